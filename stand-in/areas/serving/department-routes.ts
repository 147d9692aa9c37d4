/*
 * Serves the department screens for those who run departments and for the workers in them, as
 * handlers over the shared serving state. Handlers for heads and pastors narrow the caller to a
 * department they run through ledBy, directly or by way of ledDepartment, before they read or
 * change its data. Pattern, plan and swap writes are stored as layers under a
 * department-and-service key, and the roster helpers turn those layers back into slots on the next
 * read. Workers see the same slots in their own roster, and a swap they ask for there waits as
 * pending until resolveSwap answers it.
 */
import { officeAssemblies, type Caller, type RoleCaller } from '../../kernel/access';
import { lagosDay } from '../../kernel/church-seed';
import type { Ctx } from '../../kernel/context';
import { ServiceError } from '../../kernel/envelope';
import { readOptionalWritten } from '../../kernel/parse';
import { mergeFlags } from '../../kernel/roles';
import { roleView, route, signedIn, type Route } from '../../kernel/router';
import {
  onDuty,
  patternKey,
  planKey,
  rostered,
  rosterTemplates,
  slotOf,
  upcomingSlots,
  type Slot,
} from './roster';
import { openService, serviceById } from './services';
import {
  nextId,
  servingState,
  TEAMS,
  type Department,
  type DeptWorker,
  type ServingState,
  type TeamLetter,
  type WeekTeams,
} from './state';

// The department board of its head, the worker's roster, swaps, announcements and worker requests.

const WEEKS = ['1', '2', '3', '4', '5'] as const;
/**
 * Both roles pass the same gate here; which departments they may touch is settled later, by ledBy.
 */
const head = roleView('department_head', 'branch_pastor');

/**
 * The departments the caller may run: the ones they lead, or, in the pastor's view, all of every assembly
 * they pastor (the home one's first).
 */
function ledBy(state: ServingState, caller: RoleCaller): Department[] {
  // The role of the grant decides, not the person: in the pastor's view headId is not looked at,
  // while any other grant sees just the departments whose headId is the caller.
  if (caller.grant.role === 'branch_pastor') {
    return officeAssemblies(caller).flatMap((id) =>
      state.departments.filter((d) => d.branchId === id && d.isActive),
    );
  }
  return state.departments.filter((d) => d.headId === caller.member.id && d.isActive);
}

/**
 * The permission check for the department writes. An undefined or unknown id, an inactive
 * department and one run by somebody else all end in the same 403, so handlers can use the result
 * without further checks.
 */
function ledDepartment(ctx: Ctx<RoleCaller>, id: string | undefined): Department {
  const state = servingState.of(ctx.app);
  const dept = ledBy(state, ctx.caller).find((d) => d.id === id);
  if (!dept) throw new ServiceError(403, 'Only the head of this department can change it.');
  return dept;
}

function slotView(slot: Slot) {
  return {
    id: slot.service.id,
    date: slot.service.date,
    label: slot.service.label,
    time: slot.service.time,
    team: slot.team,
    workerIds: slot.workerIds,
    source: slot.source,
  };
}

/**
 * Being a type guard, this lets changeTeam assign the unknown body value to worker.team once it
 * has passed.
 */
function isTeam(value: unknown): value is TeamLetter {
  return typeof value === 'string' && (TEAMS as readonly string[]).includes(value);
}

/**
 * Null is a real answer here, meaning no team, whereas undefined throws. Callers therefore write
 * "?? null" first, so that a field left out counts as no team.
 */
function teamOrNull(value: unknown): TeamLetter | null {
  if (value === null) return null;
  if (isTeam(value)) return value;
  throw new ServiceError(400, 'Choose team A, B, C or D.');
}

function board(ctx: Ctx<RoleCaller>) {
  const state = servingState.of(ctx.app);
  const departments = ledBy(state, ctx.caller);
  const asked = ctx.url.searchParams.get('dept');
  // With no department asked for, the first one the caller runs is shown. One that is asked for
  // must be in the same list, or the next line refuses it.
  const dept = asked ? departments.find((d) => d.id === asked) : departments[0];
  if (asked && !dept) throw new ServiceError(403, 'You do not lead that department.');
  const now = ctx.now();
  const today = lagosDay(now, 0);
  // A caller who runs no department gets the full shape with empty lists and nulls instead of an
  // error.
  if (!dept) {
    return {
      departments: [],
      dept: null,
      workers: [],
      requests: [],
      swaps: [],
      announcements: [],
      templates: [],
      upcoming: [],
      today,
      board: null,
    };
  }
  // Worked out once and used twice, for the upcoming list and to find the live board's service.
  const slots = upcomingSlots(state, dept, now);
  const workers = state.workers.filter((w) => w.departmentId === dept.id);
  // The live board shows the service the ushers' console has open, else today's first on the roster.
  const open = openService(state, dept.branchId, now);
  // The open service may be missing from the slots, as a prayer service is, because
  // rosterTemplates leaves those out; slotOf then resolves it directly. With nothing open and no
  // service today the result is null, and so is the board.
  const todaySlot = open
    ? (slots.find((slot) => slot.service.id === open.id) ?? slotOf(state, dept, open))
    : (slots.find((slot) => slot.service.date === today) ?? null);
  // The filter makes a new array before the sort, so listing announcements newest first does not
  // reorder the shared state. Check-ins are matched on personId, while rows and swaps use the
  // worker's own id.
  return {
    departments: departments.map((d) => ({ id: d.id, name: d.name })),
    dept: { id: dept.id, name: dept.name, icon: dept.icon, color: dept.color, branchId: dept.branchId },
    workers: workers.map((w) => ({ id: w.id, name: w.name, phone: w.phone, team: w.team })),
    requests: state.workerRequests
      .filter((r) => r.departmentId === dept.id)
      .map((r) => ({ id: r.id, name: r.name, createdAt: r.createdAt, status: r.status })),
    swaps: state.swaps
      .filter((s) => s.departmentId === dept.id && s.status === 'pending')
      .map((s) => {
        // The service or the worker behind a pending swap may no longer be found. The request is
        // still listed, with nulls or a blank name, so it can be answered.
        const service = serviceById(state, s.serviceId);
        return {
          id: s.id,
          workerId: s.workerId,
          name: workers.find((w) => w.id === s.workerId)?.name ?? '',
          date: service?.date ?? null,
          label: service?.label ?? null,
          time: service?.time ?? null,
          reason: s.reason,
        };
      }),
    announcements: state.announcements
      .filter((a) => a.departmentId === dept.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((a) => ({ id: a.id, content: a.content, createdAt: a.createdAt })),
    templates: rosterTemplates(state, dept).map((t) => ({
      id: t.id,
      name: t.name,
      weekday: t.weekday,
      startTime: t.startTime,
      isActive: t.isActive,
      serviceType: t.serviceType,
      weekTeams: state.patterns.get(patternKey(dept.id, t.id)),
    })),
    upcoming: slots.map(slotView),
    today,
    board: todaySlot
      ? {
          label: todaySlot.service.label,
          time: todaySlot.service.time,
          rows: rostered(state, dept, todaySlot).map((w) => ({
            workerId: w.id,
            name: w.name,
            checkedIn: state.checkins.some(
              (r) => r.serviceId === todaySlot.service.id && r.personId === w.personId,
            ),
          })),
        }
      : null,
  };
}

function bodyObject(value: unknown, sentence: string): Record<string, unknown> {
  // Null and arrays also have the type "object", so both are ruled out by hand before the cast.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new ServiceError(400, sentence);
  return value as Record<string, unknown>;
}

function savePattern(ctx: Ctx<RoleCaller>) {
  const state = servingState.of(ctx.app);
  const dept = ledDepartment(ctx, ctx.params.dept);
  const templateId = ctx.body.templateId;
  // Looking only among the rostered templates means a prayer service, an inactive one or another
  // branch's gets the 404.
  const template = rosterTemplates(state, dept).find((t) => t.id === templateId);
  if (!template) throw new ServiceError(404, 'We could not find that service.');
  const raw = bodyObject(ctx.body.weekTeams, 'Send a team for each week.');
  const weeks = {} as WeekTeams;
  // All five weeks are replaced at once: sending A for week 1 and B for week 3 stores null for
  // weeks 2, 4 and 5. A bad team throws before the set below, so the old pattern stays whole.
  for (const week of WEEKS) weeks[week] = teamOrNull(raw[week] ?? null);
  state.patterns.set(patternKey(dept.id, template.id), weeks);
  return { ok: true };
}

/** A service of this department's upcoming five weeks. */
function upcomingService(ctx: Ctx<RoleCaller>, dept: Department, serviceId: unknown): Slot {
  // Limits plans and reverts to the roster window, which runs from today to 34 days ahead, 35
  // dates in all.
  const slot = upcomingSlots(servingState.of(ctx.app), dept, ctx.now()).find(
    (s) => s.service.id === serviceId,
  );
  if (!slot) throw new ServiceError(404, 'That service is not on this roster.');
  return slot;
}

function savePlan(ctx: Ctx<RoleCaller>) {
  const state = servingState.of(ctx.app);
  const dept = ledDepartment(ctx, ctx.params.dept);
  const source = ctx.body.source;
  if (source !== 'monthly' && source !== 'override')
    throw new ServiceError(400, 'Send a monthly plan or an override.');
  const entries = ctx.body.entries;
  if (!Array.isArray(entries) || entries.length === 0 || entries.length > 60) {
    throw new ServiceError(400, 'Send the dates to plan.');
  }
  if (source === 'override' && entries.length !== 1)
    throw new ServiceError(400, 'An override changes one date.');
  const workerIds = new Set(state.workers.filter((w) => w.departmentId === dept.id).map((w) => w.id));
  // Every entry is checked before any is stored, so one bad date or worker rejects the whole
  // request and leaves the plans untouched.
  const parsed = entries.map((item) => {
    const entry = bodyObject(item, 'Send the dates to plan.');
    const slot = upcomingService(ctx, dept, entry.serviceId);
    // The presence of the key decides, so a team sent beside workerIds is ignored. An empty list
    // is accepted and rosters nobody.
    if ('workerIds' in entry) {
      const ids = entry.workerIds;
      if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string' || !workerIds.has(id))) {
        throw new ServiceError(400, 'Pick workers of this department.');
      }
      // Team must be null for the list to count, since onDuty looks at workerIds only then. The
      // Set drops a worker picked twice.
      return { slot, team: null, workerIds: [...new Set(ids as string[])] };
    }
    // A null team is stored as a layer too. slotOf stops at a layer that exists, so this date has
    // nobody on duty instead of falling back to the pattern.
    return { slot, team: teamOrNull(entry.team ?? null), workerIds: [] as string[] };
  });
  // If a service appears twice in the entries, the later one wins.
  for (const { slot, team, workerIds: ids } of parsed) {
    const key = planKey(dept.id, slot.service.id);
    // Each layer is kept apart, so reverting an override brings back the month's plan.
    state.plans.set(key, { ...state.plans.get(key), [source]: { team, workerIds: ids } });
  }
  return { ok: true };
}

function revertOverride(ctx: Ctx<RoleCaller>) {
  const state = servingState.of(ctx.app);
  const dept = ledDepartment(ctx, ctx.params.dept);
  const slot = upcomingService(ctx, dept, ctx.body.serviceId);
  const key = planKey(dept.id, slot.service.id);
  const plan = state.plans.get(key);
  // Only the monthly layer is carried over. If there was none it is undefined, and slotOf falls
  // through to the template's weekly pattern. Without a plan there is nothing to undo, and the
  // call still succeeds.
  if (plan) state.plans.set(key, { monthly: plan.monthly });
  return { ok: true };
}

function changeTeam(ctx: Ctx<RoleCaller>) {
  const state = servingState.of(ctx.app);
  const worker = state.workers.find((w) => w.id === ctx.params.worker);
  if (!worker) throw new ServiceError(404, 'We could not find that worker.');
  // Called for its 403 alone. The department comes from the worker's record, not from the request,
  // so the caller cannot name a different one.
  ledDepartment(ctx, worker.departmentId);
  if (!isTeam(ctx.body.team)) throw new ServiceError(400, 'Choose team A, B, C or D.');
  // Takes effect at once on every slot resolved by team; slots that hold a list of worker ids stay
  // as they are.
  worker.team = ctx.body.team;
  return { ok: true };
}

function resolveSwap(ctx: Ctx<RoleCaller>) {
  const state = servingState.of(ctx.app);
  const swap = state.swaps.find((s) => s.id === ctx.params.swap);
  if (!swap) throw new ServiceError(404, 'We could not find that swap request.');
  const dept = ledDepartment(ctx, swap.departmentId);
  // A swap is answered once. Without this check a second answer could rewrite the date's override.
  if (swap.status !== 'pending') throw new ServiceError(409, 'This swap request has been answered already.');
  const decision = ctx.body.decision;
  // Declining changes the status alone, so the worker remains on duty.
  if (decision === 'decline') {
    swap.status = 'declined';
    return { ok: true };
  }
  if (decision !== 'resolve') throw new ServiceError(400, 'Resolve or decline the request.');
  // The cover is optional: left out or null, the asker is simply taken off the date.
  const replacementId = ctx.body.replacementWorkerId ?? null;
  const workers = state.workers.filter((w) => w.departmentId === dept.id);
  const replacement = replacementId === null ? null : workers.find((w) => w.id === replacementId);
  // A replacement that was sent must be found in this department and must not be the worker asking
  // to be released.
  if (replacementId !== null && (!replacement || replacement.id === swap.workerId)) {
    throw new ServiceError(400, 'Choose another worker of this department to cover.');
  }
  const service = serviceById(state, swap.serviceId);
  if (service) {
    // A service that has passed or left the roster has no slot. The plan is then left alone, but
    // the request is still marked resolved.
    const slot = upcomingSlots(state, dept, ctx.now()).find((s) => s.service.id === service.id);
    if (slot) {
      // The date becomes a one-off list: everyone rostered but the one who asked, and the cover.
      const ids = rostered(state, dept, slot)
        .map((w) => w.id)
        .filter((id) => id !== swap.workerId);
      // The cover may already be on duty that day, and must not be listed twice.
      if (replacement && !ids.includes(replacement.id)) ids.push(replacement.id);
      const key = planKey(dept.id, service.id);
      // If team A is w1, w2 and w3, and w2 swaps with w7, the override becomes team null with w1,
      // w3 and w7. Later team changes no longer reach this date. A second swap starts from this
      // list, and the monthly layer is kept for a revert.
      state.plans.set(key, { ...state.plans.get(key), override: { team: null, workerIds: ids } });
    }
  }
  swap.status = 'resolved';
  return { ok: true };
}

/** A text the department reads: it may have lines; blank reads as "". */
function textOf(value: unknown, max: number, sentence: string, field: string): string {
  // A missing value throws here. The two reason fields avoid that by passing "" in its place,
  // while an announcement has to be sent.
  if (typeof value !== 'string') throw new ServiceError(400, sentence);
  return readOptionalWritten(value, {
    max,
    lines: true,
    empty: sentence,
    tooLong: sentence,
    unusual: `Write ${field} without special characters.`,
  });
}

function requestWorker(ctx: Ctx<RoleCaller>) {
  const state = servingState.of(ctx.app);
  // The department is named in the body here, not in the path; anything but a string becomes
  // undefined and gets the 403.
  const dept = ledDepartment(
    ctx,
    typeof ctx.body.departmentId === 'string' ? ctx.body.departmentId : undefined,
  );
  const memberId = ctx.body.memberId;
  // The id may belong to a member or to a congregant; members are tried first, and both are
  // reduced to the same three fields.
  const member = typeof memberId === 'string' ? ctx.app.state.members.get(memberId) : undefined;
  const congregant = state.congregants.find((c) => c.id === memberId);
  const person = member
    ? { id: member.id, name: `${member.firstName} ${member.lastName}`, branchId: member.branchId }
    : congregant
      ? {
          id: congregant.id,
          name: `${congregant.firstName} ${congregant.lastName}`,
          branchId: congregant.branchId,
        }
      : null;
  // Someone from another branch gets the same answer as an unknown id.
  if (!person || person.branchId !== dept.branchId)
    throw new ServiceError(404, 'Choose a member of this assembly.');
  // Only this department counts, so a person serving elsewhere can still be requested.
  if (state.workers.some((w) => w.departmentId === dept.id && w.personId === person.id)) {
    throw new ServiceError(409, `${person.name} already serves in ${dept.name}.`);
  }
  const reason = textOf(ctx.body.reason ?? '', 500, 'Keep the reason under 500 characters.', 'the reason');
  // This records a pending request and adds nobody to the workers.
  state.workerRequests.push({
    id: nextId(state, 'wr'),
    departmentId: dept.id,
    memberId: person.id,
    name: person.name,
    reason,
    requestedBy: `${ctx.caller.member.firstName} ${ctx.caller.member.lastName}`,
    status: 'pending',
    createdAt: new Date(ctx.now()).toISOString(),
  });
  return { ok: true };
}

function postAnnouncement(ctx: Ctx<RoleCaller>) {
  const state = servingState.of(ctx.app);
  const dept = ledDepartment(ctx, ctx.params.dept);
  const content = textOf(
    ctx.body.content,
    1000,
    'Keep the announcement under 1000 characters.',
    'the announcement',
  );
  // textOf lets blank text through as "", which suits a reason but not an announcement.
  if (!content) throw new ServiceError(400, 'Write the announcement first.');
  const announcement = {
    id: nextId(state, 'ann'),
    departmentId: dept.id,
    content,
    createdAt: new Date(ctx.now()).toISOString(),
  };
  state.announcements.push(announcement);
  return { ok: true, announcement };
}

function deleteAnnouncement(ctx: Ctx<RoleCaller>) {
  const state = servingState.of(ctx.app);
  const dept = ledDepartment(ctx, ctx.params.dept);
  // The department has to match as well, so running one department does not allow deleting
  // another's announcement by its id.
  const index = state.announcements.findIndex((a) => a.id === ctx.body.id && a.departmentId === dept.id);
  // This must come before the splice, because an index of -1 would remove the last announcement.
  if (index < 0) throw new ServiceError(404, 'We could not find that announcement.');
  state.announcements.splice(index, 1);
  return { ok: true };
}

// ---------------------------------------------------------------------------------------------------------
// The worker's own roster.

function workerOf(state: ServingState, caller: Caller, departmentId: string): DeptWorker | undefined {
  // Links an account to its worker record through personId; the worker's own id is a different
  // value, used in swaps and plans.
  return state.workers.find((w) => w.departmentId === departmentId && w.personId === caller.member.id);
}

function roster(ctx: Ctx<Caller>) {
  const state = servingState.of(ctx.app);
  const me = ctx.caller.member;
  // A head is included even without a worker record in the department.
  const departments = state.departments.filter(
    (d) =>
      d.isActive &&
      (d.headId === me.id || state.workers.some((w) => w.departmentId === d.id && w.personId === me.id)),
  );
  return {
    sections: departments.map((dept) => {
      // Undefined for a head who is not also a worker there; the section then shows no team, no
      // duties of their own and no swap.
      const worker = workerOf(state, ctx.caller, dept.id);
      // Only a pending swap is reported, so an answered one reads as null, just like a date never
      // asked about.
      return {
        dept: {
          id: dept.id,
          name: dept.name,
          icon: dept.icon,
          color: dept.color,
          team: worker?.team ?? null,
          isHead: dept.headId === me.id,
          workerId: worker?.id ?? null,
        },
        duties: upcomingSlots(state, dept, ctx.now()).map((slot) => ({
          serviceId: slot.service.id,
          date: slot.service.date,
          time: slot.service.time,
          label: slot.service.label,
          onDuty: worker ? onDuty(slot, worker) : false,
          swap: worker
            ? (state.swaps.find(
                (s) => s.workerId === worker.id && s.serviceId === slot.service.id && s.status === 'pending',
              )?.status ?? null)
            : null,
        })),
        announcements: state.announcements
          .filter((a) => a.departmentId === dept.id)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
          .map((a) => ({ id: a.id, content: a.content, createdAt: a.createdAt })),
      };
    }),
  };
}

function askSwap(ctx: Ctx<Caller>) {
  const state = servingState.of(ctx.app);
  const departmentId = typeof ctx.body.departmentId === 'string' ? ctx.body.departmentId : '';
  const dept = state.departments.find((d) => d.id === departmentId && d.isActive);
  const worker = dept && workerOf(state, ctx.caller, dept.id);
  if (!dept || !worker) throw new ServiceError(403, 'You do not serve in that department.');
  const slot = upcomingSlots(state, dept, ctx.now()).find((s) => s.service.id === ctx.body.serviceId);
  // The duty is checked against the resolved slot, so overrides and monthly plans count. After a
  // resolved swap the worker is off the override list and is stopped here.
  if (!slot || !onDuty(slot, worker)) throw new ServiceError(409, 'You are not on duty for that service.');
  // One pending request per worker and service. A declined one does not block asking again.
  if (
    state.swaps.some(
      (s) => s.workerId === worker.id && s.serviceId === slot.service.id && s.status === 'pending',
    )
  ) {
    throw new ServiceError(409, 'You have asked for this date already.');
  }
  const reason = textOf(ctx.body.reason ?? '', 500, 'Keep the reason under 500 characters.', 'the reason');
  state.swaps.push({
    id: nextId(state, 'swap'),
    departmentId: dept.id,
    workerId: worker.id,
    serviceId: slot.service.id,
    reason,
    status: 'pending',
    createdAt: new Date(ctx.now()).toISOString(),
  });
  return { ok: true };
}

function serves(ctx: Ctx<Caller>): void {
  // Either one is enough: the merged roster flag or the department_head role. It returns nothing
  // and refuses by throwing.
  if (!mergeFlags(ctx.caller.member.flags).roster && !ctx.caller.member.roles.includes('department_head')) {
    throw new ServiceError(403, 'You are not on a roster yet.');
  }
}

/**
 * Routes with the head access get a caller with a role grant, which ledBy reads. The two signedIn
 * routes have no such grant and run serves inside their handlers instead.
 */
export const departmentRoutes: Route[] = [
  route({ method: 'GET', path: '/api/mobile/department', access: head, handler: board }),
  route({
    method: 'PUT',
    path: '/api/os/departments/:dept/pattern',
    access: head,
    body: 'json',
    handler: savePattern,
  }),
  route({
    method: 'PUT',
    path: '/api/os/departments/:dept/plan',
    access: head,
    body: 'json',
    handler: savePlan,
  }),
  route({
    method: 'DELETE',
    path: '/api/os/departments/:dept/plan',
    access: head,
    body: 'json',
    handler: revertOverride,
  }),
  route({
    method: 'PATCH',
    path: '/api/os/workers/:worker',
    access: head,
    body: 'json',
    handler: changeTeam,
  }),
  route({ method: 'PATCH', path: '/api/os/swaps/:swap', access: head, body: 'json', handler: resolveSwap }),
  route({
    method: 'POST',
    path: '/api/os/worker-requests',
    access: head,
    body: 'json',
    handler: requestWorker,
  }),
  route({
    method: 'POST',
    path: '/api/os/departments/:dept/announcements',
    access: head,
    body: 'json',
    handler: postAnnouncement,
  }),
  route({
    method: 'DELETE',
    path: '/api/os/departments/:dept/announcements',
    access: head,
    body: 'json',
    handler: deleteAnnouncement,
  }),
  route({
    method: 'GET',
    path: '/api/mobile/roster',
    access: signedIn,
    handler: (ctx) => {
      // Has to run first, since its throw is what keeps the roster from being built for someone
      // who does not serve.
      serves(ctx);
      return roster(ctx);
    },
  }),
  route({
    method: 'POST',
    path: '/api/os/swaps',
    access: signedIn,
    body: 'json',
    handler: (ctx) => {
      // A general check that the caller serves somewhere; askSwap then checks the particular
      // department and date.
      serves(ctx);
      return askSwap(ctx);
    },
  }),
];
