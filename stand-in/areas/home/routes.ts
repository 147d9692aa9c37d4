import type { Caller } from '../../kernel/access';
import { branchById } from '../../kernel/church';
import { lagosDay, REGIONS } from '../../kernel/church-seed';
import type { Ctx } from '../../kernel/context';
import { ROLES, type RoleId } from '../../kernel/roles';
import { route, signedIn, type Route } from '../../kernel/router';
import { memberStreak, readToday, todaysDevotional } from '../devotional/routes';
import { communityState } from '../community/state';
import { eventsState, type ChurchEventRecord } from '../events/state';
import { mediaState } from '../media/state';
import { servingState, type ServingState } from '../serving/state';
import { daysSince, daysToSunday, monthName, monthOf, pastSundays } from './calendar';
import { homeState, type HomeState } from './state';

// The home dashboard: one payload shaped by the caller's view. Every figure is counted here from the
// records of the home, devotional and media areas.

const KIND_OF_ROLE: Record<RoleId, string> = {
  branch_pastor: 'pastor',
  state_overseer: 'state',
  regional_pastor: 'regional',
  general_superintendent: 'gs',
  department_head: 'depthead',
  treasurer: 'treasurer',
  finance_secretary: 'finance_sec',
  followup_lead: 'followup_lead',
  followup_officer: 'followup_officer',
};

const SHORT = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', timeZone: 'UTC' });
const MONTH_SHORT = new Intl.DateTimeFormat('en-GB', { month: 'short', timeZone: 'UTC' });

function shortDay(day: string): string {
  return SHORT.format(new Date(`${day}T12:00:00Z`));
}

/** "YYYY-MM" of an instant in Lagos (UTC+1 all year). */
function lagosMonth(at: string): string {
  const ms = Date.parse(at);
  return Number.isNaN(ms) ? '' : new Date(ms + 3_600_000).toISOString().slice(0, 7);
}

function sum<T>(items: T[], of: (item: T) => number): number {
  return items.reduce((total, item) => total + of(item), 0);
}

interface Scope {
  home: HomeState;
  desk: ServingState | null;
  now: number;
  today: string;
  month: string;
}

function verifiedGiving(scope: Scope, branchIds: string[]): number {
  return sum(
    scope.home.collections.filter(
      (c) => branchIds.includes(c.branchId) && c.verified && monthOf(c.date) === scope.month,
    ),
    (c) => c.amount,
  );
}

function membersOf(scope: Scope, branchIds: string[]): number {
  return scope.home.directory.filter((d) => branchIds.includes(d.branchId)).length;
}

/** The check-in desk's records, when the stand-in serves it. */
function desk(ctx: Ctx<Caller>): ServingState | null {
  try {
    return servingState.of(ctx.app);
  } catch {
    return null;
  }
}

/** Check-ins at the services of these assemblies on one day: the desk's own, and the weeks before it. */
function checkinsOn(scope: Scope, branchIds: string[], day: string): number {
  const earlier = scope.home.checkins.filter(
    (c) => branchIds.includes(c.branchId) && c.serviceDate === day,
  ).length;
  if (!scope.desk) return earlier;
  const templates = new Map(scope.desk.templates.map((t) => [t.id, t.branchId]));
  const recent = scope.desk.checkins.filter((c) => {
    const cut = c.serviceId.lastIndexOf(':');
    if (cut < 0 || c.serviceId.slice(cut + 1) !== day) return false;
    const branchId = templates.get(c.serviceId.slice(0, cut));
    return branchId !== undefined && branchIds.includes(branchId);
  }).length;
  return earlier + recent;
}

/** First-time guests of an assembly from `since` on. */
function guestsSince(scope: Scope, branchId: string | null, since: string): number {
  const earlier = scope.home.guests.filter((g) => g.branchId === branchId && g.date >= since).length;
  const recent = scope.desk
    ? scope.desk.guests.filter(
        (g) => g.branchId === branchId && lagosDay(Date.parse(g.createdAt), 0) >= since,
      ).length
    : 0;
  return earlier + recent;
}

/** A tenth of the month's verified giving is due to headquarters. */
function remission(scope: Scope, branchId: string) {
  const due = Math.round(verifiedGiving(scope, [branchId]) / 10);
  const sent = scope.home.remittances.filter((r) => r.branchId === branchId && r.month === scope.month);
  const paid = sum(sent, (r) => r.amount);
  const lastSentAt =
    sent
      .map((r) => r.sentAt)
      .sort()
      .at(-1) ?? null;
  const awaiting = sent.some((r) => !r.confirmed);
  const status = awaiting
    ? 'awaiting_confirmation'
    : paid >= due && due > 0
      ? 'paid'
      : paid > 0
        ? 'partial'
        : 'pending';
  return { due, paid, lastSentAt, status, awaiting: sent.filter((r) => !r.confirmed).length };
}

function gsRole(ctx: Ctx<Caller>, scope: Scope) {
  const branches = ctx.app.state.branches;
  const all = branches.map((b) => b.id);
  const rows = branches.map((b) => ({ branch: b, ...remission(scope, b.id) }));
  const listed = rows.filter((row) => row.due > 0 || row.paid > 0).slice(0, 12);
  const months: string[] = [];
  for (let i = 5; i >= 0; i -= 1) {
    const [y, m] = scope.month.split('-').map(Number);
    const at = new Date(Date.UTC(y, m - 1 - i, 1));
    months.push(at.toISOString().slice(0, 7));
  }
  return {
    kind: 'gs',
    period: monthName(scope.month),
    branches: branches.length,
    members: membersOf(scope, all),
    giving: verifiedGiving(scope, all),
    remissionsReceived: sum(
      scope.home.remittances.filter((r) => r.month === scope.month && r.confirmed),
      (r) => r.amount,
    ),
    remissionsDue: sum(rows, (row) => row.due),
    awaitingConfirmation: sum(rows, (row) => row.awaiting),
    remissions: listed.map((row) => ({
      branchId: row.branch.id,
      name: row.branch.name,
      due: row.due,
      paid: row.paid,
      lastSentAt: row.lastSentAt,
      status: row.status,
    })),
    remissionBranches: branches.length,
    growth: months.map((month) => ({
      label: MONTH_SHORT.format(new Date(`${month}-15T12:00:00Z`)),
      value: scope.home.directory.filter((d) => lagosMonth(d.joinedAt) === month).length,
    })),
  };
}

function overseerRole(ctx: Ctx<Caller>, scope: Scope, kind: 'state' | 'regional') {
  const own = ctx.caller.member.branchId;
  const city = branchById(ctx.app.state, own)?.city;
  const branchIds =
    kind === 'state'
      ? ctx.app.state.branches.filter((b) => b.city === city).map((b) => b.id)
      : (REGIONS.find((r) => own && r.branchIds.includes(own))?.branchIds ?? []);
  return {
    kind,
    period: monthName(scope.month),
    branches: branchIds.length,
    members: membersOf(scope, branchIds),
    giving: verifiedGiving(scope, branchIds),
    attendance: pastSundays(scope.now, 8).map((day) => ({
      label: shortDay(day),
      value: checkinsOn(scope, branchIds, day),
    })),
    messages: scope.home.letters
      .filter((letter) => letter.branchIds.some((id) => branchIds.includes(id)))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .slice(0, 4)
      .map((letter) => ({
        id: letter.id,
        subject: letter.subject,
        from: letter.from,
        createdAt: letter.createdAt,
      })),
  };
}

function openCases(scope: Scope, branchId: string | null) {
  return scope.home.cases.filter((c) => c.branchId === branchId && c.status !== 'resolved');
}

function pastorRole(ctx: Ctx<Caller>, scope: Scope) {
  const branchId = ctx.caller.member.branchId;
  const ids = branchId ? [branchId] : [];
  const sundays = pastSundays(scope.now, 8);
  const week = lagosDay(scope.now, -6);
  return {
    kind: 'pastor',
    branchName: branchById(ctx.app.state, branchId)?.name ?? null,
    period: monthName(scope.month),
    lastAttendance: checkinsOn(scope, ids, sundays[sundays.length - 1]),
    firstTimers7d: guestsSince(scope, branchId, week),
    giving: verifiedGiving(scope, ids),
    escalations: openCases(scope, branchId).filter((c) => c.escalated).length,
    workerRequests: scope.home.workerRequests.filter((r) => r.branchId === branchId && r.status === 'pending')
      .length,
    contentToReview: scope.home.contentReviews.filter(
      (r) => r.branchId === branchId && r.status === 'pending',
    ).length,
    attendance: sundays.map((day) => ({ label: shortDay(day), value: checkinsOn(scope, ids, day) })),
  };
}

function nextSunday(scope: Scope): string {
  return lagosDay(scope.now, daysToSunday(scope.now));
}

function deptHeadRole(ctx: Ctx<Caller>, scope: Scope) {
  const dept =
    scope.home.departments.find((d) => d.headId === ctx.caller.member.id) ??
    scope.home.departments.find((d) => d.branchId === ctx.caller.member.branchId) ??
    null;
  if (!dept) {
    return {
      kind: 'depthead',
      department: { name: 'Department', branchName: null, icon: 'users' },
      workers: 0,
      onDuty: null,
      nextService: null,
      swapRequests: 0,
      workerRequests: 0,
      announcements: [],
    };
  }
  const date = nextSunday(scope);
  const workers = scope.home.deptMembers.filter((m) => m.deptId === dept.id).length;
  const onDuty = scope.home.duties.filter((d) => d.deptId === dept.id && d.date === date).length;
  return {
    kind: 'depthead',
    department: {
      name: dept.name,
      branchName: branchById(ctx.app.state, dept.branchId)?.name ?? null,
      icon: dept.icon,
    },
    workers,
    onDuty: onDuty > 0 ? `${onDuty} of ${workers}` : null,
    nextService: { date, label: 'Sunday Service', time: '09:00' },
    swapRequests: scope.home.swapRequests.filter((r) => r.deptId === dept.id && r.status === 'pending')
      .length,
    workerRequests: scope.home.workerRequests.filter((r) => r.deptId === dept.id && r.status === 'pending')
      .length,
    announcements: scope.home.announcements
      .filter((a) => a.deptId === dept.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((a) => ({ id: a.id, content: a.content, createdAt: a.createdAt })),
  };
}

function treasurerRole(ctx: Ctx<Caller>, scope: Scope) {
  const branchId = ctx.caller.member.branchId;
  const owed = branchId ? remission(scope, branchId) : { due: 0, paid: 0 };
  return {
    kind: 'treasurer',
    branchName: branchById(ctx.app.state, branchId)?.name ?? null,
    period: monthName(scope.month),
    outstanding: Math.max(0, owed.due - owed.paid),
    due: owed.due,
    paid: owed.paid,
    ready: scope.home.requests
      .filter((r) => r.branchId === branchId && r.status === 'approved')
      .map((r) => ({ id: r.id, title: r.title, refCode: r.refCode, amount: r.amount })),
  };
}

function financeSecRole(ctx: Ctx<Caller>, scope: Scope) {
  const branchId = ctx.caller.member.branchId;
  const todays = scope.home.collections.filter((c) => c.branchId === branchId && c.date === scope.today);
  return {
    kind: 'finance_sec',
    branchName: branchById(ctx.app.state, branchId)?.name ?? null,
    verifiedToday: sum(
      todays.filter((c) => c.verified),
      (c) => c.amount,
    ),
    unverified: todays.filter((c) => !c.verified).length,
    collections: todays.map((c) => ({ id: c.id, type: c.type, verified: c.verified, amount: c.amount })),
  };
}

function followupRole(ctx: Ctx<Caller>, scope: Scope, kind: 'followup_lead' | 'followup_officer') {
  const branchId = ctx.caller.member.branchId;
  const me = ctx.caller.member.id;
  const lead = kind === 'followup_lead';
  const all = scope.home.cases.filter((c) => c.branchId === branchId && (lead || c.assignedTo === me));
  const open = all.filter((c) => c.status !== 'resolved');
  const age = (at: string) => daysSince(scope.now, at);
  const listed = lead ? open.filter((c) => !c.assignedTo) : open;
  return {
    kind,
    branchName: branchById(ctx.app.state, branchId)?.name ?? null,
    open: open.length,
    unassigned: open.filter((c) => !c.assignedTo).length,
    overdue: open.filter((c) => age(c.openedAt) > 7).length,
    resolved: all.length - open.length,
    cases: listed
      .sort((a, b) => a.openedAt.localeCompare(b.openedAt))
      .slice(0, 6)
      .map((c) => ({
        id: c.id,
        name: c.name,
        caseType: c.caseType,
        days: age(c.openedAt),
        assigned: c.assignedTo !== null,
        status: c.status,
      })),
  };
}

function workerRole(ctx: Ctx<Caller>, scope: Scope) {
  const me = ctx.caller.member.id;
  const horizon = lagosDay(scope.now, 35);
  const nextService = nextSunday(scope);
  const mine = scope.home.deptMembers.filter((m) => m.memberId === me);
  const departments = mine.flatMap((membership) => {
    const dept = scope.home.departments.find((d) => d.id === membership.deptId);
    if (!dept) return [];
    const head = dept.headId ? ctx.app.state.members.get(dept.headId) : undefined;
    const duties = scope.home.duties
      .filter((d) => d.deptId === dept.id && d.memberId === me && d.date >= scope.today && d.date <= horizon)
      .sort((a, b) => a.date.localeCompare(b.date));
    const next = duties[0] ?? null;
    return [
      {
        id: dept.id,
        name: dept.name,
        icon: dept.icon,
        color: dept.color,
        workers: scope.home.deptMembers.filter((m) => m.deptId === dept.id).length,
        head: head ? `${head.firstName} ${head.lastName}` : null,
        team: membership.team,
        rosteredNext: duties.some((d) => d.date === nextService),
        nextDuty: next ? { date: next.date, label: next.label, time: next.time } : null,
      },
    ];
  });
  // the branch's feed as the community screen keeps it
  const posts = [...communityState.of(ctx.app).posts]
    .filter((p) => p.branchId === ctx.caller.member.branchId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
    .slice(0, 4)
    .map((p) => ({
      id: p.id,
      author: p.authorName,
      type: p.type,
      mine: p.authorId === me,
      createdAt: p.createdAt,
      content: p.content,
    }));
  return { kind: 'worker', departments, posts };
}

/** The events this member may see that have not ended, soonest first, as the events screen lists them. */
function upcomingEvents(ctx: Ctx<Caller>, scope: Scope) {
  const me = ctx.caller.member;
  const branch = branchById(ctx.app.state, me.branchId);
  const records = eventsState.of(ctx.app);
  const visible = (event: ChurchEventRecord) =>
    event.scope === 'national' ||
    (event.scope === 'state'
      ? !!branch && branch.city === event.region
      : !!branch && branch.id === event.branchId);
  return records.events
    .filter((event) => visible(event) && (event.endDate ?? event.eventDate) >= scope.today)
    .sort((a, b) => a.eventDate.localeCompare(b.eventDate))
    .slice(0, 3)
    .map((event) => ({
      id: event.id,
      title: event.title,
      eventDate: event.eventDate,
      eventTime: event.eventTime ?? '',
      venue: event.venue ?? '',
      ticket:
        records.registrations.find((r) => r.eventId === event.id && r.memberId === me.id)?.ticket ?? null,
    }));
}

function common(ctx: Ctx<Caller>, scope: Scope) {
  const me = ctx.caller.member;
  const devotional = todaysDevotional(ctx);
  const video = [...mediaState.of(ctx.app).sermons]
    .filter((s) => s.youtubeId)
    .sort((a, b) => b.serviceDate.localeCompare(a.serviceDate))[0];
  const sunday = nextSunday(scope);
  return {
    streak: memberStreak(ctx, me.id),
    readToday: readToday(ctx, me.id),
    devotional: devotional ? { title: devotional.title, scripture: devotional.scripture } : null,
    latestVideo: video?.youtubeId ? { youtubeId: video.youtubeId, title: video.title } : null,
    events: upcomingEvents(ctx, scope),
    sunday: {
      isToday: sunday === scope.today,
      date: sunday,
      title: 'Sunday Celebration Service',
      blurb: 'Worship, the word and fellowship with the whole church family.',
    },
    serviceTimes: scope.home.serviceTimes.map((s) => ({ ...s })),
  };
}

function roleOf(ctx: Ctx<Caller>, scope: Scope) {
  const grant = ctx.caller.grant;
  const kind = grant ? KIND_OF_ROLE[grant.role] : 'worker';
  switch (kind) {
    case 'gs':
      return gsRole(ctx, scope);
    case 'state':
    case 'regional':
      return overseerRole(ctx, scope, kind);
    case 'pastor':
      return pastorRole(ctx, scope);
    case 'depthead':
      return deptHeadRole(ctx, scope);
    case 'treasurer':
      return treasurerRole(ctx, scope);
    case 'finance_sec':
      return financeSecRole(ctx, scope);
    case 'followup_lead':
    case 'followup_officer':
      return followupRole(ctx, scope, kind);
    default:
      return workerRole(ctx, scope);
  }
}

export const homeRoutes: Route[] = [
  route({
    method: 'GET',
    path: '/api/mobile/home',
    access: signedIn,
    handler: (ctx) => {
      const now = ctx.now();
      const today = lagosDay(now, 0);
      const scope: Scope = {
        home: homeState.of(ctx.app),
        desk: desk(ctx),
        now,
        today,
        month: monthOf(today),
      };
      const { member, grant } = ctx.caller;
      const branch = branchById(ctx.app.state, member.branchId);
      return {
        member: { id: member.id, firstName: member.firstName, branch: branch ? { name: branch.name } : null },
        roleLabel: grant ? ROLES[grant.role].label : 'Member',
        date: today,
        common: common(ctx, scope),
        role: roleOf(ctx, scope),
      };
    },
  }),
];
