import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import type { RequestFn } from '@/core/api';
import { useAuth } from '@/core/auth';
import { decode, orElse, requiredText, text, textOrNull, z } from '@/core/decode';
import { LOCALE } from '@/core/format';

// One poller of the church's live stream for every screen that shows it: the screens share
// the last answer and the fetch in flight, so the service sees about one fetch per tick.

export type LiveStream = {
  status: string;
  youtubeId: string;
  title: string;
  channel: string;
  thumbnail: string;
  startsAt: string | null;
};

export const LIVE_POLL_MS = 120000;
/** A fresher answer than this is not fetched again. */
export const LIVE_FRESH_MS = 115000;

const liveReply = z.object({
  live: orElse(
    z.nullable(
      z.object({
        status: requiredText(),
        youtubeId: text(),
        title: text(),
        channel: text(),
        thumbnail: text(),
        startsAt: textOrNull(),
      }),
    ),
    null,
  ),
});

type LiveUser = (live: LiveStream | null) => void;

const poller: {
  cache: { live: LiveStream | null; at: number } | null;
  inFlight: Promise<void> | null;
  users: Set<LiveUser>;
} = { cache: null, inFlight: null, users: new Set() };

export function resetLiveForTests(): void {
  poller.cache = null;
  poller.inFlight = null;
  poller.users.clear();
}

function pollLive(request: RequestFn): void {
  if (AppState.currentState !== 'active') return;
  if (poller.cache && Date.now() - poller.cache.at < LIVE_FRESH_MS) return;
  if (poller.inFlight) return;
  poller.inFlight = request('/api/mobile/live')
    .then((data) => {
      // a stream that does not decode shows as none
      const live = decode(liveReply, data)?.live ?? null;
      poller.cache = { live, at: Date.now() };
      for (const user of [...poller.users]) user(live);
    })
    .catch(() => undefined)
    .finally(() => {
      poller.inFlight = null;
    });
}

export function useLive(): LiveStream | null {
  const { session, request } = useAuth();
  const [live, setLive] = useState<LiveStream | null>(() => poller.cache?.live ?? null);

  // a new session (a refresh, another member) subscribes again; the fetch rule still skips a fresh answer
  useEffect(() => {
    if (!session || !request) return;
    poller.users.add(setLive);
    pollLive(request);
    const timer = setInterval(() => pollLive(request), LIVE_POLL_MS);
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') pollLive(request);
    });
    return () => {
      poller.users.delete(setLive);
      clearInterval(timer);
      foreground.remove();
    };
  }, [session, request]);

  return live;
}

const startTime = new Intl.DateTimeFormat(LOCALE, { hour: 'numeric', minute: '2-digit', hour12: true });

/** Words for an upcoming start: "Starting soon", "Starting now", "Starts in 5 min", "Starts at 7:30pm". */
export function startsLabel(startsAt: string | null | undefined): string {
  if (!startsAt) return 'Starting soon';
  const at = new Date(startsAt).getTime();
  // an unreadable time says no more than an unannounced one
  if (!Number.isFinite(at)) return 'Starting soon';
  const minutes = Math.round((at - Date.now()) / 60000);
  if (minutes <= 1) return 'Starting now';
  if (minutes < 60) return `Starts in ${minutes} min`;
  return `Starts at ${startTime.format(at).toLowerCase().replace(/\s+/g, '')}`;
}
