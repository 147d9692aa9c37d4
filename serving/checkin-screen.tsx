/*
 * Shows a member's own check-in and, for those with the right, a switch to the usher console. Both
 * views load through useResource, and the attendance answer also supplies the branch name in the
 * header. The chosen view is kept in the store, while the console's branch and service live in
 * local state and shape its request path. While the console is shown and the screen has focus, it
 * is reloaded on a timer.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { useAuth } from '@/core/auth';
import { get, set, STORE_KEYS } from '@/core/store';
import { decodeAttendanceState, type AttendanceState } from '@/services/checkin';
import { EmptyState, Screen, Segmented } from '@/ui';

import { decodeConsole } from './console-types';
import { MyCheckin } from './my-checkin';
import { LoadError, LoadingCards } from './placeholders';
import { useResource } from './use-resource';
import { UsherConsole } from './usher-console';

export const CONSOLE_POLL_MS = 20000;
const ATTENDANCE_PATH = '/api/mobile/attendance';

type View = 'me' | 'usher';

/**
 * An answer that cannot be decoded becomes an error, so the screen can offer a retry instead of
 * treating null as data.
 */
function decodeState(raw: unknown): AttendanceState {
  const state = decodeAttendanceState(raw);
  if (!state) throw new Error('The server returned an invalid response. Please try again.');
  return state;
}

/** The console's path: `branch`, then `service`, each only once chosen. */
export function consolePath(branch: string | null, service: string | null): string {
  const params = new URLSearchParams();
  // An empty string is left out like null. With branch "br-1" and no service the query is
  // "branch=br-1".
  if (branch) params.append('branch', branch);
  if (service) params.append('service', service);
  const query = params.toString();
  return query ? `/api/mobile/checkin-console?${query}` : '/api/mobile/checkin-console';
}

export function CheckinScreen() {
  const { me } = useAuth();
  // Strictly true, so a profile that has not loaded or lacks the right counts as no.
  const mayUsher = me?.access?.can?.checkIn === true;
  // The stored view is read once, at mount, and "usher" is honoured only if the right is there at
  // that moment.
  const [view, setView] = useState<View>(() =>
    mayUsher && get<unknown>(STORE_KEYS.checkinView, 'me') === 'usher' ? 'usher' : 'me',
  );
  const [pick, setPick] = useState<{ branch: string | null; service: string | null }>({
    branch: null,
    service: null,
  });
  const attendance = useResource<AttendanceState>(ATTENDANCE_PATH, decodeState);
  // Without the right the path is null and nothing is requested. A new pick changes the path and
  // with it the data loaded.
  const usherData = useResource(mayUsher ? consolePath(pick.branch, pick.service) : null, decodeConsole);
  // The right is checked again here, because `view` can still say "usher" after the right is gone.
  const showUsher = mayUsher && view === 'usher';
  const reloadConsole = usherData.reload;

  // useCallback keeps the effect the same between renders; a new function each time would restart
  // the timer and reload on each render. The cleanup runs on losing focus and when the view
  // changes.
  useFocusEffect(
    useCallback(() => {
      if (!showUsher) return;
      void reloadConsole();
      const timer = setInterval(() => void reloadConsole(), CONSOLE_POLL_MS);
      return () => clearInterval(timer);
    }, [showUsher, reloadConsole]),
  );

  // `||` lets an empty branch name fall through to the next source.
  const eyebrow = attendance.data?.branch?.name || me?.member?.branch?.name || 'Attendance';
  const refreshAttendance = attendance.refresh;
  const refreshConsole = usherData.refresh;
  const onRefresh = () => {
    void refreshAttendance();
    if (mayUsher) void refreshConsole();
  };

  let body;
  if (showUsher) {
    body = (
      <UsherConsole
        data={usherData.data}
        loading={usherData.loading}
        error={usherData.error}
        onRetry={() => void refreshConsole()}
        onReload={() => void reloadConsole()}
        onPick={(branch, service) => setPick({ branch, service })}
      />
    );
  } else if (attendance.data) {
    // Held data come before loading and error, so a later failed refresh does not take the
    // member's card away.
    body = <MyCheckin state={attendance.data} setState={attendance.setData} />;
  } else if (attendance.loading) {
    body = <LoadingCards count={2} />;
  } else if (attendance.error) {
    // The cause is known only from the message text: "Choose your Assembly under Me…" matches once
    // lowercased. A message without that word gets the general error with a retry.
    body = attendance.error.toLowerCase().includes('assembly') ? (
      <EmptyState
        icon="business-outline"
        title="Choose your assembly"
        body="Your account isn’t linked to an assembly yet. Update it under Me, or ask your branch office."
      />
    ) : (
      <LoadError message={attendance.error} onRetry={() => void refreshAttendance()} />
    );
  } else {
    body = null;
  }

  return (
    <Screen
      title="Check-in"
      eyebrow={eyebrow}
      back={false}
      refreshing={attendance.refreshing || (mayUsher && usherData.refreshing)}
      onRefresh={onRefresh}
      under={
        mayUsher ? (
          <Segmented
            options={[
              { id: 'me', label: 'My check-in' },
              { id: 'usher', label: 'Usher console' },
            ]}
            value={view}
            onChange={(next) => {
              const chosen: View = next === 'usher' ? 'usher' : 'me';
              setView(chosen);
              // Stored at once, so the next mount opens on the same view.
              set(STORE_KEYS.checkinView, chosen);
            }}
          />
        ) : undefined
      }
    >
      {body}
    </Screen>
  );
}
