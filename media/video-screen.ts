import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useWindowDimensions } from 'react-native';

import { enterFullscreen, leaveFullscreen } from '@/core/platform/fullscreen';
import { setOrientation } from '@/core/platform/screen-orientation';
import { useMedia } from '@/services/media';
import { claimFocus, releaseFocusClaim, type FocusRelease } from '@/services/media-focus';
import { useRadio } from '@/services/radio';

// What both video screens share: the radio steps aside, the media focus is held as "video", and the phone
// may turn sideways into full screen. Everything is put back when the last video screen goes.

export type VideoScreenControls = {
  /** The window is wider than it is tall. */
  landscape: boolean;
  setFullscreen: (on: boolean) => void;
};

export const UNLOCK_AFTER_MS = 2500;

// A screen that replaces another mounts before the old one unmounts; only the last one to leave hands back.
let openVideoScreens = 0;

export function resetVideoScreensForTests(): void {
  openVideoScreens = 0;
}

export function useVideoScreen(pause: () => void): VideoScreenControls {
  const { width, height } = useWindowDimensions();
  const radio = useRadio();
  const { current } = useMedia();

  const pauseRef = useRef(pause);
  const radioRef = useRef(radio);
  const currentRef = useRef(current);
  useLayoutEffect(() => {
    pauseRef.current = pause;
    radioRef.current = radio;
    currentRef.current = current;
  });

  const unlockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(false);
  // bumped by every full-screen call, so a lock that lands after a newer call starts no timer
  const turn = useRef(0);

  const cancelUnlock = useCallback(() => {
    if (unlockTimer.current !== null) clearTimeout(unlockTimer.current);
    unlockTimer.current = null;
  }, []);

  useEffect(() => {
    shown.current = true;
    openVideoScreens += 1;
    radioRef.current.suspendForMedia();
    // one release per screen: another video screen's claim is never mistaken for this one
    const release: FocusRelease = () => {
      try {
        pauseRef.current();
      } catch {
        // a player already gone has nothing to pause
      }
    };
    claimFocus('video', release);
    void setOrientation('free');
    return () => {
      shown.current = false;
      turn.current += 1;
      cancelUnlock();
      releaseFocusClaim('video', release);
      void leaveFullscreen();
      openVideoScreens = Math.max(0, openVideoScreens - 1);
      if (openVideoScreens > 0) return;
      if (!currentRef.current) radioRef.current.resumeAfterMedia();
      void setOrientation('portrait');
    };
  }, [cancelUnlock]);

  const setFullscreen = useCallback(
    (on: boolean) => {
      cancelUnlock();
      const mine = ++turn.current;
      if (on) {
        void setOrientation('landscape');
        // the web ignores orientation: it takes the browser's full screen instead
        void enterFullscreen();
        return;
      }
      void leaveFullscreen();
      void setOrientation('portrait').then((locked) => {
        // a lock that lands after the screen has gone, or after a newer call, frees nothing
        if (!locked || !shown.current || mine !== turn.current) return;
        unlockTimer.current = setTimeout(() => {
          unlockTimer.current = null;
          if (shown.current) void setOrientation('free');
        }, UNLOCK_AFTER_MS);
      });
    },
    [cancelUnlock],
  );

  return { landscape: width > height, setFullscreen };
}
