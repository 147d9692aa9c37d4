export async function enterFullscreen(): Promise<boolean> {
  try {
    const root = typeof document !== 'undefined' ? document.documentElement : null;
    if (!root?.requestFullscreen) return false;
    await root.requestFullscreen();
    return true;
  } catch {
    // refused (no tap behind it, or not allowed here): the page stays as it is
    return false;
  }
}

export async function leaveFullscreen(): Promise<void> {
  try {
    if (typeof document !== 'undefined' && document.fullscreenElement) await document.exitFullscreen();
  } catch {
    // already left
  }
}
