import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { INVALID_RESPONSE, memberMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { decode, flag, listOf, orElse, recordId, text as textField, z } from '@/core/decode';
import { fmtTime, formatDate, monthLabel, timeAgo } from '@/core/format';
import { colors, fonts, radii } from '@/core/theme';
import {
  Avatar,
  Badge,
  Button,
  Card,
  ChipTabs,
  DeptIcon,
  EmptyState,
  H3,
  HeroCard,
  Muted,
  Notice,
  Row,
  Screen,
  SectionHead,
  Sheet,
  SheetOptions,
  StatGrid,
  StatTile,
  StatusBadge,
  success,
  tap,
  text,
  useToast,
  type DeptIconKey,
} from '@/ui';

import { confirm } from './confirm';
import { AnnouncementSheet, OverrideSheet, PatternSheet, RequestWorkerSheet } from './department-sheets';
import { PickerField, TeamPills } from './pills';
import { LoadError, LoadingCards, CardLabel, Hint } from './placeholders';
import { FAILED_TITLE, serviceTitle, TEAMS, WEEKDAYS, type TeamLetter } from './serving-format';
import {
  departmentAnnouncement,
  departmentWorker,
  idOrEmpty,
  rosterSlot,
  serviceTemplate,
  shownText,
  WEEK_KEYS,
  type DepartmentAnnouncement,
  type DepartmentWorker,
  type PlanEntry,
  type RosterSlot,
  type ServiceTemplate,
  type WeekTeams,
} from './serving-records';
import { useOptimistic } from './optimistic';
import { useResource } from './use-resource';

export const SOURCE_LABELS: Readonly<Record<string, string>> = {
  override: 'one-off override',
  monthly: 'monthly plan',
  pattern: 'from pattern',
  none: 'not rostered',
};

export interface SwapRequest {
  id: string;
  workerId: string;
  name: string;
  date: string | null;
  label: string | null;
  time: string | null;
  reason: string;
}

export interface LiveBoard {
  label: string | null;
  time: string | null;
  rows: { workerId: string; name: string; checkedIn: boolean }[];
}

export interface DepartmentBoard {
  departments: { id: string; name: string }[];
  dept: { id: string; name: string; icon: DeptIconKey; color: string; branchId: string } | null;
  workers: DepartmentWorker[];
  requests: { id: string; name: string; createdAt: string; status: string }[];
  swaps: SwapRequest[];
  announcements: DepartmentAnnouncement[];
  templates: ServiceTemplate[];
  upcoming: RosterSlot[];
  today: string;
  board: LiveBoard | null;
}

const named = z.object({ id: recordId(), name: textField() });

const board: z.ZodMiniType<DepartmentBoard, unknown> = z.object({
  departments: listOf(named),
  dept: orElse(
    z.nullable(
      z.object({
        id: recordId(),
        name: textField(),
        icon: textField('users'),
        color: textField(),
        branchId: idOrEmpty(),
      }),
    ),
    null,
  ),
  workers: listOf(departmentWorker),
  requests: listOf(
    z.object({ id: recordId(), name: textField(), createdAt: textField(), status: textField('pending') }),
  ),
  swaps: listOf(
    z.object({
      id: recordId(),
      workerId: idOrEmpty(),
      name: textField(),
      date: shownText(),
      label: shownText(),
      time: shownText(),
      reason: textField(),
    }),
  ),
  announcements: listOf(departmentAnnouncement),
  templates: listOf(serviceTemplate),
  upcoming: listOf(rosterSlot),
  today: textField(),
  board: orElse(
    z.nullable(
      z.object({
        label: shownText(),
        time: shownText(),
        rows: listOf(z.object({ workerId: recordId(), name: textField(), checkedIn: flag() })),
      }),
    ),
    null,
  ),
});

/** The board reply, malformed parts dropped or defaulted; a reply that is no record is a failed load. */
export function decodeBoard(raw: unknown): DepartmentBoard {
  const decoded = decode(board, raw);
  if (!decoded) throw new Error(INVALID_RESPONSE);
  return decoded;
}

const messageOf = (error: unknown) => memberMessage(error, 'Please try again.');
const seg = (id: string) => encodeURIComponent(id);

type Tab = 'roster' | 'monthly' | 'workers' | 'swaps' | 'announcements' | 'live';

export function DepartmentScreen() {
  const { me, request } = useAuth();
  const { show } = useToast();
  const allowed = me?.access?.can?.department === true;
  const [picked, setPicked] = useState<string | null>(null);
  const [tab, setTab] = useState<Tab>('roster');
  const [patternFor, setPatternFor] = useState<ServiceTemplate | null>(null);
  const [overrideFor, setOverrideFor] = useState<RosterSlot | null>(null);
  const [requestOpen, setRequestOpen] = useState(false);
  const [announceOpen, setAnnounceOpen] = useState(false);
  const [teamFor, setTeamFor] = useState<DepartmentWorker | null>(null);
  const path = allowed
    ? `/api/mobile/department${picked ? `?dept=${encodeURIComponent(picked)}` : ''}`
    : null;
  const { data, setData, error, loading, refreshing, refresh, reload } = useResource(path, decodeBoard);
  const optimistic = useOptimistic<DepartmentBoard>(data, setData, reload, (failure) =>
    show({ title: FAILED_TITLE, body: messageOf(failure), tone: 'flame', icon: 'alert-circle' }),
  );

  if (!allowed) {
    return (
      <Screen title="My department" eyebrow="Department head" back={false}>
        <EmptyState
          icon="people-outline"
          title="For department heads"
          body="When your pastor appoints you to lead a department, you’ll plan its roster and workers here."
        />
      </Screen>
    );
  }

  const dept = data?.dept ?? null;
  const fail = (failure: unknown, title = FAILED_TITLE) =>
    show({ title, body: messageOf(failure), tone: 'flame', icon: 'alert-circle' });

  const changeTeam = async (worker: DepartmentWorker, team: TeamLetter) => {
    setTeamFor(null);
    if (!dept || worker.team === team) return;
    const outcome = await optimistic(
      `team:${worker.id}`,
      (board) => ({ ...board, workers: board.workers.map((w) => (w.id === worker.id ? { ...w, team } : w)) }),
      () => request(`/api/os/workers/${seg(worker.id)}`, { method: 'PATCH', body: JSON.stringify({ team }) }),
    );
    if (outcome !== 'done') return;
    show({ title: `${worker.name.split(' ')[0]} moved to Team ${team}`, tone: 'success' });
    void reload();
  };

  const resolveSwap = async (swapId: string, decision: 'resolve' | 'decline', replacement: string | null) => {
    const body = decision === 'decline' ? { decision } : { decision, replacementWorkerId: replacement };
    const outcome = await optimistic(
      `swap:${swapId}`,
      (board) => ({ ...board, swaps: board.swaps.filter((s) => s.id !== swapId) }),
      () => request(`/api/os/swaps/${seg(swapId)}`, { method: 'PATCH', body: JSON.stringify(body) }),
    );
    if (outcome !== 'done') return;
    success();
    show(
      decision === 'resolve'
        ? { title: 'Swap resolved', body: 'The roster for that date is updated.', tone: 'success' }
        : { title: 'Swap declined', body: 'They stay on the roster.', tone: 'ink' },
    );
    void reload();
  };

  const deleteAnnouncement = async (id: string) => {
    if (!dept) return;
    const sure = await confirm(
      'Delete announcement?',
      'It will be removed for everyone in the department.',
      'Delete',
      true,
    );
    if (!sure) return;
    await optimistic(
      `announcement:${id}`,
      (board) => ({ ...board, announcements: board.announcements.filter((a) => a.id !== id) }),
      () =>
        request(`/api/os/departments/${seg(dept.id)}/announcements`, {
          method: 'DELETE',
          body: JSON.stringify({ id }),
        }),
    );
  };

  const write = (suffix: string, method: string, body: unknown) =>
    request(`/api/os/departments/${seg(dept?.id ?? '')}/${suffix}`, { method, body: JSON.stringify(body) });

  const savePlan = async (entries: PlanEntry[], month: string) => {
    try {
      await write('plan', 'PUT', { source: 'monthly', entries });
    } catch (failure) {
      fail(failure, 'Plan not saved');
      return;
    }
    success();
    show({ title: `${month} plan saved`, body: 'Your workers will see their dates.', tone: 'success' });
    await reload();
  };

  const savePattern = async (templateId: string, weekTeams: WeekTeams) => {
    await write('pattern', 'PUT', { templateId, weekTeams });
    success();
    show({ title: 'Pattern saved', body: 'Every future service follows it automatically.', tone: 'success' });
    await reload();
  };

  const saveOverride = async (entry: PlanEntry) => {
    await write('plan', 'PUT', { source: 'override', entries: [entry] });
    success();
    show({ title: 'Roster updated', body: 'Only this date changed.', tone: 'success' });
    await reload();
  };

  const revertOverride = async (serviceId: string) => {
    await write('plan', 'DELETE', { serviceId });
    show({ title: 'Back to the default pattern', tone: 'ink', icon: 'refresh' });
    await reload();
  };

  const sendWorkerRequest = async (memberId: string, reason: string) => {
    await request('/api/os/worker-requests', {
      method: 'POST',
      body: JSON.stringify({ departmentId: dept?.id, memberId, reason }),
    });
    success();
    show({
      title: 'Request sent',
      body: 'Your pastor will approve it before they’re added.',
      tone: 'success',
      icon: 'paper-plane',
    });
    await reload();
  };

  const postAnnouncement = async (content: string) => {
    await write('announcements', 'POST', { content });
    success();
    show({
      title: 'Posted',
      body: `Sent to ${dept?.name ?? 'your department'}.`,
      tone: 'success',
      icon: 'megaphone',
    });
    await reload();
  };

  const swapCount = data?.swaps.length ?? 0;
  const tabs = [
    { id: 'roster', label: 'Roster' },
    { id: 'monthly', label: 'Monthly plan' },
    { id: 'workers', label: 'Workers' },
    { id: 'swaps', label: swapCount > 0 ? `Swaps · ${swapCount}` : 'Swaps' },
    { id: 'announcements', label: 'Announcements' },
    { id: 'live', label: 'Live board' },
  ];

  const under = (
    <View style={styles.under}>
      {data && data.departments.length > 1 ? (
        <ChipTabs
          tabs={data.departments.map((d) => ({ id: d.id, label: d.name }))}
          value={dept?.id ?? ''}
          onChange={(id) => {
            tap();
            setPicked(id);
          }}
        />
      ) : null}
      <ChipTabs tabs={tabs} value={tab} onChange={(id) => setTab(id as Tab)} />
    </View>
  );

  let body = null;
  if (!data) {
    if (loading) body = <LoadingCards />;
    else if (error) body = <LoadError message={error} onRetry={() => void refresh()} />;
  } else if (dept) {
    const count = data.workers.length;
    body = (
      <View style={styles.column}>
        {error ? <Notice tone="warning" message={error} /> : null}
        {loading ? <Notice tone="info" message="Loading department…" /> : null}
        <Card>
          <View style={styles.row}>
            <DeptIcon icon={dept.icon} color={dept.color} />
            <View style={styles.flex}>
              <H3>{dept.name}</H3>
              <Text
                style={text.small}
              >{`${count} ${count === 1 ? 'worker' : 'workers'} · You lead this department`}</Text>
            </View>
          </View>
        </Card>
        {tab === 'roster' ? (
          <RosterTab data={data} onEditPattern={setPatternFor} onOverride={setOverrideFor} />
        ) : tab === 'monthly' ? (
          <MonthlyTab data={data} onSave={savePlan} />
        ) : tab === 'workers' ? (
          <WorkersTab data={data} onRequest={() => setRequestOpen(true)} onChangeTeam={setTeamFor} />
        ) : tab === 'swaps' ? (
          <SwapsTab
            data={data}
            onResolve={(id, decision, replacement) => void resolveSwap(id, decision, replacement)}
          />
        ) : tab === 'announcements' ? (
          <AnnouncementsTab
            data={data}
            onPost={() => setAnnounceOpen(true)}
            onDelete={(id) => void deleteAnnouncement(id)}
          />
        ) : (
          <LiveTab data={data} />
        )}
      </View>
    );
  }

  return (
    <Screen
      title={dept?.name || 'My department'}
      eyebrow="Department head"
      back={false}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      under={under}
    >
      {body}
      <PatternSheet template={patternFor} onClose={() => setPatternFor(null)} onSave={savePattern} />
      <OverrideSheet
        service={overrideFor}
        workers={data?.workers ?? []}
        onClose={() => setOverrideFor(null)}
        onSave={saveOverride}
        onRevert={revertOverride}
      />
      {dept ? (
        <>
          <RequestWorkerSheet
            open={requestOpen}
            branchId={dept.branchId}
            onClose={() => setRequestOpen(false)}
            onSend={sendWorkerRequest}
          />
          <AnnouncementSheet
            open={announceOpen}
            deptName={dept.name}
            onClose={() => setAnnounceOpen(false)}
            onPost={postAnnouncement}
          />
        </>
      ) : null}
      <Sheet open={!!teamFor} onClose={() => setTeamFor(null)} title="Move to team" subtitle={teamFor?.name}>
        <SheetOptions
          options={TEAMS.map((team) => ({ id: team, label: `Team ${team}` }))}
          value={teamFor?.team}
          onSelect={(id) => {
            if (teamFor) void changeTeam(teamFor, id as TeamLetter);
          }}
        />
      </Sheet>
    </Screen>
  );
}

function slotSubtitle(slot: RosterSlot): string {
  const who = slot.team
    ? `Team ${slot.team}`
    : slot.workerIds.length > 0
      ? `${slot.workerIds.length} ${slot.workerIds.length === 1 ? 'worker' : 'workers'}`
      : 'Nobody';
  const parts = [who];
  if (slot.time) parts.push(fmtTime(slot.time));
  parts.push(SOURCE_LABELS[slot.source] ?? slot.source.replace(/_/g, ' '));
  return parts.join(' · ');
}

export function RosterTab({
  data,
  onEditPattern,
  onOverride,
}: {
  data: DepartmentBoard;
  onEditPattern: (template: ServiceTemplate) => void;
  onOverride: (slot: RosterSlot) => void;
}) {
  const upcoming = data.upcoming.slice(0, 14);
  return (
    <View style={styles.column}>
      <SectionHead title="Default pattern" />
      <Hint>Which team serves each week of the month. It applies automatically to every future service.</Hint>
      {data.templates.length === 0 ? (
        <EmptyState
          icon="calendar-outline"
          title="No services yet"
          body="Your pastor hasn’t set up service templates for this branch yet."
        />
      ) : (
        data.templates.map((template) => (
          <Card key={template.id} tone="candle">
            <View style={styles.row}>
              <View style={styles.flex}>
                <H3>{template.name}</H3>
                <Text
                  style={text.small}
                >{`Every ${WEEKDAYS[template.weekday]} · ${fmtTime(template.startTime)}`}</Text>
              </View>
              <Button
                size="sm"
                variant="outline"
                full={false}
                icon="create-outline"
                accessibilityLabel={`Edit ${template.name}`}
                onPress={() => onEditPattern(template)}
              >
                Edit
              </Button>
            </View>
            <View style={styles.weeks}>
              {WEEK_KEYS.map((week) => {
                const team = template.weekTeams?.[week] ?? null;
                return (
                  <View key={week} style={styles.weekCell}>
                    <Text style={text.tiny}>{`WK ${week}`}</Text>
                    <Text style={[styles.weekTeam, !team && styles.faded]}>{team ?? '—'}</Text>
                  </View>
                );
              })}
            </View>
          </Card>
        ))
      )}
      <SectionHead title="Upcoming services" />
      <Card>
        {upcoming.length === 0 ? (
          <Text style={text.small}>No upcoming services.</Text>
        ) : (
          upcoming.map((slot, index) => (
            <Row
              key={slot.id}
              title={`${formatDate(slot.date)} · ${slot.label || 'Service'}`}
              subtitle={slotSubtitle(slot)}
              last={index === upcoming.length - 1}
              right={
                <Button
                  size="sm"
                  full={false}
                  variant={slot.source === 'override' ? 'soft' : 'outline'}
                  accessibilityLabel={`Override ${formatDate(slot.date)} ${slot.label || 'Service'}`}
                  onPress={() => onOverride(slot)}
                >
                  Override
                </Button>
              }
            />
          ))
        )}
      </Card>
    </View>
  );
}

export function MonthlyTab({
  data,
  onSave,
}: {
  data: DepartmentBoard;
  onSave: (entries: PlanEntry[], month: string) => Promise<void>;
}) {
  const months = useMemo(() => {
    const seen: string[] = [];
    for (const slot of data.upcoming) {
      const key = slot.date.slice(0, 7);
      if (!seen.includes(key)) seen.push(key);
    }
    return seen;
  }, [data.upcoming]);
  const [chosen, setChosen] = useState<string>(months[0] ?? data.today.slice(0, 7));
  const [plan, setPlan] = useState<Record<string, TeamLetter | null>>({});
  const [saving, setSaving] = useState(false);
  const guard = useRef(false);

  // Every reply refills the plan from the slots' teams; picks not saved are dropped then.
  useEffect(() => {
    /* eslint-disable react-hooks/set-state-in-effect -- the plan follows each new reply */
    setPlan(Object.fromEntries(data.upcoming.map((slot) => [slot.id, slot.team])));
    setChosen((current) => (months.includes(current) ? current : (months[0] ?? data.today.slice(0, 7))));
    /* eslint-enable react-hooks/set-state-in-effect */
  }, [data.upcoming, months, data.today]);

  if (months.length === 0) {
    return (
      <EmptyState
        icon="calendar-outline"
        title="No services to plan"
        body="The pastor sets up service templates first; then every date appears here."
      />
    );
  }

  const slots = data.upcoming.filter((slot) => slot.date.startsWith(chosen));
  const changed = slots.some((slot) => (plan[slot.id] ?? null) !== slot.team);
  const monthName = monthLabel(`${chosen}-01`).split(' ')[0];

  const save = async () => {
    if (guard.current || !changed) return;
    guard.current = true;
    setSaving(true);
    try {
      await onSave(
        slots.map((slot) => ({ serviceId: slot.id, team: plan[slot.id] ?? null })),
        monthName,
      );
    } finally {
      guard.current = false;
      setSaving(false);
    }
  };

  return (
    <View style={styles.column}>
      <Hint>Plan the whole month in one sitting instead of week by week.</Hint>
      {months.length > 1 ? (
        <ChipTabs
          tabs={months.map((month) => ({ id: month, label: monthLabel(`${month}-01`) }))}
          value={chosen}
          onChange={setChosen}
        />
      ) : null}
      <Card>
        {slots.map((slot, index) => (
          <View key={slot.id} style={[styles.planRow, index < slots.length - 1 && styles.divider]}>
            <View style={styles.rowTop}>
              <Text style={[text.bodyMedium, styles.flex]}>
                {`${formatDate(slot.date)} · ${serviceTitle(slot.label, slot.time)}`}
              </Text>
              {slot.source === 'override' ? (
                <Badge tone="candle" small>
                  override
                </Badge>
              ) : null}
            </View>
            <TeamPills
              size="sm"
              allowNone
              noneLabel="None"
              value={plan[slot.id] ?? null}
              onChange={(team) => setPlan((current) => ({ ...current, [slot.id]: team }))}
            />
          </View>
        ))}
      </Card>
      <Button icon="checkmark-done" loading={saving} disabled={!changed} onPress={() => void save()}>
        {changed ? `Save ${monthName} plan` : 'Plan is up to date'}
      </Button>
    </View>
  );
}

function WorkersTab({
  data,
  onRequest,
  onChangeTeam,
}: {
  data: DepartmentBoard;
  onRequest: () => void;
  onChangeTeam: (worker: DepartmentWorker) => void;
}) {
  return (
    <View style={styles.column}>
      <Button icon="person-add" onPress={onRequest}>
        Request to add a worker
      </Button>
      {data.requests.length > 0 ? (
        <Card>
          <CardLabel>Requests</CardLabel>
          {data.requests.map((item, index) => (
            <Row
              key={item.id}
              left={<Avatar name={item.name} size={36} />}
              title={item.name}
              subtitle={`Requested ${timeAgo(item.createdAt)}`}
              right={<StatusBadge status={item.status} small />}
              last={index === data.requests.length - 1}
            />
          ))}
        </Card>
      ) : null}
      <Card>
        <CardLabel>{`Workers (${data.workers.length})`}</CardLabel>
        {data.workers.length === 0 ? (
          <Text style={text.small}>No workers yet. Request your first one above.</Text>
        ) : (
          data.workers.map((worker, index) => (
            <Row
              key={worker.id}
              left={<Avatar name={worker.name} size={36} />}
              title={worker.name}
              subtitle={worker.phone}
              last={index === data.workers.length - 1}
              right={
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Change team for ${worker.name}`}
                  onPress={() => onChangeTeam(worker)}
                  style={styles.teamPill}
                >
                  <Text style={styles.teamPillText}>{`Team ${worker.team}`}</Text>
                  <Ionicons name="chevron-down" size={14} color={colors.ink} />
                </Pressable>
              }
            />
          ))
        )}
      </Card>
    </View>
  );
}

export function SwapsTab({
  data,
  onResolve,
}: {
  data: DepartmentBoard;
  onResolve: (swapId: string, decision: 'resolve' | 'decline', replacement: string | null) => void;
}) {
  const [covers, setCovers] = useState<Record<string, string>>({});
  if (data.swaps.length === 0) {
    return (
      <EmptyState
        icon="swap-horizontal"
        title="No swap requests"
        body="When a worker can’t make a date, their request lands here for you."
      />
    );
  }
  return (
    <View style={styles.column}>
      {data.swaps.map((swap) => {
        const options = [
          { id: '', label: 'No replacement, just remove them' },
          ...data.workers
            .filter((worker) => worker.id !== swap.workerId)
            .map((worker) => ({ id: worker.id, label: worker.name, description: `Team ${worker.team}` })),
        ];
        const cover = covers[swap.id] ?? '';
        const when = [swap.date ? formatDate(swap.date) : '', serviceTitle(swap.label, swap.time)]
          .filter(Boolean)
          .join(' · ');
        return (
          <Card key={swap.id}>
            <View style={styles.column}>
              <View style={styles.row}>
                <Avatar name={swap.name} size={40} />
                <View style={styles.flex}>
                  <Text style={text.bodyBold}>{swap.name}</Text>
                  <Text style={text.small}>{when}</Text>
                </View>
                <StatusBadge status="pending" small />
              </View>
              {swap.reason ? <Text style={text.body}>{`“${swap.reason}”`}</Text> : null}
              <PickerField
                label="Cover"
                title="Who covers this date?"
                value={cover}
                options={options}
                onChange={(id) => setCovers((current) => ({ ...current, [swap.id]: id }))}
              />
              <View style={styles.row}>
                <Button
                  icon="checkmark"
                  style={styles.flex}
                  onPress={() => onResolve(swap.id, 'resolve', cover || null)}
                >
                  Resolve
                </Button>
                <Button
                  variant="outline"
                  icon="close"
                  style={styles.flex}
                  onPress={() => onResolve(swap.id, 'decline', null)}
                >
                  Decline
                </Button>
              </View>
            </View>
          </Card>
        );
      })}
    </View>
  );
}

function AnnouncementsTab({
  data,
  onPost,
  onDelete,
}: {
  data: DepartmentBoard;
  onPost: () => void;
  onDelete: (id: string) => void;
}) {
  return (
    <View style={styles.column}>
      <Button variant="flame" icon="megaphone" onPress={onPost}>
        Post announcement
      </Button>
      {data.announcements.length === 0 ? (
        <EmptyState
          icon="megaphone-outline"
          title="No announcements yet"
          body="Rehearsal times, dress code, reminders: post them here and only your department sees them."
        />
      ) : (
        <Card>
          {data.announcements.map((item, index) => (
            <View
              key={item.id}
              style={[styles.announcement, index < data.announcements.length - 1 && styles.divider]}
            >
              <View style={styles.flex}>
                <Text style={text.body}>{item.content}</Text>
                <Muted>{`${timeAgo(item.createdAt)} · visible to ${data.dept?.name ?? ''} only`}</Muted>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Delete announcement"
                onPress={() => onDelete(item.id)}
              >
                <Ionicons name="trash-outline" size={20} color={colors.danger} />
              </Pressable>
            </View>
          ))}
        </Card>
      )}
    </View>
  );
}

export function LiveTab({ data }: { data: DepartmentBoard }) {
  const board = data.board;
  if (!board) {
    return (
      <EmptyState
        icon="pulse-outline"
        title="No service today"
        body="The live board opens on service days and shows who on the roster has checked in."
      />
    );
  }
  const inCount = board.rows.filter((row) => row.checkedIn).length;
  return (
    <View style={styles.column}>
      <HeroCard glow="candle">
        <View style={styles.row}>
          <DeptIcon icon={data.dept?.icon ?? 'users'} color={colors.candle} />
          <View style={styles.flex}>
            <Text style={[text.h3, { color: colors.paper }]}>{serviceTitle(board.label, board.time)}</Text>
            <Text style={[text.small, { color: colors.paperOnInkMuted }]}>
              Today · rostered vs checked in
            </Text>
          </View>
        </View>
      </HeroCard>
      <StatGrid>
        <StatTile value={board.rows.length} label="Rostered" />
        <StatTile value={inCount} label="Checked in" tone="ink" />
        <StatTile value={board.rows.length - inCount} label="Missing" tone="flame" />
      </StatGrid>
      <Card>
        {board.rows.length === 0 ? (
          <Text style={text.small}>Nobody is rostered for today.</Text>
        ) : (
          board.rows.map((row, index) => (
            <Row
              key={row.workerId}
              left={<Avatar name={row.name} size={36} />}
              title={row.name}
              last={index === board.rows.length - 1}
              right={
                <Badge small tone={row.checkedIn ? 'green' : 'red'}>
                  {row.checkedIn ? 'checked in' : 'missing'}
                </Badge>
              }
            />
          ))
        )}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  under: { gap: 8 },
  column: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  weeks: { flexDirection: 'row', gap: 6, marginTop: 12 },
  weekCell: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: radii.input,
    backgroundColor: colors.white,
  },
  weekTeam: { fontFamily: fonts.bodyBold, fontSize: 16, color: colors.ink },
  faded: { color: colors.stoneLight },
  planRow: { gap: 8, paddingVertical: 10 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.lineSoft },
  teamPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: radii.pill,
    backgroundColor: colors.paperDeep,
  },
  teamPillText: { fontFamily: fonts.bodyBold, fontSize: 13, color: colors.ink },
  announcement: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 10 },
});
