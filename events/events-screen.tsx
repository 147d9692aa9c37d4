/*
 * Lists the church's events and lets a member register, cancel and share from a sheet over the
 * list. The remote hook owns the events; the screen keeps only the filter, the id of the open
 * event and the state of the running action. A card press sets the id, the sheet's callbacks start
 * an action, and a successful one patches the event in the remote data, from which the list and
 * the open sheet are both drawn again.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { memberMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { churchToday } from '@/core/format';
import { confirmAlert } from '@/core/platform/alert';
import type { ShareOutcome } from '@/core/platform/share';
import { useRemote } from '@/core/use-remote';
import {
  Button,
  EmptyState,
  ErrorNotice,
  FadeIn,
  Screen,
  Segmented,
  Skeleton,
  success,
  useToast,
} from '@/ui';

import { EventCard } from './event-card';
import { EventSheet } from './event-sheet';
import { shownEvents, withoutTicket, withTicket, type EventFilter } from './facts';
import { shareAny, shareWhatsApp } from './share';
import { decodeEvents, decodeTicket, EVENTS_PATH, registerPath, type ChurchEvent } from './types';

export function EventsScreen() {
  const { request, me } = useAuth();
  const toast = useToast();
  // where the browser has no share sheet the invitation went to the clipboard: say so
  const saidCopied = (outcome: ShareOutcome) => {
    if (outcome === 'copied')
      toast.show({ title: 'Invitation copied', body: 'Paste it wherever you like.', tone: 'success' });
  };
  const remote = useRemote<ChurchEvent[]>(EVENTS_PATH, { decode: decodeEvents });
  const { setData, reload } = remote;
  const [filter, setFilter] = useState<EventFilter>('all');
  // The id is kept, not the event, so the open sheet follows each patch and reload instead of
  // showing an old copy.
  const [openId, setOpenId] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // State changes show only after the next render, so two quick presses could both see busy as
  // false. The ref changes at once and does the guarding; the state drives the buttons.
  const busyRef = useRef(false);
  const [sheetError, setSheetError] = useState<string | null>(null);

  const events = useMemo(() => remote.data ?? [], [remote.data]);
  const { passes, shown } = shownEvents(events, filter);
  // If a reload no longer brings the open event, this becomes null and the sheet closes.
  const open = openId ? (events.find((event) => event.id === openId) ?? null) : null;
  const today = churchToday();

  // Changes one event in the loaded list and keeps the others as they are; before any list has
  // loaded there is nothing to change.
  const patch = useCallback(
    (id: string, change: (event: ChurchEvent) => ChurchEvent) =>
      setData((current) =>
        current ? current.map((event) => (event.id === id ? change(event) : event)) : current,
      ),
    [setData],
  );

  // Registers and puts the returned ticket into the list, which turns the open sheet into the pass
  // without a reload.
  const register = useCallback(
    async (event: ChurchEvent) => {
      if (busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      setSheetError(null);
      try {
        // Decoding stands inside the try, so a reply that cannot be read as a ticket ends as an
        // error in the sheet, with nothing patched.
        const ticket = decodeTicket(await request(registerPath(event.id), { method: 'POST' }));
        success();
        patch(event.id, (current) => withTicket(current, ticket));
        toast.show({
          title: "You're registered!",
          body: 'Your entry pass is ready. See you there.',
          tone: 'success',
          icon: 'ticket',
        });
      } catch (failure) {
        setSheetError(memberMessage(failure, 'Could not register. Please try again.'));
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    },
    [patch, request, toast],
  );

  const cancel = useCallback(
    async (event: ChurchEvent) => {
      if (busyRef.current) return;
      const confirmed = await confirmAlert({
        title: 'Cancel your registration?',
        message: 'You can register again later if there is space.',
        cancelLabel: 'Keep it',
        confirmLabel: 'Cancel registration',
        destructive: true,
      });
      // The guard is tested again because the dialog was awaited: another action may have begun
      // meanwhile. The ref is set only after the answer, so declining leaves nothing to undo.
      if (!confirmed || busyRef.current) return;
      busyRef.current = true;
      setBusy(true);
      setSheetError(null);
      try {
        await request(registerPath(event.id), { method: 'DELETE' });
        // The pass goes from the screen at once, and the reload then fetches the service's own
        // list. It is not awaited, so the sheet is released without waiting for it.
        patch(event.id, withoutTicket);
        toast.show({ title: 'Registration cancelled', tone: 'ink' });
        void reload();
      } catch (failure) {
        setSheetError(memberMessage(failure, 'Could not cancel. Please try again.'));
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    },
    [patch, reload, request, toast],
  );

  let body: React.ReactNode;
  if (remote.loading) {
    body = [0, 1, 2].map((i) => <Skeleton key={i} height={96} radius={24} />);
  } else if (remote.error && !remote.data) {
    // The error takes the screen only when there is no data; after a failed refresh the events
    // already loaded stay in view.
    body = (
      <View style={styles.failed}>
        <ErrorNotice message={remote.error} />
        <Button variant="outline" icon="refresh" onPress={() => void remote.reload()}>
          Try again
        </Button>
      </View>
    );
  } else if (shown.length === 0) {
    // Reached only when loading has ended without leaving an error in place of data, so an empty
    // list really means no events for this filter.
    body =
      filter === 'mine' ? (
        <EmptyState
          icon="calendar-outline"
          title="No passes yet"
          body="Register for an event to get your entry pass."
        />
      ) : (
        <EmptyState
          icon="calendar-outline"
          title="No upcoming events yet"
          body="Programmes, conventions and gatherings will show here. Check back soon."
        />
      );
  } else {
    body = shown.map((event, index) => (
      <FadeIn key={event.id} index={index}>
        <EventCard
          event={event}
          today={today}
          onPress={() => {
            // An error left from the sheet opened before must not appear under this event.
            setSheetError(null);
            setOpenId(event.id);
          }}
        />
      </FadeIn>
    ));
  }

  // The filter switch is offered only while the member holds a pass, and its count comes from the
  // passes, not from the list shown. The sheet stays mounted beside the body, and its callbacks
  // check open because it can be null.
  return (
    <Screen
      eyebrow="What's on"
      title="Events"
      back={false}
      refreshing={remote.refreshing}
      onRefresh={() => void remote.refresh()}
      under={
        passes.length > 0 ? (
          <Segmented
            options={[
              { id: 'all', label: 'Upcoming' },
              { id: 'mine', label: `My passes · ${passes.length}` },
            ]}
            value={filter}
            onChange={(id) => setFilter(id === 'mine' ? 'mine' : 'all')}
          />
        ) : null
      }
    >
      {body}
      <EventSheet
        event={open}
        busy={busy}
        error={sheetError}
        onClose={() => setOpenId(null)}
        onRegister={() => open && void register(open)}
        onCancel={() => open && void cancel(open)}
        onWhatsApp={() => open && void shareWhatsApp(open, me).then(saidCopied)}
        onShare={() => open && void shareAny(open, me).then(saidCopied)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  failed: { gap: 12 },
});
