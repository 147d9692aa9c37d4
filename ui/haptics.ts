// Fire-and-forget haptic feedback. Nothing here waits, returns a value or lets a failure reach the caller:
// a phone without haptics (or a web preview) simply feels nothing.
type HapticsModule = typeof import('expo-haptics');

// undefined: not looked up yet; null: looked up and missing.
let haptics: HapticsModule | null | undefined;

function lookUp(): HapticsModule | null {
  if (haptics === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      haptics = (require('expo-haptics') as HapticsModule) ?? null;
    } catch {
      haptics = null;
    }
  }
  return haptics;
}

function fire(request: (h: HapticsModule) => unknown): void {
  const h = lookUp();
  if (!h) return;
  try {
    const pending = request(h);
    if (pending && typeof (pending as Promise<void>).then === 'function') {
      (pending as Promise<void>).then(undefined, () => undefined);
    }
  } catch {
    // A feedback request that fails is not worth telling anyone about.
  }
}

/** A light impact, for ordinary presses. */
export function tap(): void {
  fire((h) => h.impactAsync(h.ImpactFeedbackStyle.Light));
}

/** A medium impact, for weightier presses. */
export function medium(): void {
  fire((h) => h.impactAsync(h.ImpactFeedbackStyle.Medium));
}

/** The success notification pattern, for something done. */
export function success(): void {
  fire((h) => h.notificationAsync(h.NotificationFeedbackType.Success));
}

/** The error notification pattern, for something refused or failed. */
export function warn(): void {
  fire((h) => h.notificationAsync(h.NotificationFeedbackType.Error));
}

/** The platform's selection tick, for moving between choices. */
export function selection(): void {
  fire((h) => h.selectionAsync());
}
