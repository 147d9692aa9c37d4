/*
 * Bridges the media engine, which lives outside React, to the component tree. State flows one way:
 * the engine publishes patches into `shown`, and the context value joins that state with the
 * engine's own functions, so a control calls the engine directly and sees the outcome through the
 * next patch. Effects carry outside events to the engine: the radio starting, a sign-out, and the
 * app leaving the foreground. Effects run in the order they are declared, so the host is filled
 * and attached before the session restore starts.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';

import { useAuth } from '@/core/auth';
import {
  attachHost,
  close,
  indexInQueue,
  initialShown,
  next,
  persistMedia,
  playAudio,
  previous,
  restoreSession,
  seekBy,
  seekTo,
  setRate,
  setSleep,
  stopOnSignOut,
  toggle,
  yieldIfRadioStarted,
  type MediaHost,
  type MediaItem,
  type MediaShown,
  type PlayAudioOptions,
  type SleepChoice,
} from '@/services/media-engine';
import type { ProgressRequest } from '@/services/media-progress';
import { useRadio } from '@/services/radio';

export type { MediaItem, PlayAudioOptions, SleepChoice, SleepSetting } from '@/services/media-engine';
export { resetMediaRuntimeForTests } from '@/services/media-engine';

export type MediaContextValue = MediaShown & {
  hasNext: boolean;
  hasPrevious: boolean;
  playAudio: (item: MediaItem, options?: PlayAudioOptions) => Promise<void>;
  toggle: () => void;
  seekBy: (seconds: number) => void;
  seekTo: (seconds: number) => void;
  setRate: (rate: number) => void;
  next: () => void;
  previous: () => void;
  setSleep: (value: SleepChoice) => void;
  close: () => void;
};

const MediaContext = createContext<MediaContextValue | null>(null);

/** Shows the process-wide media engine's state and hands it the session's request and the radio. */
export function MediaProvider({ children }: { children?: ReactNode }) {
  const { session, isLoading, request } = useAuth();
  const radio = useRadio();
  const [shown, setShown] = useState<MediaShown>(initialShown);

  // Returns the previous object when no patched key differs, which lets React skip the render: a
  // patch of rate 1 over a rate of 1 changes nothing.
  const publishState = useCallback((patch: Partial<MediaShown>) => {
    setShown((before) => {
      let changed = false;
      for (const key of Object.keys(patch) as (keyof MediaShown)[]) {
        if (!Object.is(before[key], patch[key])) {
          changed = true;
          break;
        }
      }
      return changed ? { ...before, ...patch } : before;
    });
  }, []);

  const progressRequest: ProgressRequest | null = session ? request : null;
  // The engine receives this one object for the provider's whole life, so later values are written
  // into it instead of replacing it.
  const hostRef = useRef<MediaHost>({ publish: publishState, request: progressRequest, radio });

  // the engine always uses the latest request and radio; declared first so it runs before the reactions
  useEffect(() => {
    hostRef.current.request = progressRequest;
    hostRef.current.radio = radio;
  });

  useEffect(() => attachHost(hostRef.current), []);

  useEffect(() => {
    void restoreSession();
  }, []);

  const radioPlaying = radio.playing;
  useEffect(() => {
    if (radioPlaying) yieldIfRadioStarted();
  }, [radioPlaying]);

  const { current, queue, playing, buffering, waiting, position, duration, resumedFrom, rate, sleep } = shown;
  // A session still loading does not count as signed out; otherwise a restored item would be
  // stopped at every start.
  const signedOut = !isLoading && !session;
  // `current` is a dependency so that an item appearing after the sign-out is stopped too.
  useEffect(() => {
    if (signedOut) stopOnSignOut();
  }, [signedOut, current]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') persistMedia(true);
    });
    return () => subscription.remove();
  }, []);

  // A negative index turns both flags off. In a queue of three, index 2 gives no next (2 < 2
  // fails) but a previous.
  const index = indexInQueue(current, queue);
  const hasNext = index >= 0 && index < queue.length - 1;
  const hasPrevious = index > 0;

  // The engine's functions are module-level imports whose identity never changes, so the
  // dependency list leaves them out.
  const value = useMemo<MediaContextValue>(
    () => ({
      current,
      queue,
      playing,
      buffering,
      waiting,
      position,
      duration,
      resumedFrom,
      rate,
      sleep,
      hasNext,
      hasPrevious,
      playAudio,
      toggle,
      seekBy,
      seekTo,
      setRate,
      next,
      previous,
      setSleep,
      close,
    }),
    [
      current,
      queue,
      playing,
      buffering,
      waiting,
      position,
      duration,
      resumedFrom,
      rate,
      sleep,
      hasNext,
      hasPrevious,
    ],
  );

  return <MediaContext.Provider value={value}>{children}</MediaContext.Provider>;
}

export function useMedia(): MediaContextValue {
  const value = useContext(MediaContext);
  if (!value) throw new Error('useMedia must be used inside MediaProvider');
  return value;
}
