/*
 * Turns an orientation choice into one expo-screen-orientation call and reports a rejected call as
 * false, so callers need no catch.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationChoice } from './screen-orientation-contract';

export * from './screen-orientation-contract';

/** Resolves true when the choice took effect; failures resolve false. */
export async function setOrientation(choice: OrientationChoice): Promise<boolean> {
  try {
    // "free" releases any lock set earlier instead of setting another.
    if (choice === 'free') await ScreenOrientation.unlockAsync();
    else
      await ScreenOrientation.lockAsync(
        choice === 'landscape'
          ? ScreenOrientation.OrientationLock.LANDSCAPE
          : ScreenOrientation.OrientationLock.PORTRAIT_UP,
      );
    return true;
  } catch {
    return false;
  }
}
