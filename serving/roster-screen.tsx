/*
 * Shows a worker's upcoming duties by department and lets them ask to be swapped off a date. The
 * reply goes through decodeRoster to become `data`, and dutiesAhead derives from it the list
 * behind the hero card, so one edit of `data` updates both the rows and the hero. Pressing a row's
 * button fills `chosen`, which opens the sheet; sendSwap then posts the request and, once it
 * succeeds, marks that duty as pending in `data` without reloading.
 */
import { useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { INVALID_RESPONSE, memberMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { decode, flag, listOf, orElse, recordId, text as textField, z } from '@/core/decode';
import { formatDate, formatLongDate, timeAgo } from '@/core/format';
import { colors } from '@/core/theme';
import {
  Badge,
  Button,
  Card,
  DeptIcon,
  EmptyState,
  ErrorNotice,
  Eyebrow,
  Field,
  H2,
  H3,
  HeroCard,
  HeroStats,
  Notice,
  P,
  Row,
  Screen,
  Sheet,
  StatusBadge,
  success,
  tap,
  text,
  useToast,
  type DeptIconKey,
} from '@/ui';

import { CardLabel, LoadError, LoadingCards } from './placeholders';
import { serviceTitle, type TeamLetter } from './serving-format';
import {
  departmentAnnouncement,
  shownText,
  teamOrNull,
  type DepartmentAnnouncement,
} from './serving-records';
import { useResource } from './use-resource';

export interface RosterDuty {
  serviceId: string;
  /**
   * Compared as text by dutiesAhead, so the order holds for year-first, zero-padded dates such as
   * 2027-01-10.
   */
  date: string;
  time: string | null;
  label: string | null;
  /**
   * A duty that is off is still listed, with an "off" badge, but offers no button and does not
   * count as ahead.
   */
  onDuty: boolean;
  /**
   * Only 'pending' has an effect. With any other text, or null, the duty still counts as ahead and
   * can be asked off.
   */
  swap: string | null;
}

export interface RosterSection {
  dept: {
    id: string;
    name: string;
    icon: DeptIconKey;
    color: string;
    /**
     * When set, the card shows the team even for a head; "You lead this department" appears only
     * without one.
     */
    team: TeamLetter | null;
    isHead: boolean;
    /**
     * Null removes the swap button from all of this department's rows, including those on duty.
     */
    workerId: string | null;
  };
  duties: RosterDuty[];
  announcements: DepartmentAnnouncement[];
}

export interface WorkerRoster {
  sections: RosterSection[];
}

/**
 * The type annotation makes the compiler check the schema's output against RosterSection, so a
 * required field of the interface cannot be left out here.
 */
const rosterSection: z.ZodMiniType<RosterSection, unknown> = z.object({
  dept: z.object({
    id: recordId(),
    name: textField(),
    icon: textField('users'),
    color: textField(),
    team: teamOrNull(),
    isHead: flag(),
    workerId: orElse(z.nullable(recordId()), null),
  }),
  duties: listOf(
    z.object({
      serviceId: recordId(),
      date: z.string(),
      time: shownText(),
      label: shownText(),
      onDuty: flag(),
      swap: shownText(),
    }),
  ),
  announcements: listOf(departmentAnnouncement),
});

const roster = z.object({ sections: listOf(rosterSection) });

/** The roster reply, a section without its department dropped; a reply that is no record is a failed load. */
export function decodeRoster(raw: unknown): WorkerRoster {
  const decoded = decode(roster, raw);
  // Callers therefore get a roster or an exception, and need no null check of their own.
  if (!decoded) throw new Error(INVALID_RESPONSE);
  return decoded;
}

type Chosen = { deptId: string; duty: RosterDuty };

/** The duties ahead: on duty and not asked off, earliest first (a date without a time before a timed one). */
export function dutiesAhead(roster: WorkerRoster | null): (RosterDuty & { deptName: string })[] {
  // Null is accepted because the screen calls this on each change of its data, including before
  // the first load.
  if (!roster) return [];
  // Merging the sections loses which department a duty came from, so its name is copied onto each
  // one. The sort works in place, but on the new array that flatMap returns, so the loaded data
  // keeps its order. Keys join date and time: '2027-01-10' sorts before '2027-01-1008:00', and
  // that before '2027-01-1010:30'. Duties with equal keys stay in section order.
  return roster.sections
    .flatMap((section) =>
      section.duties
        .filter((duty) => duty.onDuty && duty.swap !== 'pending')
        .map((duty) => ({ ...duty, deptName: section.dept.name })),
    )
    .sort((a, b) => `${a.date}${a.time ?? ''}`.localeCompare(`${b.date}${b.time ?? ''}`));
}

export function RosterScreen() {
  const { me, request } = useAuth();
  const { show } = useToast();
  const router = useRouter();
  // Only an explicit true allows the roster; a missing member, access or permission counts as no.
  const allowed = me?.access?.can?.roster === true;
  const { data, setData, error, loading, refreshing, refresh } = useResource(
    allowed ? '/api/mobile/roster' : null,
    decodeRoster,
  );
  // Doubles as the sheet's open flag. It holds the duty as it was when pressed, so the sheet's
  // subtitle does not depend on later changes to the list.
  const [chosen, setChosen] = useState<Chosen | null>(null);
  const [reason, setReason] = useState('');
  const [sending, setSending] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Blocks a second send. State would not do: `sending` changes only with the next render, so two
  // presses before it would both read false. `sending` just drives the button's look.
  const guard = useRef(false);
  // Recomputed only when `data` is a different object, so an edit has to build a new roster;
  // changing a duty in place would leave the hero card as it was.
  const ahead = useMemo(() => dutiesAhead(data), [data]);

  // This return has to stay below the hooks. `allowed` can change between renders, and React needs
  // the same hooks to run in the same order each time.
  if (!allowed) {
    return (
      <Screen title="My roster" eyebrow="Serving" back={false}>
        <EmptyState
          icon="people-outline"
          title="You’re not on a roster yet"
          body="When your branch pastor adds you to a department, your duties will show here."
        />
      </Screen>
    );
  }

  const sendSwap = async () => {
    if (!chosen || guard.current) return;
    guard.current = true;
    setSending(true);
    setMessage(null);
    try {
      // Nothing in the list changes until this resolves, so a refusal needs no undoing.
      await request('/api/os/swaps', {
        method: 'POST',
        body: JSON.stringify({
          departmentId: chosen.deptId,
          serviceId: chosen.duty.serviceId,
          reason: reason.trim(),
        }),
      });
      // The update works on the data current when the answer arrives, not on the copy from the
      // press, so a refresh in between is not overwritten. Department and service must both match:
      // if two departments roster the member for service s-1, only the chosen one turns pending.
      // The sections and duties that do not match are passed on as they are.
      setData((current) =>
        current
          ? {
              sections: current.sections.map((section) =>
                section.dept.id !== chosen.deptId
                  ? section
                  : {
                      ...section,
                      duties: section.duties.map((duty) =>
                        duty.serviceId === chosen.duty.serviceId ? { ...duty, swap: 'pending' } : duty,
                      ),
                    },
              ),
            }
          : current,
      );
      success();
      show({
        title: 'Request sent',
        body: 'Your department head will arrange someone to cover you.',
        tone: 'success',
        icon: 'swap-horizontal',
      });
      // Reached only on success. After a failure the sheet stays open with the typed reason, ready
      // for another try.
      setChosen(null);
      setReason('');
    } catch (failure) {
      // Shown inside the sheet, next to the reason, while the list behind it stays unchanged.
      setMessage(memberMessage(failure, 'Could not send your request.'));
    } finally {
      // Runs on both outcomes. Without it, one refused request would leave the guard set and block
      // later ones for as long as the screen stays mounted.
      guard.current = false;
      setSending(false);
    }
  };

  let body = null;
  if (!data) {
    // Loading is tested first, so a retry that is under way shows placeholders even if the earlier
    // error is still set. With neither, the body stays empty.
    if (loading) body = <LoadingCards />;
    else if (error) body = <LoadError message={error} onRetry={() => void refresh()} />;
  } else {
    // Undefined when no duty is ahead, which is why the hero card checks it before reading a date
    // or a label.
    const next = ahead[0];
    const sections = data.sections;
    // Data wins over an error: if a refresh fails after an earlier load, the roster stays on
    // screen under a warning.
    body = (
      <View style={styles.column}>
        {error ? <Notice tone="warning" message={error} /> : null}
        <HeroCard glow="candle">
          <View style={styles.hero}>
            <Eyebrow color={colors.candle}>Your next duty</Eyebrow>
            <H2 style={styles.onInk}>
              {next ? formatLongDate(next.date) : 'No duty in the next five weeks'}
            </H2>
            <P style={styles.onInkMuted}>
              {next
                ? `${serviceTitle(next.label, next.time)} · ${next.deptName}`
                : 'Come and worship. We’ll show your dates here as soon as you’re rostered.'}
            </P>
            <HeroStats
              items={[
                { value: ahead.length, label: 'Duties ahead' },
                { value: sections.length, label: sections.length === 1 ? 'Department' : 'Departments' },
              ]}
            />
          </View>
        </HeroCard>
        {sections.length === 0 ? (
          <EmptyState title="You’re not in a department yet" />
        ) : (
          sections.map((section) => (
            <View key={section.dept.id} style={styles.column}>
              <Card>
                <View style={styles.row}>
                  <DeptIcon icon={section.dept.icon} color={section.dept.color} />
                  <View style={styles.flex}>
                    <H3>{section.dept.name}</H3>
                    <Text style={text.small}>
                      {section.dept.team
                        ? `You’re on Team ${section.dept.team}`
                        : section.dept.isHead
                          ? 'You lead this department'
                          : 'Worker'}
                    </Text>
                  </View>
                  {section.dept.isHead ? (
                    <Button size="sm" variant="soft" full={false} onPress={() => router.push('/department')}>
                      Manage
                    </Button>
                  ) : null}
                </View>
              </Card>
              <Card>
                <CardLabel>Your upcoming roster</CardLabel>
                {section.duties.length === 0 ? (
                  <Text style={text.small}>No upcoming services yet.</Text>
                ) : (
                  section.duties.map((duty, index) => (
                    <Row
                      key={duty.serviceId}
                      title={formatDate(duty.date)}
                      subtitle={serviceTitle(duty.label, duty.time)}
                      last={index === section.duties.length - 1}
                      right={
                        <View style={styles.dutyRight}>
                          <StatusBadge status={duty.onDuty ? 'on duty' : 'off'} small />
                          {duty.onDuty && section.dept.workerId ? (
                            duty.swap === 'pending' ? (
                              <Badge tone="candle" small>
                                swap asked
                              </Badge>
                            ) : (
                              <Button
                                size="sm"
                                variant="outline"
                                full={false}
                                accessibilityLabel={`Can’t make it on ${formatDate(duty.date)}`}
                                onPress={() => {
                                  tap();
                                  // Closing the sheet does not clear the message, so a refusal for
                                  // one date would otherwise greet the member when they open
                                  // another.
                                  setMessage(null);
                                  // The department is stored with the duty because the duty itself
                                  // does not carry it, and the request needs both.
                                  setChosen({ deptId: section.dept.id, duty });
                                }}
                              >
                                Can’t make it
                              </Button>
                            )
                          ) : null}
                        </View>
                      }
                    />
                  ))
                )}
              </Card>
              <Card>
                <CardLabel>Department announcements</CardLabel>
                {section.announcements.length === 0 ? (
                  <Text style={text.small}>Nothing yet.</Text>
                ) : (
                  section.announcements.map((item) => (
                    <View key={item.id} style={styles.announcement}>
                      <Text style={text.body}>{item.content}</Text>
                      <Text style={text.tiny}>{timeAgo(item.createdAt)}</Text>
                    </View>
                  ))
                )}
              </Card>
            </View>
          ))
        )}
      </View>
    );
  }

  // One sheet serves all rows, so it sits beside the body and not inside a row. Closing it only
  // clears `chosen`; a request already under way carries on and still marks the duty it was sent
  // for.
  return (
    <Screen
      title="My roster"
      eyebrow="Serving"
      back={false}
      onRefresh={() => void refresh()}
      refreshing={refreshing}
    >
      {body}
      <Sheet
        open={!!chosen}
        onClose={() => setChosen(null)}
        title="Can’t make it"
        subtitle={
          chosen
            ? `${formatLongDate(chosen.duty.date)} · ${serviceTitle(chosen.duty.label, chosen.duty.time)}`
            : undefined
        }
        footer={
          <Button variant="flame" icon="paper-plane" loading={sending} onPress={() => void sendSwap()}>
            Send request
          </Button>
        }
      >
        <View style={styles.column}>
          <P>
            You’re asking to be swapped off this date. Your department head will reassign someone. Thank you
            for letting them know early.
          </P>
          <Field
            label="Reason (optional)"
            value={reason}
            onChangeText={setReason}
            multiline
            maxLength={500}
            placeholder="e.g. Travelling for a family event"
          />
          {message ? <ErrorNotice message={message} /> : null}
        </View>
      </Sheet>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  hero: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  onInk: { color: colors.paper },
  onInkMuted: { color: colors.paperOnInkMuted },
  dutyRight: { alignItems: 'flex-end', gap: 6 },
  announcement: { gap: 2, paddingVertical: 8 },
});
