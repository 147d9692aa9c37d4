/*
 * Answers a branch pastor's requests to view and change one assembly's records. The route table at
 * the end ties each address to a handler; one read gathers the whole management screen, and the
 * write handlers change the pieces it is built from. Templates, overrides, departments, workers
 * and worker requests live in the serving state, channels and photo folders in the branch state,
 * and offices in the members' own records. The role view on a route does not say which assembly is
 * meant, so handlers settle that themselves against the branches the caller manages before they
 * change anything. Bad input is refused by throwing a ServiceError with a status and a sentence
 * for the user.
 */
import { createHash } from 'node:crypto';

import type { RoleCaller } from '../../kernel/access';
import { assembliesOf } from '../../kernel/church';
import { lagosDay } from '../../kernel/church-seed';
import type { Ctx } from '../../kernel/context';
import { ServiceError } from '../../kernel/envelope';
import { readChoice, readDay, readId, readText, readWhole } from '../../kernel/parse';
import type { RoleId } from '../../kernel/roles';
import { roleView, route, type Route } from '../../kernel/router';
import { servicesBetween, weekdayOf } from '../serving/services';
import { servingState, TEAMS, type ServiceTemplate, type TeamLetter } from '../serving/state';
import { reviewItemsOf } from '../uploads/review';
import { personById, personOfBranch, managedBranchIds, requireManaged, NOT_YOUR_BRANCH } from './people';
import { PHOTOS_OFF } from './seed';
import { branchState, nextBranchId, type BranchState } from './state';

// Branch management: one assembly's templates and overrides, departments and workers, worker requests,
// uploads waiting for review, branch roles, and its channels and photo folder. Only that assembly's pastor,
// in the Branch Pastor role view, may read or change any of it.

export const SERVICE_TYPES = [
  { id: 'sunday_first', label: 'Sunday first service' },
  { id: 'sunday_second', label: 'Sunday second service' },
  { id: 'midweek', label: 'Midweek service' },
  { id: 'prayer', label: 'Prayer meeting' },
  { id: 'youth', label: 'Youth service' },
  { id: 'special', label: 'Special programme' },
];
/**
 * Closed list: createDepartment and editDepartment refuse an icon outside it, and payload sends it
 * to the client as the choices. 'users' has to stay in it, because createDepartment falls back to
 * that name when no icon is sent.
 */
export const DEPT_ICONS = [
  'music',
  'clapperboard',
  'hand-helping',
  'book-open',
  'heart-handshake',
  'phone-call',
  'hand-heart',
  'baby',
  'sparkles',
  'bus',
  'languages',
  'drama',
  'users',
];
/**
 * The first colour doubles as the default for a new department, so reordering the list changes
 * that default.
 */
export const DEPT_COLORS = ['#E2401C', '#F59E0B', '#10B981', '#0EA5E9', '#7C3AED', '#DB2777', '#475569'];
// The offices a pastor gives at their assembly: each is a role of the church's role table, held in the
// member's own record, so the role view, the office screens and this list read the one record.
export const ASSIGNABLE_ROLES: { id: RoleId; label: string; description: string }[] = [
  {
    id: 'finance_secretary',
    label: 'Finance Secretary',
    description: 'Records collections and remittances.',
  },
  { id: 'treasurer', label: 'Treasurer', description: 'Confirms transfers and keeps the branch accounts.' },
  {
    id: 'followup_officer',
    label: 'Follow-up Officer',
    description: 'Calls first-timers and absent members.',
  },
];
type Team = TeamLetter;
/**
 * Two-digit hours 00 to 23 and minutes 00 to 59: 09:30 passes, while 9:30 and 24:00 do not. The
 * fixed width matters because payload sorts start times as text, and 9:30 would land after 10:00.
 */
const TIME = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;
/**
 * Shared by every route below. It covers the role only; the branch is checked inside the handlers.
 */
const pastor = roleView('branch_pastor');

/** The assembly a request is about: the one asked for (which the caller must pastor), else the caller's own. */
function chosenBranch(ctx: Ctx<RoleCaller>): string {
  const managed = managedBranchIds(ctx.caller);
  const asked = ctx.url.searchParams.get('branch');
  // Null means the parameter is absent. An empty one, as in ?branch=, is still looked up in the
  // managed list and does not fall back to the caller's first branch.
  if (asked !== null) {
    if (!managed.includes(asked)) throw new ServiceError(403, NOT_YOUR_BRANCH);
    return asked;
  }
  // A caller who manages no branch has no first entry and is refused here, so the code after it
  // can rely on a real id.
  if (!managed[0]) throw new ServiceError(403, NOT_YOUR_BRANCH);
  return managed[0];
}

function readTime(value: unknown, sentence: string): string {
  if (typeof value !== 'string' || !TIME.test(value)) throw new ServiceError(400, sentence);
  return value;
}

/**
 * Null, a missing value and the empty text all mean "no new time" and give null. Anything else
 * must be a full valid time, so a mistyped one is refused and not quietly dropped.
 */
function optionalTime(value: unknown): string | null {
  return value === null || value === undefined || value === ''
    ? null
    : readTime(value, 'Use 24-hour time, e.g. 09:30.');
}

/**
 * Text made only of spaces counts as no label, so it cannot pass saveOverride's test that
 * something changes.
 */
function optionalLabel(value: unknown): string | null {
  if (value === null || value === undefined || (typeof value === 'string' && !value.trim())) return null;
  return readText(value, 'Give the service a shorter name.', 80);
}

/**
 * Takes only a real true or false. The text "false" or the number 0 is refused, since treating
 * them as truthy or falsy could switch a record the wrong way.
 */
function readFlag(value: unknown, sentence: string): boolean {
  if (typeof value !== 'boolean') throw new ServiceError(400, sentence);
  return value;
}

/**
 * Finds the template first, because the branch to check is known only from the record: an unknown
 * id gives 404 before any branch check. The result is the stored object itself, not a copy, so
 * writing to it changes the serving state at once.
 */
function templateOf(ctx: Ctx<RoleCaller>): ServiceTemplate {
  const id = readId(ctx.params.id, 'We could not find that service template.');
  const template = servingState.of(ctx.app).templates.find((t) => t.id === id);
  if (!template) throw new ServiceError(404, 'We could not find that service template.');
  requireManaged(ctx.caller, template.branchId);
  return template;
}

/**
 * Takes the id as an argument because it comes from the path in editDepartment, from the body in
 * addWorker and from the stored request in decideRequest. Like templateOf, it checks the branch
 * and hands back the stored object itself.
 */
function departmentOf(ctx: Ctx<RoleCaller>, id: unknown) {
  const dept = servingState
    .of(ctx.app)
    .departments.find((d) => d.id === readId(id, 'We could not find that department.'));
  if (!dept) throw new ServiceError(404, 'We could not find that department.');
  requireManaged(ctx.caller, dept.branchId);
  return dept;
}

/** The offices held at an assembly, from the members' own records: by office, then by name. */
function holdersAt(ctx: Ctx<RoleCaller>, branchId: string) {
  // The members are copied into a new array before sorting, so the stored order is untouched. They
  // are sorted once by full name, and the walk over ASSIGNABLE_ROLES then groups them by office in
  // that list's order. A member with two offices appears twice, once under each.
  const members = [...ctx.app.state.members.values()]
    .filter((m) => assembliesOf(m).includes(branchId))
    .sort((a, b) => `${a.firstName} ${a.lastName}`.localeCompare(`${b.firstName} ${b.lastName}`));
  return ASSIGNABLE_ROLES.flatMap((role) =>
    members
      .filter((m) => m.roles.includes(role.id))
      .map((m) => ({
        memberId: m.id,
        role: role.id,
        name: `${m.firstName} ${m.lastName}`,
        title: role.label,
        phone: m.phone,
      })),
  );
}

/**
 * Builds the whole management screen for one branch in a single answer and changes nothing.
 */
function payload(ctx: Ctx<RoleCaller>) {
  const branchId = chosenBranch(ctx);
  const serving = servingState.of(ctx.app);
  // Compared as a day string with the end of each override: one that ends today is still listed,
  // one that ended yesterday is left out.
  const today = lagosDay(ctx.now(), 0);
  const deptName = (id: string) => serving.departments.find((d) => d.id === id)?.name ?? '';
  // Each stored list is filtered before it is sorted, and filter makes a new array, so sorting
  // here never reorders the stored records. Templates run by weekday, then start time; overrides
  // by first date; requests newest first. A worker request has no branch of its own and is matched
  // through its department, so one whose department is not found is left out.
  return {
    branchId,
    branches: managedBranchIds(ctx.caller)
      .map((id) => ctx.app.state.branches.find((b) => b.id === id))
      .filter((b) => !!b),
    templates: serving.templates
      .filter((t) => t.branchId === branchId)
      .sort((a, b) => a.weekday - b.weekday || a.startTime.localeCompare(b.startTime))
      .map((t) => ({
        id: t.id,
        name: t.name,
        weekday: t.weekday,
        startTime: t.startTime,
        isActive: t.isActive,
        serviceType: t.serviceType,
        overrides: serving.overrides
          .filter((o) => o.templateId === t.id && o.end >= today)
          .sort((a, b) => a.start.localeCompare(b.start))
          .map((o) => ({
            start: o.start,
            end: o.end,
            newTime: o.newTime,
            newLabel: o.newLabel,
            cancelled: o.cancelled,
          })),
      })),
    departments: serving.departments
      .filter((d) => d.branchId === branchId)
      .map((d) => ({
        id: d.id,
        name: d.name,
        icon: d.icon,
        color: d.color,
        workerCount: serving.workers.filter((w) => w.departmentId === d.id).length,
        headId: d.headId,
        headName: d.headId ? (personById(ctx.app, d.headId)?.name ?? '') : '',
        isActive: d.isActive,
      })),
    requests: serving.workerRequests
      .filter((r) => serving.departments.find((d) => d.id === r.departmentId)?.branchId === branchId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((r) => ({
        id: r.id,
        name: r.name,
        department: deptName(r.departmentId),
        requestedBy: r.requestedBy,
        reason: r.reason,
        status: r.status,
        createdAt: r.createdAt,
      })),
    content: reviewItemsOf(ctx.app, branchId),
    roles: holdersAt(ctx, branchId),
    options: {
      serviceTypes: SERVICE_TYPES,
      deptIcons: DEPT_ICONS,
      deptColors: DEPT_COLORS,
      assignableRoles: ASSIGNABLE_ROLES,
    },
  };
}

function createTemplate({ app, caller, body }: Ctx<RoleCaller>) {
  const branchId = readId(body.branchId, 'Choose the branch.');
  requireManaged(caller, branchId);
  // The fields are read while the object is being built, so a refused one throws before the push
  // further down and no partly filled template is stored. A missing serviceType becomes
  // 'sunday_first'; one that is sent must be an id from SERVICE_TYPES.
  const template: ServiceTemplate = {
    id: nextBranchId(branchState.of(app), 'tpl-new'),
    branchId,
    name: readText(body.name, 'Give the service a name.', 80),
    weekday: readWhole(body.weekday, 'Choose the day of the week.', 0, 6),
    startTime: readTime(body.time, 'Choose a start time, e.g. 08:00.'),
    isActive: true,
    serviceType: readChoice(
      body.serviceType ?? 'sunday_first',
      SERVICE_TYPES.map((t) => t.id),
      'Choose the kind of service.',
    ),
  };
  // The templates are the serving area's records: every dated service, check-in and roster comes from them.
  servingState.of(app).templates.push(template);
  return { ok: true, id: template.id };
}

function editTemplate(ctx: Ctx<RoleCaller>) {
  const template = templateOf(ctx);
  const { body } = ctx;
  // Changes are collected on a copy so that an edit applies whole or not at all. With isActive
  // false and time 25:00 in one body, the time is refused and the stored template stays active.
  const next = { ...template };
  // The test is for the key, not its value: a field left out keeps its old value, while one sent
  // as null is read and refused.
  if ('isActive' in body) next.isActive = readFlag(body.isActive, 'Say whether the template is active.');
  if ('name' in body) next.name = readText(body.name, 'Give the service a name.', 80);
  if ('weekday' in body) next.weekday = readWhole(body.weekday, 'Choose the day of the week.', 0, 6);
  if ('time' in body) next.startTime = readTime(body.time, 'Choose a start time, e.g. 08:00.');
  // Writes into the same object the templates array holds. Assigning the copy to the variable
  // would leave the stored template unchanged.
  Object.assign(template, next);
  return { ok: true };
}

function saveOverride(ctx: Ctx<RoleCaller>) {
  const template = templateOf(ctx);
  const { body, app, caller } = ctx;
  const start = readDay(body.start, 'Choose the date.');
  const end = readDay(body.end, 'Choose the last date.');
  // Days are compared directly with <, here and against today on the next step, so their text form
  // must sort in calendar order. Equal dates are allowed and make an override of a single day.
  if (end < start) throw new ServiceError(400, 'The last date cannot come before the first.');
  if (start < lagosDay(ctx.now(), 0)) throw new ServiceError(400, 'Choose a date from today on.');
  // Only the first date has to fall on the template's weekday; the last may be any day from the
  // first on.
  if (weekdayOf(start) !== template.weekday) {
    throw new ServiceError(400, 'Choose a date on the day this service meets.');
  }
  const cancelled = readFlag(body.cancelled ?? false, 'Say whether the service is cancelled.');
  // A cancelled service carries no new time or name. Values sent along with a cancellation are not
  // even read, so a badly written time does not block it.
  const newTime = cancelled ? null : optionalTime(body.newTime);
  const newLabel = cancelled ? null : optionalLabel(body.newLabel);
  // An override must change something, so one with neither cancellation, time nor name is refused
  // and not stored as an empty entry.
  if (!cancelled && !newTime && !newLabel) {
    throw new ServiceError(400, 'Set a new time, a new name, or cancel the service.');
  }
  // Replacement needs the same template, the same start and the same end. Saving the 7th to the
  // 14th does not remove one for the 7th to the 21st; both stay. The filter puts a new array in
  // the state, so any reference to the old array taken earlier would miss the push that follows.
  const serving = servingState.of(app);
  // A new override of the same dates replaces the old one.
  serving.overrides = serving.overrides.filter(
    (o) => !(o.templateId === template.id && o.start === start && o.end === end),
  );
  serving.overrides.push({
    id: nextBranchId(branchState.of(app), 'ovr'),
    templateId: template.id,
    start,
    end,
    newTime,
    newLabel,
    cancelled,
    createdBy: caller.member.id,
  });
  return { ok: true };
}

/**
 * Returns null for "no head", which both callers store as the empty text. A head that is named is
 * looked up as a person of the given branch.
 */
function readHead(ctx: Ctx<RoleCaller>, branchId: string, value: unknown): string | null {
  if (value === null || value === undefined || value === '') return null;
  return personOfBranch(ctx.app, value, branchId, 'Choose a head from this branch.').id;
}

function createDepartment(ctx: Ctx<RoleCaller>) {
  const { body, app, caller } = ctx;
  const branchId = readId(body.branchId, 'Choose the branch.');
  requireManaged(caller, branchId);
  const id = nextBranchId(branchState.of(app), 'dept-new');
  // The object's fields are evaluated before push runs, so a refused name, icon, colour or head
  // leaves the department list as it was.
  servingState.of(app).departments.push({
    id,
    branchId,
    name: readText(body.name, 'Give the department a name.', 60),
    icon: readChoice(body.icon ?? 'users', DEPT_ICONS, 'Choose an icon.'),
    color: readChoice(body.color ?? DEPT_COLORS[0], DEPT_COLORS, 'Choose a colour.'),
    headId: readHead(ctx, branchId, body.headMemberId) ?? '',
    isActive: true,
  });
  return { ok: true, id };
}

function editDepartment(ctx: Ctx<RoleCaller>) {
  const dept = departmentOf(ctx, ctx.params.id);
  const { body } = ctx;
  // Works on a copy for the same reason as editTemplate: one refused field must not leave the
  // others half saved.
  const next = { ...dept };
  if ('name' in body) next.name = readText(body.name, 'Give the department a name.', 60);
  if ('icon' in body) next.icon = readChoice(body.icon, DEPT_ICONS, 'Choose an icon.');
  if ('color' in body) next.color = readChoice(body.color, DEPT_COLORS, 'Choose a colour.');
  // Leaving headMemberId out keeps the present head; sending it as null or empty removes the head.
  // The check uses the department's own branch, not one named in the body.
  if ('headMemberId' in body) next.headId = readHead(ctx, dept.branchId, body.headMemberId) ?? '';
  if ('isActive' in body) next.isActive = readFlag(body.isActive, 'Say whether the department is active.');
  Object.assign(dept, next);
  return { ok: true };
}

/** Puts a person into a department's team, once. */
function enlist(
  ctx: Ctx<RoleCaller>,
  departmentId: string,
  person: { id: string; name: string; phone: string },
  team: Team,
) {
  const serving = servingState.of(ctx.app);
  // The pair of department and person is the key, and the team plays no part: someone in team A
  // cannot be added again in team B, but may serve in another department. The false result lets
  // each caller decide what a duplicate means.
  if (serving.workers.some((w) => w.departmentId === departmentId && w.personId === person.id)) return false;
  // Name and phone are copied into the worker entry as they are at this moment, next to the
  // person's id.
  serving.workers.push({
    id: nextBranchId(branchState.of(ctx.app), 'wk-new'),
    departmentId,
    personId: person.id,
    name: person.name,
    phone: person.phone,
    team,
  });
  return true;
}

function addWorker(ctx: Ctx<RoleCaller>) {
  const dept = departmentOf(ctx, ctx.body.departmentId);
  // Checked before the member is looked up, so a paused department gives 409 whoever was chosen.
  if (!dept.isActive) throw new ServiceError(409, 'That department is paused.');
  const person = personOfBranch(ctx.app, ctx.body.memberId, dept.branchId, 'Choose a member of this branch.');
  const team = readChoice(ctx.body.team ?? 'A', TEAMS, 'Choose a team.');
  if (!enlist(ctx, dept.id, person, team))
    throw new ServiceError(409, 'They already serve in this department.');
  return { ok: true };
}

function decideRequest(ctx: Ctx<RoleCaller>) {
  const serving = servingState.of(ctx.app);
  const id = readId(ctx.params.id, 'We could not find that request.');
  const item = serving.workerRequests.find((r) => r.id === id);
  if (!item) throw new ServiceError(404, 'We could not find that request.');
  // This is also the permission check, since the request names only a department. It must come
  // before the status changes.
  const dept = departmentOf(ctx, item.departmentId);
  const decision = readChoice(
    ctx.body.decision,
    ['approve', 'decline'] as const,
    'Approve or decline the request.',
  );
  // A request is decided once. A second decision gets 409, even the same one, so an approval
  // cannot be turned into a decline here.
  if (item.status !== 'pending') throw new ServiceError(409, 'That request has already been decided.');
  item.status = decision === 'approve' ? 'approved' : 'declined';
  const person = personById(ctx.app, item.memberId);
  // The result of enlist is ignored on purpose of the flow: approving someone who already serves
  // in the department settles the request without a second entry. Approved people start in team A.
  if (decision === 'approve' && person) enlist(ctx, dept.id, person, 'A');
  return { ok: true };
}

/**
 * Shared first step of giving and taking an office. Because the choice is limited to
 * ASSIGNABLE_ROLES, other roles, such as branch_pastor, can be neither given nor removed through
 * these routes.
 */
function roleBody(ctx: Ctx<RoleCaller>) {
  const branchId = readId(ctx.body.branchId, 'Choose the branch.');
  requireManaged(ctx.caller, branchId);
  const role = readChoice(
    ctx.body.role,
    ASSIGNABLE_ROLES.map((r) => r.id),
    'Choose a role.',
  );
  return { branchId, role };
}

function assignRole(ctx: Ctx<RoleCaller>) {
  const { branchId, role } = roleBody(ctx);
  const person = personOfBranch(ctx.app, ctx.body.memberId, branchId, 'Choose a member of this branch.');
  // An office is opened in the holder's role view, so only a member who signs in can hold one.
  const member = ctx.app.state.members.get(person.id);
  if (!member)
    throw new ServiceError(400, 'Choose a member who uses the app: an office opens in their role view.');
  // holdersAt applies the same test when it lists offices, so a role given without it would be
  // held but not shown at this branch.
  if (!assembliesOf(member).includes(branchId))
    throw new ServiceError(409, 'They hold their offices at another assembly.');
  if (member.roles.includes(role)) throw new ServiceError(409, 'They already hold that role.');
  // The duplicate check just above keeps each role in the member's list once.
  member.roles.push(role);
  return { ok: true };
}

function revokeRole(ctx: Ctx<RoleCaller>) {
  const { branchId, role } = roleBody(ctx);
  const memberId = readId(ctx.body.memberId, 'Choose the member.');
  const member = ctx.app.state.members.get(memberId);
  // An unknown member, one of another assembly and one without the role all get the same 404, so
  // the answer does not tell which it was.
  if (!member || !assembliesOf(member).includes(branchId) || !member.roles.includes(role))
    throw new ServiceError(404, 'They no longer hold that role.');
  // Their open role views of it end with it: a view counts only for a role still held.
  member.roles = member.roles.filter((held) => held !== role);
  return { ok: true };
}

// ---------------------------------------------------------------------------------------------------------
// Channels and the photo folder.

function branchParam(ctx: Ctx<RoleCaller>): string {
  const id = readId(ctx.params.id, 'We could not find that branch.');
  requireManaged(ctx.caller, id);
  return id;
}

/**
 * Gives both channels in a fixed shape, with empty id and title where nothing is saved. Each is a
 * fresh copy, so changing the result does not touch the state.
 */
function channelsOf(state: BranchState, branchId: string) {
  const held = state.channels.get(branchId);
  return {
    branch: { ...(held?.branch ?? { channelId: '', title: '' }) },
    pastor: { ...(held?.pastor ?? { channelId: '', title: '' }) },
  };
}

/**
 * UC followed by exactly 22 letters, digits, underscores or hyphens, 24 characters in all.
 */
const CHANNEL_ID = /^UC[A-Za-z0-9_-]{22}$/;
const YOUTUBE_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com']);

/** A channel link, handle address or bare id to a channel; the empty text removes the channel. */
export function resolveChannel(value: unknown, known: { channelId: string; title: string }) {
  if (typeof value !== 'string' || value.length > 300) throw new ServiceError(400, 'Paste the channel link.');
  const input = value.trim();
  if (!input) return { channelId: '', title: '' };
  // A bare id brings no title with it. The known title is kept when the id is unchanged; for a
  // different id it is cleared, so the old channel's name is not shown against the new one.
  if (CHANNEL_ID.test(input))
    return { channelId: input, title: input === known.channelId ? known.title : '' };
  let url: URL;
  try {
    url = new URL(input);
  } catch {
    throw new ServiceError(400, 'That doesn’t look like a YouTube channel link.');
  }
  // Comes before the host check because youtu.be is not in YOUTUBE_HOSTS: the other way round, a
  // short video link would get the general message and not the one that explains the mistake.
  if (
    url.hostname === 'youtu.be' ||
    url.pathname.startsWith('/watch') ||
    url.pathname.startsWith('/shorts/')
  ) {
    throw new ServiceError(400, 'That is a video link. Paste the channel link instead.');
  }
  if (!YOUTUBE_HOSTS.has(url.hostname) || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    throw new ServiceError(400, 'That doesn’t look like a YouTube channel link.');
  }
  // The pattern is anchored at both ends, so a channel's sub-page such as /channel/ID/videos is
  // refused; only a closing slash may follow the id.
  const channel = /^\/channel\/(UC[A-Za-z0-9_-]{22})\/?$/.exec(url.pathname);
  if (channel) return { channelId: channel[1], title: channel[1] === known.channelId ? known.title : '' };
  const handle = /^\/@([A-Za-z0-9._-]{3,30})\/?$/.exec(url.pathname);
  if (handle) {
    // The real service asks YouTube; here a handle always names the same made-up channel.
    const digest = createHash('sha256').update(handle[1].toLowerCase()).digest('base64url');
    return { channelId: `UC${digest.slice(0, 22)}`, title: `@${handle[1]}` };
  }
  throw new ServiceError(400, 'That doesn’t look like a YouTube channel link.');
}

function saveChannels(ctx: Ctx<RoleCaller>) {
  const branchId = branchParam(ctx);
  const state = branchState.of(ctx.app);
  const held = channelsOf(state, branchId);
  // Both channels are resolved before either is stored, so a bad pastor link also leaves the
  // branch channel as it was. A field left out counts as empty text and removes that channel, so a
  // client must send both to keep both.
  const next = {
    branch: resolveChannel(ctx.body.branch ?? '', held.branch),
    pastor: resolveChannel(ctx.body.pastor ?? '', held.pastor),
  };
  state.channels.set(branchId, next);
  return channelsOf(state, branchId);
}

const ROBOT_EMAIL = 'photos-robot@vgf-stand-in.iam.example';
/**
 * Accepts /drive/folders/ID and the form with an account number, /drive/u/0/folders/ID, and
 * captures only the id.
 */
const FOLDER = /^\/drive\/(?:u\/\d+\/)?folders\/([A-Za-z0-9_-]{10,100})\/?$/;

/**
 * Gives every field a value even when no folder is linked: empty texts and 0 albums. The photo
 * handlers all answer with it, so the client sees one shape after reading, linking, unlinking and
 * syncing.
 */
function photoStatus(ctx: Ctx<RoleCaller>, branchId: string) {
  const configured = !PHOTOS_OFF.has(branchId);
  const folder = branchState.of(ctx.app).photos.get(branchId);
  return {
    configured,
    robotEmail: configured ? ROBOT_EMAIL : '',
    folderId: folder?.folderId ?? '',
    folderUrl: folder?.folderUrl ?? '',
    folderName: folder?.folderName ?? '',
    albums: folder?.albums ?? 0,
    syncedAt: folder?.syncedAt ?? '',
    syncError: folder?.syncError ?? '',
  };
}

function linkFolder(ctx: Ctx<RoleCaller>) {
  const branchId = branchParam(ctx);
  if (PHOTOS_OFF.has(branchId))
    throw new ServiceError(409, 'Photo linking isn’t switched on for this branch.');
  const state = branchState.of(ctx.app);
  // Null marks a value that is not text, which is refused, and is kept apart from the empty text,
  // which is a valid request to unlink.
  const text = typeof ctx.body.folder === 'string' ? ctx.body.folder.trim() : null;
  if (text === null || text.length > 500) throw new ServiceError(400, 'Paste the folder link.');
  if (!text) {
    // Drops the whole entry, including album count and sync time, so linking the same folder again
    // later starts from 0.
    state.photos.delete(branchId);
    return photoStatus(ctx, branchId);
  }
  let match: RegExpExecArray | null = null;
  try {
    const url = new URL(text);
    // A wrong scheme, host or path leaves match null, as does text that is no URL at all, so one
    // check below refuses them all.
    if (url.protocol === 'https:' && url.hostname === 'drive.google.com') match = FOLDER.exec(url.pathname);
  } catch {
    match = null;
  }
  if (!match) throw new ServiceError(400, 'That doesn’t look like a Google Drive folder link.');
  const held = state.photos.get(branchId);
  // False when nothing was linked before. Linking the same folder again keeps its album count and
  // sync time; a different folder resets them, as they described the old one.
  const same = held?.folderId === match[1];
  const branch = ctx.app.state.branches.find((b) => b.id === branchId);
  // The address is rebuilt from the id, so an account number or query in the pasted link is not
  // stored: /drive/u/0/folders/ID?usp=sharing becomes /drive/folders/ID.
  state.photos.set(branchId, {
    folderId: match[1],
    folderUrl: `https://drive.google.com/drive/folders/${match[1]}`,
    folderName: `${branch?.name ?? 'Branch'} photos`,
    albums: same ? held.albums : 0,
    syncedAt: same ? held.syncedAt : '',
    syncError: '',
  });
  return photoStatus(ctx, branchId);
}

function syncFolder(ctx: Ctx<RoleCaller>) {
  const branchId = branchParam(ctx);
  const folder = branchState.of(ctx.app).photos.get(branchId);
  if (!folder) throw new ServiceError(409, 'Link a folder first.');
  // One album per Sunday service of the last eight weeks, as the folder holds one sub-folder per service.
  const now = ctx.now();
  // Eight weeks are 56 days, hence -56 to 0. A service is counted only once it has started, so one
  // later today is left out, and a Sunday with two counted services adds two. The count is worked
  // out afresh each time, so syncing twice does not double it.
  folder.albums = servicesBetween(servingState.of(ctx.app), branchId, now, -56, 0).filter(
    (s) => s.template.weekday === 0 && s.template.serviceType !== 'prayer' && s.startsAt < now,
  ).length;
  folder.syncedAt = new Date(now).toISOString();
  folder.syncError = '';
  return photoStatus(ctx, branchId);
}

export const branchRoutes: Route[] = [
  route({ method: 'GET', path: '/api/mobile/branch', access: pastor, handler: payload }),
  route({ method: 'POST', path: '/api/os/templates', access: pastor, body: 'json', handler: createTemplate }),
  route({
    method: 'PATCH',
    path: '/api/os/templates/:id',
    access: pastor,
    body: 'json',
    handler: editTemplate,
  }),
  route({
    method: 'POST',
    path: '/api/os/templates/:id/override',
    access: pastor,
    body: 'json',
    handler: saveOverride,
  }),
  route({
    method: 'POST',
    path: '/api/os/departments',
    access: pastor,
    body: 'json',
    handler: createDepartment,
  }),
  route({
    method: 'PATCH',
    path: '/api/os/departments/:id',
    access: pastor,
    body: 'json',
    handler: editDepartment,
  }),
  route({ method: 'POST', path: '/api/os/workers', access: pastor, body: 'json', handler: addWorker }),
  route({
    method: 'PATCH',
    path: '/api/os/worker-requests/:id',
    access: pastor,
    body: 'json',
    handler: decideRequest,
  }),
  route({ method: 'POST', path: '/api/os/roles', access: pastor, body: 'json', handler: assignRole }),
  route({ method: 'DELETE', path: '/api/os/roles', access: pastor, body: 'json', handler: revokeRole }),
  route({
    method: 'GET',
    path: '/api/os/branches/:id/youtube',
    access: pastor,
    // branchParam runs while the arguments are being evaluated, so the branch is checked before
    // channelsOf reads anything.
    handler: (ctx) => channelsOf(branchState.of(ctx.app), branchParam(ctx)),
  }),
  route({
    method: 'PUT',
    path: '/api/os/branches/:id/youtube',
    access: pastor,
    body: 'json',
    handler: saveChannels,
  }),
  route({
    method: 'GET',
    path: '/api/os/branches/:id/photos',
    access: pastor,
    // Here too the branch check in the argument comes first, before photoStatus looks up the
    // folder.
    handler: (ctx) => photoStatus(ctx, branchParam(ctx)),
  }),
  route({
    method: 'PUT',
    path: '/api/os/branches/:id/photos',
    access: pastor,
    body: 'json',
    handler: linkFolder,
  }),
  route({
    method: 'POST',
    path: '/api/os/branches/:id/photos',
    access: pastor,
    body: 'json',
    handler: syncFolder,
  }),
];
