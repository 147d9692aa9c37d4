/*
 * Answers GET /api/mobile/home for a signed-in caller. The handler fixes the time, the Lagos day,
 * its month and the serving records in one Scope, which the builders share so that their figures
 * refer to the same moment. The payload has two halves: common, with the parts shown whatever the
 * role, and role, where roleOf turns the caller's grant into a kind and picks one builder. Money
 * is totalled in kobo and becomes naira only on its way out. When the serving records are null,
 * the parts that need them shrink to zeros, nulls or empty lists.
 */
import { officeHome, type Caller } from '../../kernel/access';
import { branchById } from '../../kernel/church';
import { lagosDay, REGIONS } from '../../kernel/church-seed';
import type { Ctx } from '../../kernel/context';
import { ROLES, type RoleId } from '../../kernel/roles';
import { sumKobo } from '../../kernel/money';
import { route, signedIn, type Route } from '../../kernel/router';
import { memberStreak, readToday, todaysDevotional } from '../devotional/routes';
import { communityState } from '../community/state';
import { eventsState, type ChurchEventRecord } from '../events/state';
import { mediaState } from '../media/state';
import { STREAMING_BRANCH } from '../media/routes';
import { casesOf } from '../offices/followup';
import { awaitingVerification } from '../offices/figures';
import { allCollections, givingTypesOf } from '../offices/giving-link';
import { peopleOf } from '../offices/people';
import { standingOf } from '../offices/remittances';
import { toPayOut } from '../offices/requests';
import { officesState } from '../offices/state';
import { onDuty, rostered, upcomingSlots } from '../serving/roster';
import { OPEN_AFTER_MS, servicesBetween } from '../serving/services';
import { servingState, type Department, type ServingState } from '../serving/state';
import { reviewItemsOf } from '../uploads/review';
import { daysSince, daysToSunday, monthName, monthOf, pastSundays } from './calendar';

// The home dashboard: one payload shaped by the caller's view. It keeps no records of its own: every figure is
// counted per call from the records of the areas whose screens it leads to (offices, serving, giving, uploads,
// devotional, media, events, community), so a dashboard and its screen always agree.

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

/**
 * Formats in UTC because its input is pinned to noon UTC, so the printed day matches the date
 * string whatever zone the server runs in.
 */
const SHORT = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', timeZone: 'UTC' });
const MONTH_SHORT = new Intl.DateTimeFormat('en-GB', { month: 'short', timeZone: 'UTC' });

/**
 * Takes a "YYYY-MM-DD" day: "2027-01-03" gives "3 Jan".
 */
function shortDay(day: string): string {
  return SHORT.format(new Date(`${day}T12:00:00Z`));
}

/** "YYYY-MM" of an instant in Lagos (UTC+1 all year). */
function lagosMonth(at: string): string {
  // The instant is moved on by an hour and then read as UTC text: 2027-01-31T23:30:00Z becomes
  // 00:30 on 1 February and counts as "2027-02".
  const ms = Date.parse(at);
  // An unreadable date gives an empty string, which equals no "YYYY-MM" month, so it drops out of
  // the growth chart; without the check toISOString would throw.
  return Number.isNaN(ms) ? '' : new Date(ms + 3_600_000).toISOString().slice(0, 7);
}

/**
 * Plain addition, used here for counts of people and remittances, while money goes through
 * sumOfKobo. An empty list gives 0.
 */
function sum<T>(items: T[], of: (item: T) => number): number {
  return items.reduce((total, item) => total + of(item), 0);
}

/** A total of kobo, exact. */
function sumOfKobo<T>(items: T[], of: (item: T) => number): number {
  return sumKobo(items.map(of));
}

/**
 * What one request works from. The handler builds it once and hands it down, so a builder should
 * use these values and not read the clock again.
 */
interface Scope {
  /**
   * Null when serving() could not get the records; readers guard it with ?. or an early return.
   */
  serving: ServingState | null;
  now: number;
  /**
   * A "YYYY-MM-DD" day, a form whose text order is its date order, so it can be compared with >=.
   */
  today: string;
  month: string;
}

/**
 * The result can carry a fraction (150 kobo is 1.5), so totals are added up in kobo before this is
 * applied and not after.
 */
const naira = (kobo: number) => kobo / 100;

/** The serving area's records, when the stand-in serves it. */
function serving(ctx: Ctx<Caller>): ServingState | null {
  // The rest of the dashboard still answers without the serving area: any error thrown while
  // fetching its state is turned into null here.
  try {
    return servingState.of(ctx.app);
  } catch {
    return null;
  }
}

/** Verified giving of the month, in naira, from the finance office's collections and the app's gifts. */
function verifiedGiving(ctx: Ctx<Caller>, scope: Scope, branchIds: string[]): number {
  // A collection counts once it has a verifierId and its own date falls in the scope's month,
  // whatever day it was verified. An empty branchIds matches nothing.
  return naira(
    sumOfKobo(
      allCollections(ctx.app).filter(
        (c) => branchIds.includes(c.branchId) && c.verifierId && monthOf(c.date) === scope.month,
      ),
      (c) => c.kobo,
    ),
  );
}

/** The people of the assemblies, as the members directory counts them. */
function membersOf(ctx: Ctx<Caller>, branchIds: string[]): number {
  return sum(branchIds, (id) => peopleOf(ctx.app, id).length);
}

/** Check-ins by the service they record (its template and Lagos date), from the ushers' records. */
function checkinsByService(scope: Scope): Map<string, number> {
  // The key is the whole service id, so two services on the same day are counted apart. With no
  // serving records the map is empty, and readers fall back to 0.
  const counts = new Map<string, number>();
  for (const record of scope.serving?.checkins ?? [])
    counts.set(record.serviceId, (counts.get(record.serviceId) ?? 0) + 1);
  return counts;
}

/**
 * Check-ins at the assemblies' services of each week, every service counted (Sundays, midweek, prayer): a
 * week begins on its Sunday, which names it, and runs to the Saturday.
 */
function checkinsPerWeek(scope: Scope, branchIds: string[], sundays: string[]): number[] {
  // One total for each Sunday, in the order given, so overseerRole can pair totals and labels by
  // index. Weeks without check-ins stay at 0.
  const totals = sundays.map(() => 0);
  if (!scope.serving) return totals;
  // A check-in carries a service id and no assembly, so the assembly is reached through the
  // template id at the front of that id.
  const ours = new Set(
    scope.serving.templates.filter((t) => branchIds.includes(t.branchId)).map((t) => t.id),
  );
  // Maps each day to the index of its week: with 2027-01-03 at index 0, the days from 3 to 9
  // January all lead to 0.
  const weekOf = new Map<string, number>();
  sundays.forEach((sunday, index) => {
    for (let day = 0; day < 7; day += 1) weekOf.set(dayAfter(sunday, day), index);
  });
  for (const [serviceId, count] of checkinsByService(scope)) {
    // Cuts at the last colon, so a template id that itself holds a colon stays whole:
    // "a:b:2027-01-06" splits into "a:b" and "2027-01-06". An id without a colon, or with a day
    // outside the weeks asked for, is skipped.
    const cut = serviceId.lastIndexOf(':');
    const week = cut < 0 ? undefined : weekOf.get(serviceId.slice(cut + 1));
    // Compared with undefined and not tested for truth, because index 0, the first week, is a
    // valid answer.
    if (week !== undefined && ours.has(serviceId.slice(0, cut))) totals[week] += count;
  }
  return totals;
}

/** The Lagos day `days` after a Lagos day. */
function dayAfter(day: string, days: number): string {
  // Counts from noon UTC in steps of 24 hours, so the UTC date read back is the wanted day:
  // "2027-01-31" plus 1 gives "2027-02-01".
  return new Date(Date.parse(`${day}T12:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

/** An assembly's last `count` services that have begun, oldest first, each with its own check-ins. */
function lastServices(scope: Scope, branchId: string | null, count: number) {
  // A caller with no assembly gets an empty list, which pastorRole shows as an attendance of 0 and
  // an empty chart.
  if (!scope.serving || !branchId) return [];
  const counts = checkinsByService(scope);
  // The two numbers are day offsets from today, so the search covers the past 56 days and today.
  // Today's later services are then removed by their start time, and slice keeps the end of the
  // list, which relies on the services arriving in time order. Fewer than count may come back.
  return servicesBetween(scope.serving, branchId, scope.now, -7 * 8, 0)
    .filter((service) => service.startsAt <= scope.now)
    .slice(-count)
    .map((service) => ({ service, checkins: counts.get(service.id) ?? 0 }));
}

/** First-time guests the ushers welcomed at an assembly from `since` on. */
function guestsSince(scope: Scope, branchId: string | null, since: string): number {
  // The stored instant is turned into a Lagos day first, so that it can be compared with since as
  // text; the day since itself is included.
  return (scope.serving?.guests ?? []).filter(
    (g) => g.branchId === branchId && lagosDay(Date.parse(g.createdAt), 0) >= since,
  ).length;
}

/** What an assembly owes headquarters this month and what it sent, as the Remittance screen works it out. */
function remission(ctx: Ctx<Caller>, scope: Scope, branchId: string) {
  // One standing supplies all the figures, so they cannot disagree. The sent times are sorted in a
  // new array made by map, which leaves the standing's own list in its order, and lastSentAt is
  // null when nothing was sent. Only remittances still in status "sent" count as awaiting.
  const standing = standingOf(ctx.app, branchId, scope.month, scope.today);
  return {
    due: naira(standing.due),
    paid: naira(standing.paid),
    lastSentAt:
      standing.remittances
        .map((r) => r.remittedAt)
        .sort()
        .at(-1) ?? null,
    // The row's word on the Remittances screen.
    status: standing.status,
    awaiting: standing.remittances.filter((r) => r.status === 'sent').length,
    received: naira(standing.received),
    /** The same figures in kobo, for totals over assemblies. */
    kobo: { due: standing.due, paid: standing.paid, received: standing.received },
  };
}

/** When each person of the assemblies joined: members by their record, guests by their first visit. */
function joinings(ctx: Ctx<Caller>, scope: Scope): string[] {
  // Neither list is filtered by assembly, which suits the church-wide growth chart of gsRole.
  // Members without a join date are dropped, not dated by guess.
  const members = [...ctx.app.state.members.values()].flatMap((m) => (m.joinedAt ? [m.joinedAt] : []));
  return [...members, ...(scope.serving?.guests ?? []).map((g) => g.createdAt)];
}

function gsRole(ctx: Ctx<Caller>, scope: Scope) {
  const branches = ctx.app.state.branches;
  const all = branches.map((b) => b.id);
  // Works out each assembly's standing once; the totals, the awaiting count and the list below all
  // read these rows.
  const rows = branches.map((b) => ({ branch: b, ...remission(ctx, scope, b.id) }));
  // The list shows at most 12 assemblies and leaves out those with nothing due and nothing paid.
  // The totals run over rows instead, so they can be larger than the listed figures add up to.
  const listed = rows.filter((row) => row.due > 0 || row.paid > 0).slice(0, 12);
  const months: string[] = [];
  // Runs from five months back to the current one, so the chart has six columns, oldest first.
  for (let i = 5; i >= 0; i -= 1) {
    const [y, m] = scope.month.split('-').map(Number);
    // Date.UTC carries a negative month into the year before: for "2027-02" and i = 5 the month
    // index is -4, which gives September 2026. Day 1 exists in each month, so no short month
    // spills into the next.
    const at = new Date(Date.UTC(y, m - 1 - i, 1));
    months.push(at.toISOString().slice(0, 7));
  }
  // Gathered once, then counted again for each of the six months by lagosMonth.
  const joined = joinings(ctx, scope);
  return {
    kind: 'gs',
    period: monthName(scope.month),
    branches: branches.length,
    members: membersOf(ctx, all),
    giving: verifiedGiving(ctx, scope, all),
    remissionsReceived: naira(sumOfKobo(rows, (row) => row.kobo.received)),
    remissionsDue: naira(sumOfKobo(rows, (row) => row.kobo.due)),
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
      value: joined.filter((at) => lagosMonth(at) === month).length,
    })),
  };
}

/**
 * Serves both overseer kinds, which differ only in how the set of assemblies is found: "state"
 * takes the assemblies in the same city as the caller's office home, "regional" the REGIONS entry
 * that contains it, or none when no entry does.
 */
function overseerRole(ctx: Ctx<Caller>, scope: Scope, kind: 'state' | 'regional') {
  const own = officeHome(ctx.caller);
  const city = branchById(ctx.app.state, own)?.city;
  const branchIds =
    kind === 'state'
      ? ctx.app.state.branches.filter((b) => b.city === city).map((b) => b.id)
      : (REGIONS.find((r) => own && r.branchIds.includes(own))?.branchIds ?? []);
  // Letters are matched by the member's own id among the recipients, not by the assemblies
  // overseen.
  const me = ctx.caller.member.id;
  const sundays = pastSundays(scope.now, 8);
  // Has the same length and order as sundays, which the attendance labels below depend on.
  const weekly = checkinsPerWeek(scope, branchIds, sundays);
  // The letters are filtered into a new array before sorting, so the stored order is untouched;
  // the newest four are kept.
  return {
    kind,
    period: monthName(scope.month),
    branches: branchIds.length,
    members: membersOf(ctx, branchIds),
    giving: verifiedGiving(ctx, scope, branchIds),
    attendance: sundays.map((day, index) => ({ label: shortDay(day), value: weekly[index] })),
    // The letters in the office's own inbox, as the Letters screen lists them.
    messages: officesState
      .of(ctx.app)
      .letters.filter((letter) => letter.recipients.includes(me))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .slice(0, 4)
      .map((letter) => ({
        id: letter.id,
        subject: letter.subject,
        from: letter.senderName,
        createdAt: letter.createdAt,
      })),
  };
}

/** The serving area's departments of an assembly. */
function departmentsOf(scope: Scope, branchId: string | null) {
  // Inactive departments are left out, so pastorRole does not count worker requests that belong to
  // them.
  return (scope.serving?.departments ?? []).filter((d) => d.branchId === branchId && d.isActive);
}

function pastorRole(ctx: Ctx<Caller>, scope: Scope) {
  const branchId = officeHome(ctx.caller);
  // Without an office home this is empty, so no giving is counted for the caller.
  const ids = branchId ? [branchId] : [];
  const services = lastServices(scope, branchId, 8);
  // Six days back plus today makes seven days: on 2027-01-10 the count starts at 2027-01-04.
  const week = lagosDay(scope.now, -6);
  // Worker requests are tied to a department and not to an assembly, so they are matched through
  // these ids.
  const depts = new Set(departmentsOf(scope, branchId).map((d) => d.id));
  // The services run oldest first, so the last one gives lastAttendance. Chart labels carry the
  // hour as well as the day, such as "3 Jan 8am", to tell apart two services held on one date.
  return {
    kind: 'pastor',
    branchName: branchById(ctx.app.state, branchId)?.name ?? null,
    period: monthName(scope.month),
    lastAttendance: services.at(-1)?.checkins ?? 0,
    firstTimers7d: guestsSince(scope, branchId, week),
    giving: verifiedGiving(ctx, scope, ids),
    escalations: branchId
      ? casesOf(ctx.app, branchId, scope.now).filter((c) => c.status === 'escalated').length
      : 0,
    workerRequests: (scope.serving?.workerRequests ?? []).filter(
      (r) => depts.has(r.departmentId) && r.status === 'pending',
    ).length,
    contentToReview: branchId ? reviewItemsOf(ctx.app, branchId).length : 0,
    attendance: services.map(({ service, checkins }) => ({
      label: `${shortDay(service.date)} ${hourText(service.time)}`,
      value: checkins,
    })),
  };
}

/**
 * Shared by the worker's roster flag and the common Sunday card, so both speak of the same date.
 */
function nextSunday(scope: Scope): string {
  return lagosDay(scope.now, daysToSunday(scope.now));
}

/** "8am" of "08:00", "10:30am" of "10:30": short enough to sit under a chart's column. */
function hourText(time: string): string {
  return clockText(time).replace(':00', '');
}

/** "8:00am" of "08:00". */
function clockText(time: string): string {
  const [h, m] = time.split(':').map(Number);
  // Hour 0 and hour 12 both leave a remainder of 0 and are shown as 12: "00:15" is "12:15am",
  // "12:00" is "12:00pm" and "13:05" is "1:05pm".
  return `${h % 12 || 12}:${String(m).padStart(2, '0')}${h < 12 ? 'am' : 'pm'}`;
}

/** A department's next service that has not ended, from its roster. */
function nextSlot(state: ServingState, dept: Department, now: number) {
  // A service stays the next one until OPEN_AFTER_MS past its start, so it does not vanish from
  // the card while under way. Taking the first match relies on the slots being in time order.
  return upcomingSlots(state, dept, now).find((slot) => slot.service.startsAt + OPEN_AFTER_MS > now) ?? null;
}

function deptHeadRole(ctx: Ctx<Caller>, scope: Scope) {
  const state = scope.serving;
  // The department is found by its headId and not by the grant. Someone who heads several active
  // departments gets the first in the list.
  const dept = state?.departments.find((d) => d.headId === ctx.caller.member.id && d.isActive) ?? null;
  // Answers with the same fields as the full view, so the client needs no separate case for a head
  // without a department.
  if (!state || !dept) {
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
  const workers = state.workers.filter((w) => w.departmentId === dept.id).length;
  const slot = nextSlot(state, dept, scope.now);
  // This number hides the imported onDuty function for the rest of the method, so the function
  // cannot be called here. An empty roster gives 0, which is sent as null and not as "0 of 12".
  const onDuty = slot ? rostered(state, dept, slot).length : 0;
  return {
    kind: 'depthead',
    department: {
      name: dept.name,
      branchName: branchById(ctx.app.state, dept.branchId)?.name ?? null,
      icon: dept.icon,
    },
    workers,
    onDuty: onDuty > 0 ? `${onDuty} of ${workers}` : null,
    nextService: slot
      ? { date: slot.service.date, label: slot.service.label, time: slot.service.time }
      : null,
    swapRequests: state.swaps.filter((r) => r.departmentId === dept.id && r.status === 'pending').length,
    workerRequests: state.workerRequests.filter((r) => r.departmentId === dept.id && r.status === 'pending')
      .length,
    announcements: state.announcements
      .filter((a) => a.departmentId === dept.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((a) => ({ id: a.id, content: a.content, createdAt: a.createdAt })),
  };
}

function treasurerRole(ctx: Ctx<Caller>, scope: Scope) {
  const { grant } = ctx.caller;
  const branchId = officeHome(ctx.caller);
  const owed = branchId ? remission(ctx, scope, branchId) : { due: 0, paid: 0, kobo: { due: 0, paid: 0 } };
  // The outstanding sum is taken in kobo and held at zero: with 100,000 due and 120,000 paid it is
  // 0, not minus 200 naira. The grant is put back into the caller passed to toPayOut because the
  // check has just shown it is not null.
  return {
    kind: 'treasurer',
    branchName: branchById(ctx.app.state, branchId)?.name ?? null,
    period: monthName(scope.month),
    outstanding: naira(Math.max(0, owed.kobo.due - owed.kobo.paid)),
    due: owed.due,
    paid: owed.paid,
    // What the Requests screen holds under "To pay out", of every assembly the office is held at.
    ready: (grant ? toPayOut(ctx.app, { ...ctx.caller, grant }) : []).map((r) => ({
      id: r.id,
      title: r.title,
      refCode: r.refCode,
      amount: naira(r.kobo),
    })),
  };
}

function financeSecRole(ctx: Ctx<Caller>, scope: Scope) {
  const branchId = officeHome(ctx.caller);
  const types = givingTypesOf(ctx.app);
  // Here createdAt is a number, so subtraction puts the newest first. Verified and waiting entries
  // are both kept, since the list shows the two side by side.
  const todays = allCollections(ctx.app)
    .filter((c) => c.branchId === branchId && c.date === scope.today)
    .sort((a, b) => b.createdAt - a.createdAt);
  // Only the verified part of today's entries goes into verifiedToday, while unverified ignores
  // the date, so the two figures need not add up to the list.
  return {
    kind: 'finance_sec',
    branchName: branchById(ctx.app.state, branchId)?.name ?? null,
    verifiedToday: naira(
      sumOfKobo(
        todays.filter((c) => c.verifierId),
        (c) => c.kobo,
      ),
    ),
    // Every entry still waiting, of any day, as Finance counts it: Sunday's offering waits into Monday.
    unverified: branchId ? awaitingVerification(ctx.app, branchId).length : 0,
    collections: todays.map((c) => ({
      id: c.id,
      type: types.find((t) => t.id === c.givingTypeId)?.name ?? 'Giving',
      verified: Boolean(c.verifierId),
      amount: naira(c.kobo),
    })),
  };
}

function followupRole(ctx: Ctx<Caller>, scope: Scope, kind: 'followup_lead' | 'followup_officer') {
  const branchId = officeHome(ctx.caller);
  const me = ctx.caller.member.id;
  const lead = kind === 'followup_lead';
  // The same cases the Follow-up screen lists: the lead's whole assembly, the officer's own.
  const all = branchId
    ? casesOf(ctx.app, branchId, scope.now).filter((c) => lead || c.assignedTo === me)
    : [];
  // Anything not resolved is open, including escalated cases, so open and resolved together make
  // up all.
  const open = all.filter((c) => c.status !== 'resolved');
  // Cases hold their creation time in milliseconds, while daysSince is given ISO text, hence the
  // conversion.
  const age = (at: number) => daysSince(scope.now, new Date(at).toISOString());
  // A lead is shown the open cases that nobody holds yet; an officer's cases are already their
  // own, so all the open ones are listed.
  const listed = lead ? open.filter((c) => !c.assignedTo) : open;
  // Overdue means strictly more than 168 hours old, so a case exactly seven days old is not yet
  // counted. For an officer, listed is the open array itself and the sort reorders it, which the
  // counts do not depend on. The oldest six are shown.
  return {
    kind,
    branchName: branchById(ctx.app.state, branchId)?.name ?? null,
    open: open.length,
    unassigned: open.filter((c) => !c.assignedTo).length,
    overdue: open.filter((c) => scope.now - c.createdAt > 7 * 86_400_000).length,
    resolved: all.length - open.length,
    cases: listed
      .sort((a, b) => a.createdAt - b.createdAt)
      .slice(0, 6)
      .map((c) => ({
        id: c.id,
        name: c.name,
        caseType: c.caseType,
        days: age(c.createdAt),
        assigned: c.assignedTo !== null,
        status: c.status,
      })),
  };
}

function workerRole(ctx: Ctx<Caller>, scope: Scope) {
  const me = ctx.caller.member.id;
  const state = scope.serving;
  const nextService = nextSunday(scope);
  // One person can serve in several departments; each membership becomes its own card with its own
  // team.
  const mine = (state?.workers ?? []).filter((w) => w.personId === me);
  const departments = mine.flatMap((membership) => {
    const dept = state?.departments.find((d) => d.id === membership.departmentId && d.isActive);
    // An empty array makes flatMap drop the membership, so inactive or unknown departments show no
    // card.
    if (!state || !dept) return [];
    const head = ctx.app.state.members.get(dept.headId);
    // The duties the member's roster shows.
    const duties = upcomingSlots(state, dept, scope.now).filter(
      (slot) => onDuty(slot, membership) && slot.service.startsAt + OPEN_AFTER_MS > scope.now,
    );
    // The first duty may be a midweek one. That is why rosteredNext searches all the duties for
    // the coming Sunday: a member serving on both Wednesday and Sunday sees Wednesday as nextDuty
    // and still has rosteredNext true.
    const next = duties[0] ?? null;
    return [
      {
        id: dept.id,
        name: dept.name,
        icon: dept.icon,
        color: dept.color,
        workers: state.workers.filter((w) => w.departmentId === dept.id).length,
        head: head ? `${head.firstName} ${head.lastName}` : null,
        team: membership.team,
        rosteredNext: duties.some((slot) => slot.service.date === nextService),
        nextDuty: next
          ? { date: next.service.date, label: next.service.label, time: next.service.time }
          : null,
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
  // A "state" event is matched by the city of the member's assembly, and any scope other than
  // these two by the assembly itself. A member without an assembly sees national events only.
  const visible = (event: ChurchEventRecord) =>
    event.scope === 'national' ||
    (event.scope === 'state'
      ? !!branch && branch.city === event.region
      : !!branch && branch.id === event.branchId);
  // An event lasts until its end date, or its own date if it has none: one from 8 to 10 January is
  // still listed on the 10th. At most three are sent, with the member's ticket or null if not
  // registered.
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
  // Sermons without a video id are removed before sorting, so a newer one without a video does not
  // hide the latest that has one.
  const video = [...mediaState.of(ctx.app).sermons]
    .filter((s) => s.youtubeId)
    .sort((a, b) => b.serviceDate.localeCompare(a.serviceDate))[0];
  // The same day goes into the card and into sundayServices, so the times listed belong to the
  // date shown.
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
    serviceTimes: sundayServices(ctx, scope, sunday),
  };
}

/** The coming Sunday's services of the member's assembly, from the serving area's schedule. */
function sundayServices(ctx: Ctx<Caller>, scope: Scope, sunday: string) {
  // A member without an assembly is shown the streaming assembly's times, and hq below is then
  // true for them too.
  const branchId = ctx.caller.member.branchId ?? STREAMING_BRANCH;
  if (!scope.serving) return [];
  // Turns the date into the day offset servicesBetween takes: from 2027-01-06 to 2027-01-10 is 4.
  const ahead = Math.round(
    (Date.parse(`${sunday}T12:00:00Z`) - Date.parse(`${scope.today}T12:00:00Z`)) / 86_400_000,
  );
  const hq = branchId === STREAMING_BRANCH;
  // Using the same offset for both ends limits the search to that single day. Prayer services are
  // left out.
  return servicesBetween(scope.serving, branchId, scope.now, ahead, ahead)
    .filter((service) => service.template.serviceType !== 'prayer')
    .map((service) => ({
      name: service.label,
      day: hq ? 'Sunday · HQ' : 'Sunday',
      time: clockText(service.time),
    }));
}

function roleOf(ctx: Ctx<Caller>, scope: Scope) {
  const grant = ctx.caller.grant;
  // A member without a grant has no office, so they get the worker view.
  const kind = grant ? KIND_OF_ROLE[grant.role] : 'worker';
  // The kinds are typed as plain strings, so the compiler does not report one that lacks a case;
  // it would fall through to the worker view. A new role needs both an entry in KIND_OF_ROLE and a
  // case here.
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
      // Read once, and the day and month are derived from it, so a request that runs across
      // midnight does not mix two days.
      const now = ctx.now();
      const today = lagosDay(now, 0);
      const scope: Scope = {
        serving: serving(ctx),
        now,
        today,
        month: monthOf(today),
      };
      // The branch shown is the one the person belongs to, which is looked up apart from the
      // office home the role builders use.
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
