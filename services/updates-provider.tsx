/*
 * Keeps the app's update state in one React context and runs the work behind it. A check asks for
 * the release record and the over-the-air bundle together, then puts the result in state for
 * rendering and in refs for callbacks that need the newest value. Starting an update turns that
 * result into one path: the APK, the store page or a restart. Checks run on mount and on a late
 * enough return to the foreground.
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

import { memberMessage } from '@/core/api';
import { get, ready, set } from '@/core/store';

import {
  applyOtaUpdate,
  cleanOldApks,
  downloadApk,
  fetchOtaUpdate,
  fetchRelease,
  installApk,
  nativeUpdateFor,
  openStore,
  UPDATE_FAILED,
  type AppRelease,
  type NativeUpdate,
} from './updates';

export type UpdatePhase = 'idle' | 'checking' | 'downloading' | 'installing' | 'restarting' | 'error';

export interface UpdateContextValue {
  native: NativeUpdate | null;
  otaReady: boolean;
  phase: UpdatePhase;
  /**
   * From 0 to 1, and set back to 0 as each APK download begins.
   */
  progress: number;
  error: string | null;
  snoozed: boolean;
  check: () => Promise<{ native: NativeUpdate | null; otaReady: boolean }>;
  start: () => Promise<void>;
  snooze: () => void;
}

export const UPDATE_SNOOZED_KEY = 'update-snoozed';
/** Away this long since the last check began, the next return to the foreground checks again. */
export const RECHECK_AFTER_MS = 1_800_000;
/** An optional update's sheet stays back this long per version. */
export const SNOOZE_MS = 86_400_000;

const UpdateContext = createContext<UpdateContextValue | undefined>(undefined);

/**
 * Stored data may have any shape, so an entry without a text version and a finite time counts as
 * no snooze.
 */
function storedSnooze(): { version: string; at: number } | null {
  const entry = get<unknown>(UPDATE_SNOOZED_KEY, null) as { version?: unknown; at?: unknown } | null;
  if (!entry || typeof entry !== 'object') return null;
  if (typeof entry.version !== 'string' || typeof entry.at !== 'number' || !Number.isFinite(entry.at))
    return null;
  return { version: entry.version, at: entry.at };
}

function isSnoozed(update: NativeUpdate, now: number): boolean {
  if (update.required) return false;
  const entry = storedSnooze();
  // The last test ignores a snooze dated in the future, as after the clock was set back, which
  // would otherwise hide the sheet for longer than a day. A snooze stored at 1,000 holds until
  // just before 86,401,000.
  return !!entry && entry.version === update.version && now - entry.at < SNOOZE_MS && now >= entry.at;
}

function messageOf(error: unknown): string {
  return memberMessage(error, UPDATE_FAILED);
}

export function UpdateProvider({ children }: { children?: ReactNode }) {
  const [native, setNative] = useState<NativeUpdate | null>(null);
  const [otaReady, setOtaReady] = useState(false);
  const [phase, setPhase] = useState<UpdatePhase>('idle');
  const [progress, setProgress] = useState(0);
  const [error, setError] = useState<string | null>(null);
  // Nothing shows before the first check has ended.
  const [snoozed, setSnoozed] = useState(true);

  const releaseRef = useRef<AppRelease | null>(null);
  const nativeRef = useRef<NativeUpdate | null>(null);
  const otaRef = useRef(false);
  const lastCheckAt = useRef(0);
  // A ref changes at once, so a second tap before the next render is turned away; state would
  // still show the old value.
  const running = useRef(false);
  const alive = useRef(true);

  const check = useCallback(async () => {
    lastCheckAt.current = Date.now();
    // A check may run during a download or install and must leave that phase alone. For the same
    // reason only a phase still at "checking" goes back to idle below.
    setPhase((now) => (now === 'idle' || now === 'error' ? 'checking' : now));
    const [release, ota] = await Promise.all([fetchRelease(), fetchOtaUpdate()]);
    // The snooze is read from the store further down, so this wait has to come first.
    await ready();
    const found = release ? nativeUpdateFor(release) : null;
    releaseRef.current = release;
    nativeRef.current = found;
    // Only ever raised: a bundle already downloaded still waits for its restart when a later check
    // gives false.
    if (ota) otaRef.current = true;
    if (alive.current) {
      setNative(found);
      if (ota) setOtaReady(true);
      setSnoozed(found ? isSnoozed(found, Date.now()) : false);
      setPhase((now) => (now === 'checking' ? 'idle' : now));
    }
    return { native: found, otaReady: otaRef.current };
  }, []);

  const start = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setError(null);
    try {
      let release = releaseRef.current;
      let update = nativeRef.current;
      let ota = otaRef.current;
      if (!update && !ota) {
        const found = await check();
        update = found.native;
        ota = found.otaReady;
        release = releaseRef.current ?? (await fetchRelease());
      }
      // A native update goes before a waiting bundle; the restart is reached only when no APK or
      // store update was found.
      if (update?.kind === 'apk' && release) {
        setPhase('downloading');
        setProgress(0);
        const path = await downloadApk(release, (fraction) => {
          if (alive.current) setProgress(fraction);
        });
        setPhase('installing');
        await installApk(path);
        setPhase('idle');
      } else if (update?.kind === 'store') {
        await openStore(update.url);
        setPhase('idle');
      } else if (ota) {
        // The phase stays here when the call resolves; only a failure moves it on, through the
        // catch.
        setPhase('restarting');
        await applyOtaUpdate();
      } else {
        setPhase('idle');
      }
    } catch (failure) {
      if (alive.current) {
        setError(messageOf(failure));
        setPhase('error');
      }
    } finally {
      running.current = false;
    }
  }, [check]);

  const snooze = useCallback(() => {
    const update = nativeRef.current;
    // A required update cannot be put off, and isSnoozed would ignore a stored entry for it as
    // well.
    if (!update || update.required) return;
    set(UPDATE_SNOOZED_KEY, { version: update.version, at: Date.now() });
    setSnoozed(true);
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it and React's strict mode runs the effect twice
    // on the same refs.
    alive.current = true;
    void cleanOldApks();
    // the first check runs when the app starts
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void check();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && Date.now() - lastCheckAt.current > RECHECK_AFTER_MS) void check();
    });
    return () => {
      alive.current = false;
      subscription.remove();
    };
  }, [check]);

  const value = useMemo<UpdateContextValue>(
    () => ({ native, otaReady, phase, progress, error, snoozed, check, start, snooze }),
    [native, otaReady, phase, progress, error, snoozed, check, start, snooze],
  );
  return <UpdateContext.Provider value={value}>{children}</UpdateContext.Provider>;
}

export function useUpdates(): UpdateContextValue {
  const value = useContext(UpdateContext);
  if (!value) throw new Error('useUpdates must be used inside UpdateProvider');
  return value;
}
