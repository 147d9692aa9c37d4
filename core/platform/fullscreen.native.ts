// On the phone full screen is the sideways turn; there is no page to enlarge.
export async function enterFullscreen(): Promise<boolean> {
  return false;
}

export async function leaveFullscreen(): Promise<void> {}
