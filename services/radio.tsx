import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';

import { apiRequest, type RequestFn, memberMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { decode } from '@/core/decode';
import { get, ready as storeReady, set as storeSet } from '@/core/store';
import { RADIO_ARTWORK } from '@/core/theme';
import { ensureAudioMode } from '@/services/audio-mode';
import { claimFocus } from '@/services/media-focus';
import { readSession } from '@/services/media-session';

import { DEFAULT_RADIO_STATUS, radioReply, type RadioRecording, type RadioStatus } from './radio-records';
import {
  ensureRadioPlayer,
  quietly,
  radioRuntime,
  releaseRadio,
  scheduleReconnect,
  stopRadio,
  type RadioPublisher,
  type StatusListener,
} from './radio-runtime';

// "VGF Radio": the church's live stream on a player of its own, kept for the whole process. Its records and
// its process-wide player stand beside it (`radio-records.ts`, `radio-runtime.ts`).

// the radio owns the app's one audio mode; the audio engine waits for the same set-up
export { ensureAudioMode } from '@/services/audio-mode';
export { DEFAULT_RADIO_STATUS, type RadioRecording, type RadioStatus } from './radio-records';
export { RADIO_RECONNECT_MS, resetRadioForTests } from './radio-runtime';

export type RadioContextValue = {
  ready: boolean;
  playing: boolean;
  buffering: boolean;
  userStopped: boolean;
  status: RadioStatus;
  streamUrl: string | null;
  recordings: RadioRecording[];
  autoplay: boolean;
  ducked: boolean;
  error: string | null;
  play: () => void;
  pause: () => void;
  toggle: () => void;
  setAutoplay: (value: boolean) => void;
  setDucked: (value: boolean) => void;
  suspendForMedia: () => void;
  resumeAfterMedia: () => void;
  refresh: () => Promise<void>;
};

export const RADIO_AUTOPLAY_KEY = 'radio-autoplay';
export const RADIO_POLL_MS = 60000;
export const DUCKED_VOLUME = 0.3;

const STILL_CONNECTING = 'VGF Radio is still connecting. Try again in a moment.';
const UNREACHABLE = 'Could not reach VGF Radio.';
const START_FAILED = 'Could not start the live stream.';

const RadioContext = createContext<RadioContextValue | null>(null);

export function RadioProvider({ children }: { children?: ReactNode }) {
  const { session, request, isLoading: starting, startupError } = useAuth();
  const signedIn = Boolean(session);

  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(() => radioRuntime.player?.playing === true);
  const [buffering, setBuffering] = useState(false);
  const [userStopped, setUserStopped] = useState(radioRuntime.userStopped);
  const [status, setStatus] = useState<RadioStatus>(DEFAULT_RADIO_STATUS);
  const [streamUrl, setStreamUrl] = useState<string | null>(radioRuntime.streamUrl);
  const [recordings, setRecordings] = useState<RadioRecording[]>([]);
  const [autoplay, setAutoplayState] = useState(true);
  const [settingRead, setSettingRead] = useState(false);
  const [ducked, setDuckedState] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const mounted = useRef(true);
  const duckedRef = useRef(ducked);
  const signedInRef = useRef(signedIn);
  const requestRef = useRef<RequestFn | null>(request ?? null);
  useLayoutEffect(() => {
    signedInRef.current = signedIn;
    requestRef.current = request ?? null;
  });

  useEffect(() => {
    mounted.current = true;
    const publisher: RadioPublisher = {
      playing: (value) => mounted.current && setPlaying(value),
      buffering: (value) => mounted.current && setBuffering(value),
      userStopped: (value) => mounted.current && setUserStopped(value),
    };
    radioRuntime.publisher = publisher;
    const listener: StatusListener = (report) => {
      setPlaying(report.playing);
      setBuffering(report.buffering && !report.playing);
      if (report.error || (report.finished && radioRuntime.wantPlaying)) scheduleReconnect();
    };
    radioRuntime.listeners.add(listener);
    return () => {
      mounted.current = false;
      radioRuntime.listeners.delete(listener);
      if (radioRuntime.publisher === publisher) radioRuntime.publisher = null;
    };
  }, []);

  const refresh = useCallback(async (): Promise<void> => {
    try {
      const data = decode(radioReply, await apiRequest<unknown>('/api/mobile/radio'));
      if (!data) throw new Error(UNREACHABLE);
      if (!mounted.current) return;
      setStatus(data.status ? { ...DEFAULT_RADIO_STATUS, ...data.status } : DEFAULT_RADIO_STATUS);
      setRecordings(data.recordings);
      if (data.streamUrl && data.streamUrl !== radioRuntime.streamUrl) {
        radioRuntime.streamUrl = data.streamUrl;
        setStreamUrl(data.streamUrl);
      }
      setReady(true);
      setError(null);
    } catch (failure) {
      // once the stream is known, a failed poll keeps the last status quietly
      if (mounted.current && !radioRuntime.streamUrl) setError(memberMessage(failure, UNREACHABLE));
    }
  }, []);

  const play = useCallback((): void => {
    const url = radioRuntime.streamUrl;
    if (!url) {
      setError(STILL_CONNECTING);
      void refresh();
      return;
    }
    radioRuntime.wantPlaying = true;
    radioRuntime.suspended = false;
    radioRuntime.userStopped = false;
    setUserStopped(false);
    setError(null);
    try {
      claimFocus('radio', releaseRadio);
      const player = ensureRadioPlayer();
      void ensureAudioMode().then(() => {
        // stopped or held while the audio mode was being set
        if (!radioRuntime.wantPlaying || radioRuntime.suspended || !radioRuntime.streamUrl) return;
        try {
          player.replace(radioRuntime.streamUrl);
          player.setVolume(duckedRef.current ? DUCKED_VOLUME : 1);
          player.play();
        } catch (failure) {
          // a start that failed is not wanted any more, so the next press of play tries again
          stopRadio(false);
          if (mounted.current) setError(memberMessage(failure, START_FAILED));
          return;
        }
        quietly(() =>
          player.setLockScreen(
            {
              title: 'VGF Radio · Live',
              artist: 'Veldmoor Grace Fellowship',
              albumTitle: 'Ambrel World',
              artworkUrl: RADIO_ARTWORK,
            },
            { skipButtons: false, live: true },
          ),
        );
      });
      setBuffering(true);
      // a listen counts for a signed-in period; a signed-out play must not spend it
      const send = requestRef.current;
      if (!radioRuntime.listenLogged && signedInRef.current && send) {
        radioRuntime.listenLogged = true;
        void send('/api/radio/listen', { method: 'POST', body: JSON.stringify({ kind: 'live' }) }).catch(
          () => undefined,
        );
      }
    } catch (failure) {
      stopRadio(false);
      setError(memberMessage(failure, START_FAILED));
    }
  }, [refresh]);

  const pause = useCallback(() => stopRadio(true), []);

  const toggle = useCallback(() => {
    if (radioRuntime.wantPlaying) pause();
    else play();
  }, [pause, play]);

  const setAutoplay = useCallback((value: boolean) => {
    setAutoplayState(value);
    storeSet(RADIO_AUTOPLAY_KEY, value);
  }, []);

  const setDucked = useCallback((value: boolean) => {
    duckedRef.current = value;
    setDuckedState(value);
    const player = radioRuntime.player;
    if (player) quietly(() => player.setVolume(value ? DUCKED_VOLUME : 1));
  }, []);

  const suspendForMedia = useCallback(() => {
    radioRuntime.wasPlayingBeforeSuspend = radioRuntime.suspended
      ? radioRuntime.wasPlayingBeforeSuspend || radioRuntime.wantPlaying
      : radioRuntime.wantPlaying;
    if (radioRuntime.wantPlaying) stopRadio(false);
    radioRuntime.suspended = true;
  }, []);

  const resumeAfterMedia = useCallback(() => {
    const restart =
      radioRuntime.suspended && radioRuntime.wasPlayingBeforeSuspend && !radioRuntime.userStopped;
    radioRuntime.suspended = false;
    radioRuntime.wasPlayingBeforeSuspend = false;
    if (restart) play();
  }, [play]);

  // Start: the audio mode, the stored setting with the hold for a saved media session, the poll.
  useEffect(() => {
    void ensureAudioMode();
    let alive = true;
    void Promise.resolve(storeReady())
      .then(() => {
        if (!alive) return;
        setAutoplayState(get<boolean>(RADIO_AUTOPLAY_KEY, true) !== false);
        if (!radioRuntime.holdChecked) {
          radioRuntime.holdChecked = true;
          if (readSession() && radioRuntime.player?.playing !== true) {
            radioRuntime.suspended = true;
            radioRuntime.wasPlayingBeforeSuspend = get<boolean>(RADIO_AUTOPLAY_KEY, true) !== false;
            radioRuntime.autoplayed = true;
          }
        }
        setSettingRead(true);
      })
      .catch(() => undefined);
    // the first status fetch starts with the provider; its answer lands later
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refresh();
    const timer = setInterval(() => {
      if (AppState.currentState === 'active') void refresh();
    }, RADIO_POLL_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, [refresh]);

  // After a failed start-up the service was unreachable: once "Try again" succeeds the status is asked
  // again at once, not at the next poll.
  const startFailed = useRef(false);
  useEffect(() => {
    if (startupError) {
      startFailed.current = true;
      return;
    }
    if (starting || !startFailed.current) return;
    startFailed.current = false;
    void refresh();
  }, [starting, startupError, refresh]);

  // Sign-out arms autoplay and the listen report again for the next signed-in period.
  useEffect(() => {
    if (signedIn) return;
    radioRuntime.autoplayed = false;
    radioRuntime.listenLogged = false;
  }, [signedIn]);

  useEffect(() => {
    if (!signedIn || !streamUrl || !settingRead || !autoplay) return;
    if (radioRuntime.autoplayed) return;
    radioRuntime.autoplayed = true;
    if (radioRuntime.suspended) {
      // other media holds the sound: the autoplay waits for it to end, as a wish to play, and is spent,
      // so a later change of the stream address cannot start the radio at a moment nobody chose
      radioRuntime.wasPlayingBeforeSuspend = true;
      return;
    }
    // autoplay follows the session, the stream address and the stored setting
    // eslint-disable-next-line react-hooks/set-state-in-effect
    play();
  }, [signedIn, streamUrl, settingRead, autoplay, play]);

  const value = useMemo<RadioContextValue>(
    () => ({
      ready,
      playing,
      buffering,
      userStopped,
      status,
      streamUrl,
      recordings,
      autoplay,
      ducked,
      error,
      play,
      pause,
      toggle,
      setAutoplay,
      setDucked,
      suspendForMedia,
      resumeAfterMedia,
      refresh,
    }),
    [
      ready,
      playing,
      buffering,
      userStopped,
      status,
      streamUrl,
      recordings,
      autoplay,
      ducked,
      error,
      play,
      pause,
      toggle,
      setAutoplay,
      setDucked,
      suspendForMedia,
      resumeAfterMedia,
      refresh,
    ],
  );

  return <RadioContext.Provider value={value}>{children}</RadioContext.Provider>;
}

export function useRadio(): RadioContextValue {
  const value = useContext(RadioContext);
  if (!value) throw new Error('useRadio must be used inside RadioProvider');
  return value;
}
