/*
 * Serves requests for money: it lists them in tabs, takes new ones and moves each on from approval
 * to payment. The records sit in one list held by officesState, which the handlers read and change
 * in place. A new request is placed at the first level where somebody other than its submitter may
 * decide, and that level approves, queries, declines or passes it up. A query waits for the
 * submitter's answer, and an approved request waits for a treasurer who quotes its code. The offer
 * to decide or pay out and the check on the change itself share mayDecide and mayDisburse, so the
 * two agree.
 */
import { randomBytes } from 'node:crypto';

import { officeAssemblies, type RoleCaller } from '../../kernel/access';
import { assembliesOf, branchById, type Member } from '../../kernel/church';
import { REGIONS } from '../../kernel/church-seed';
import type { StandInApp } from '../../kernel/context';
import { ServiceError } from '../../kernel/envelope';
import type { RoleId } from '../../kernel/roles';
import { anyRoleView, route, type Route } from '../../kernel/router';
import { fullName, parseAmount, textInput, toNaira } from './rules';
import { nextId, officesState, type FinancialRequestRecord, type Holder } from './state';

/**
 * Compared as exact text when a request is submitted, so "Event" with a capital is refused.
 */
const CATEGORIES = ['maintenance', 'procurement', 'event', 'welfare', 'budget', 'other'];
/** The levels a request climbs, in order. Headquarters decides only a request nobody on them may decide. */
const CHAIN: readonly Holder[] = ['branch', 'region', 'state'];
/**
 * Read in two directions: decidersAt looks for members with the level's role, and mayDecide
 * compares it with the role the caller is acting in.
 */
const ROLE_OF: Record<Holder, RoleId> = {
  branch: 'branch_pastor',
  region: 'regional_pastor',
  state: 'state_overseer',
  hq: 'general_superintendent',
};
const DECIDING_ROLES: readonly string[] = Object.values(ROLE_OF);
const LEVEL_WORDS: Record<Holder, string> = {
  branch: 'the branch pastor',
  region: 'the regional pastor',
  state: 'the state overseer',
  hq: 'HQ',
};

export const LAST_LEVEL = 'This request is already at the last level of approval.';
export const NOBODY_TO_DECIDE = 'There is nobody above you to decide this request.';

/**
 * Just the two fields that routing depends on, so the path of a request can be worked out before
 * its record exists.
 */
type Asker = Pick<FinancialRequestRecord, 'branchId' | 'submitterId'>;

/** Whether an office held at the assemblies `held` answers at this level for a request of `branchId`. */
function answersFor(app: StandInApp, level: Holder, held: readonly string[], branchId: string): boolean {
  switch (level) {
    case 'branch':
      return held.includes(branchId);
    case 'region':
      // One and the same region has to contain both the request's assembly and an assembly of the
      // office.
      return REGIONS.some(
        (region) => region.branchIds.includes(branchId) && held.some((id) => region.branchIds.includes(id)),
      );
    case 'state': {
      const city = branchById(app.state, branchId)?.city;
      // The Boolean test matters for an assembly that is not found: without it, two missing cities
      // would both be undefined and count as equal.
      return Boolean(city) && held.some((id) => branchById(app.state, id)?.city === city);
    }
    // Headquarters answers for every assembly, whatever the office is held at.
    case 'hq':
      return true;
  }
}

/** Who may decide a request at a level: the level's office holders for its assembly, never the requester. */
function decidersAt(app: StandInApp, request: Asker, level: Holder): Member[] {
  // Goes through all members in the order of the map, so the first one found is the one that view
  // names as current approver.
  return [...app.state.members.values()].filter(
    (m) =>
      m.id !== request.submitterId &&
      m.roles.includes(ROLE_OF[level]) &&
      answersFor(app, level, assembliesOf(m), request.branchId),
  );
}

/** The next level of the chain after `after` (from its start when null) with someone to decide. */
function nextLevel(app: StandInApp, request: Asker, after: Holder | null): Holder | null {
  // Needed because CHAIN does not contain 'hq': indexOf would give -1, the start would become 0,
  // and the request would go back to the branch.
  if (after === 'hq') return null;
  const from = after === null ? 0 : CHAIN.indexOf(after) + 1;
  // Levels without a decider are skipped. After 'branch' the search starts at index 1, and with no
  // regional pastor to decide it gives 'state'. After 'state' the slice is empty and the result is
  // null, so escalation does not lead to headquarters; firstStop alone sends a request there.
  return CHAIN.slice(from).find((level) => decidersAt(app, request, level).length > 0) ?? null;
}

/** Where a new request starts; headquarters when nobody on the chain may decide it, null when nobody at all. */
function firstStop(app: StandInApp, request: Asker): Holder | null {
  return nextLevel(app, request, null) ?? (decidersAt(app, request, 'hq').length ? 'hq' : null);
}

/** Where the caller raises a request: their own assembly when their office is held there, else its first. */
function raisedAt(caller: RoleCaller): string | null {
  // Where the office is not held at the caller's own assembly, the first of its assemblies is
  // used, so the order of that list matters. Null means there is no assembly to raise a request
  // for.
  const held = officeAssemblies(caller);
  const own = caller.member.branchId;
  return own && held.includes(own) ? own : (held[0] ?? null);
}

/**
 * A queried request cannot be decided until it is answered. The role compared is the one of the
 * current grant, so a member with several offices has to act in the one that matches the holder.
 */
function mayDecide(app: StandInApp, caller: RoleCaller, request: FinancialRequestRecord): boolean {
  if (request.status !== 'pending' && request.status !== 'escalated') return false;
  if (request.submitterId === caller.member.id) return false;
  if (ROLE_OF[request.holder] !== caller.grant.role) return false;
  return answersFor(app, request.holder, officeAssemblies(caller), request.branchId);
}

/**
 * Unlike the regional and state levels, a treasurer must hold the office at the request's very
 * assembly. Approval is the one status that allows payment, so a paid request drops out by itself.
 */
function mayDisburse(caller: RoleCaller, request: FinancialRequestRecord): boolean {
  return (
    caller.grant.role === 'treasurer' &&
    request.submitterId !== caller.member.id &&
    officeAssemblies(caller).includes(request.branchId) &&
    request.status === 'approved'
  );
}

/**
 * The times come from toISOString, whose fixed-width UTC text sorts in order of time.
 */
const newestFirst = (a: FinancialRequestRecord, b: FinancialRequestRecord) =>
  b.createdAt.localeCompare(a.createdAt);

/** What the treasurer's "To pay out" holds: approved requests of every assembly of the office, newest first. */
export function toPayOut(app: StandInApp, caller: RoleCaller): FinancialRequestRecord[] {
  // filter gives a new array, so sorting it leaves the stored list in its own order.
  return officesState
    .of(app)
    .requests.filter((request) => mayDisburse(caller, request))
    .sort(newestFirst);
}

function view(app: StandInApp, caller: RoleCaller, request: FinancialRequestRecord) {
  const mine = request.submitterId === caller.member.id;
  const decide = mayDecide(app, caller, request);
  // Headquarters is shown as such ("With HQ"), whoever decides there.
  const holder = request.holder === 'hq' ? undefined : decidersAt(app, request, request.holder)[0];
  // Amounts are stored in kobo and leave in naira: 68,000,000 becomes 680,000. The approver's name
  // is null at headquarters and at a level with no decider.
  return {
    id: request.id,
    title: request.title,
    refCode: request.refCode,
    mine,
    submitter: request.submitterName,
    createdAt: request.createdAt,
    amount: toNaira(request.kobo),
    status: request.status,
    can: {
      approve: decide,
      query: decide,
      respond: mine && request.status === 'queried',
      disburse: mayDisburse(caller, request),
      // Only a request that has been approved has a slip to show.
      slip: mine && (request.status === 'approved' || request.status === 'disbursed'),
    },
    currentApprover: holder ? fullName(holder) : null,
    branch: app.state.branches.find((branch) => branch.id === request.branchId)?.name ?? '',
    category: request.category,
    description: request.description,
    declinedReason: request.declinedReason,
    timeline: request.trail,
    approvedBy: request.approvedBy,
    approvedAt: request.approvedAt,
    disbursedBy: request.disbursedBy,
    disbursedAt: request.disbursedAt,
  };
}

/**
 * Four random bytes give eight hex digits after the prefix, drawn again while another request has
 * the same code. The treasurer must quote this code to pay out.
 */
function newRefCode(app: StandInApp): string {
  const taken = new Set(officesState.of(app).requests.map((request) => request.refCode));
  for (;;) {
    const code = `REQ-${randomBytes(4).toString('hex').toUpperCase()}`;
    if (!taken.has(code)) return code;
  }
}

export const requestRoutes: Route[] = [
  route({
    method: 'GET',
    path: '/api/mobile/requests',
    access: anyRoleView,
    handler: ({ app, caller, url }) => {
      // The lists built here decide which tabs exist: "mine" for every caller, the others by the
      // role of the current grant.
      const all = officesState.of(app).requests;
      const lists: Record<string, FinancialRequestRecord[]> = {
        mine: all.filter((request) => request.submitterId === caller.member.id),
      };
      if (DECIDING_ROLES.includes(caller.grant.role))
        lists.approve = all.filter((request) => mayDecide(app, caller, request));
      if (caller.grant.role === 'treasurer') lists.disburse = toPayOut(app, caller);
      const LABELS: Record<string, string> = {
        mine: 'My requests',
        approve: 'To approve',
        disburse: 'To pay out',
      };
      const asked = url.searchParams.get('tab') ?? 'mine';
      const home = raisedAt(caller);
      // An unknown tab, or one this role does not have, falls back to "mine". hasOwn keeps a name
      // such as "constructor" from matching something inherited.
      const tab = Object.hasOwn(lists, asked) ? asked : 'mine';
      // The count on "mine" covers just the queried requests, which wait for the caller's answer;
      // the other tabs count their whole list.
      return {
        tab,
        tabs: Object.keys(lists).map((id) => ({
          id,
          label: LABELS[id],
          count:
            id === 'mine'
              ? lists.mine.filter((request) => request.status === 'queried').length
              : lists[id].length,
        })),
        hasBranch: Boolean(home),
        // where a new request by this caller goes first: past any level only they hold
        firstStop: home ? firstStop(app, { branchId: home, submitterId: caller.member.id }) : 'branch',
        requests: [...lists[tab]].sort(newestFirst).map((request) => view(app, caller, request)),
      };
    },
  }),
  route({
    method: 'POST',
    path: '/api/os/requests',
    access: anyRoleView,
    body: 'json',
    handler: (ctx) => {
      const { app, body, caller } = ctx;
      const home = raisedAt(caller);
      if (!home) throw new ServiceError(400, 'Choose your assembly under Me before you submit a request.');
      const title = textInput(body.title, 'What the request is for', 120, true);
      const kobo = parseAmount(body.amount);
      // Anything but text becomes an empty string, which is not in the list and so meets the same
      // refusal.
      const category = typeof body.category === 'string' ? body.category : '';
      if (!CATEGORIES.includes(category)) throw new ServiceError(400, 'Choose a category from the list.');
      const description = textInput(body.description, 'The details', 2000, false);
      const stop = firstStop(app, { branchId: home, submitterId: caller.member.id });
      // Nobody decides their own request: with nobody else to send it to, it is not taken.
      if (!stop) throw new ServiceError(409, NOBODY_TO_DECIDE);
      const state = officesState.of(app);
      const now = new Date(ctx.now()).toISOString();
      // A request that starts above the branch is 'escalated' from the outset. A branch pastor who
      // is the sole decider at the branch is skipped as requester, so theirs may start at
      // 'region'.
      const request: FinancialRequestRecord = {
        id: nextId(state, 'rq'),
        branchId: home,
        submitterId: caller.member.id,
        submitterName: fullName(caller.member),
        title,
        kobo,
        category,
        description,
        status: stop === 'branch' ? 'pending' : 'escalated',
        holder: stop,
        refCode: newRefCode(app),
        createdAt: now,
        trail: [{ action: 'Submitted', actor: fullName(caller.member), note: '', at: now }],
        approvedBy: null,
        approvedAt: null,
        disbursedBy: null,
        disbursedAt: null,
        declinedReason: null,
      };
      // Added after all checks have passed, so a refused submission leaves no record behind.
      state.requests.push(request);
      return { ok: true, id: request.id, refCode: request.refCode };
    },
  }),
  route({
    method: 'PATCH',
    path: '/api/os/requests/:id',
    access: anyRoleView,
    body: 'json',
    handler: (ctx) => {
      const { app, body, caller, params } = ctx;
      const request = officesState.of(app).requests.find((item) => item.id === params.id);
      if (!request) throw new ServiceError(404, 'We could not find that request.');
      // The note is checked before the action is looked at, so an unacceptable note stops any
      // action, payment included.
      const note = textInput(body.note, 'The note', 1000, false);
      const at = new Date(ctx.now()).toISOString();
      const actor = fullName(caller.member);
      const step = (action: string) => request.trail.push({ action, actor, note, at });
      switch (body.action) {
        case 'approve':
        case 'query':
        case 'escalate':
        case 'decline': {
          // mayDecide would refuse this too; testing it first gives requesters a sentence of their
          // own.
          if (request.submitterId === caller.member.id)
            throw new ServiceError(403, 'Someone else must decide a request you made.');
          if (!mayDecide(app, caller, request))
            throw new ServiceError(403, 'You do not have permission to decide this request.');
          // One approval at the current level is enough: the request goes straight to 'approved'
          // without visiting the levels above.
          if (body.action === 'approve') {
            request.status = 'approved';
            request.approvedBy = actor;
            request.approvedAt = at;
            step(`Approved by ${LEVEL_WORDS[request.holder]}`);
          } else if (body.action === 'query') {
            // Checked before the status changes, so a query without a question leaves the request
            // as it was.
            if (!note.trim()) throw new ServiceError(400, 'Write what you need to know');
            request.status = 'queried';
            step(`Queried by ${LEVEL_WORDS[request.holder]}`);
          } else if (body.action === 'escalate') {
            const next = nextLevel(app, request, request.holder);
            if (!next) throw new ServiceError(409, LAST_LEVEL);
            // The holder changes before the step is written, so the trail names the level that
            // receives the request, not the one that passed it on.
            request.holder = next;
            request.status = 'escalated';
            step(`Escalated to ${LEVEL_WORDS[request.holder]}`);
          } else {
            request.status = 'declined';
            request.declinedReason = note.trim() ? note : null;
            step(`Declined by ${LEVEL_WORDS[request.holder]}`);
          }
          return { ok: true };
        }
        case 'respond': {
          if (request.submitterId !== caller.member.id || request.status !== 'queried')
            throw new ServiceError(403, 'You do not have permission to answer for this request.');
          if (!note.trim()) throw new ServiceError(400, 'Write your answer');
          // The holder did not change during the query, so the request returns to the same level,
          // with the status that level had at submission or escalation.
          request.status = request.holder === 'branch' ? 'pending' : 'escalated';
          step('Answered the query');
          return { ok: true };
        }
        case 'disburse': {
          // mayDisburse would also turn down a paid request; this earlier test answers a second
          // attempt with a conflict instead of a missing permission.
          if (request.status === 'disbursed')
            throw new ServiceError(409, 'This request has already been paid out.');
          if (request.submitterId === caller.member.id)
            throw new ServiceError(403, 'Someone else must pay out a request you made.');
          if (!mayDisburse(caller, request))
            throw new ServiceError(403, 'You do not have permission to pay out this request.');
          if (typeof body.refCode !== 'string' || body.refCode !== request.refCode)
            throw new ServiceError(400, 'That slip code does not match this request.');
          // Nothing leads on from here: deciding needs 'pending' or 'escalated', answering needs
          // 'queried' and paying needs 'approved'.
          request.status = 'disbursed';
          request.disbursedBy = actor;
          request.disbursedAt = at;
          step('Disbursed by the treasurer');
          return { ok: true };
        }
        default:
          throw new ServiceError(400, 'That action is not available for a request.');
      }
    },
  }),
];
