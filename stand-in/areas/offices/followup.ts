/*
 * Lists, opens and works the follow-up cases of an assembly, all kept in the shared offices state.
 * Listing also writes: guests and recent joiners without a case get one before the list is built.
 * A case starts as new, may become contacted or escalated, and ends as resolved, from where it can
 * be reopened; every status but resolved counts as open. Each action on a case except assigning
 * adds an entry to its contact log, and reopening reads that log to choose the status. The
 * assembly or the case is first checked against the caller's scope.
 */
import type { RoleCaller } from '../../kernel/access';
import { assembliesOf } from '../../kernel/church';
import type { StandInApp } from '../../kernel/context';
import { ServiceError } from '../../kernel/envelope';
import { ROLES } from '../../kernel/roles';
import { roleView, route, type Route } from '../../kernel/router';
import { peopleOf } from './people';
import { fullName, idInput, pickBranch, scopeOf, textInput } from './rules';
import { nextId, officesState, type FollowupCaseRecord } from './state';

const FOLLOWUP_ROLES = ['followup_lead', 'followup_officer', 'branch_pastor'] as const;
// The lead and the pastor run the team: they assign. An officer works the cases.
const LEADS: readonly string[] = ['followup_lead', 'branch_pastor'];
const leads = (caller: RoleCaller) => LEADS.includes(caller.grant.role);
/**
 * Labels for display, wider than what a caller may choose: first_timer and newcomer are set by
 * syncAutoCases and refused by the POST route.
 */
const CASE_TYPES: Record<string, string> = {
  prayer_need: 'Prayer need',
  welfare: 'Welfare',
  counselling: 'Counselling',
  new_believer: 'New believer',
  absent: 'Absent',
  first_timer: 'First-timer',
  newcomer: 'Newcomer',
};
/**
 * What a caller may send as a contact method. The value 'note' is absent because the resolve,
 * escalate and reopen actions write it themselves.
 */
const METHODS = ['call', 'whatsapp', 'sms', 'visit', 'in_person'];
/**
 * Each id needs a predicate of the same name in the GET handler's pick table; without one, the
 * filter there would be given undefined and throw.
 */
const TABS = [
  { id: 'open', label: 'Open', icon: 'folder-open-outline' },
  { id: 'unassigned', label: 'Unassigned', icon: 'person-add-outline' },
  { id: 'mine', label: 'Mine', icon: 'person-outline' },
  { id: 'escalated', label: 'Escalated', icon: 'arrow-up-circle-outline' },
  { id: 'resolved', label: 'Resolved', icon: 'checkmark-circle-outline' },
];
const DAY = 86_400_000;
const NEWCOMER_DAYS = 30;

/**
 * The follow-up team of an assembly: the follow-up officers whose office is held there (among others, maybe),
 * and the workers among its congregants.
 */
function officersOf(app: StandInApp, branchId: string): { id: string; name: string }[] {
  const holders = [...app.state.members.values()]
    .filter((m) => m.roles.includes('followup_officer') && assembliesOf(m).includes(branchId))
    .map((m) => ({ id: m.id, name: fullName(m) }));
  // At most three workers, in the order peopleOf gives them, and just those whose id starts with
  // 'cg-'. They follow the office holders in the list.
  const team = peopleOf(app, branchId)
    .filter((p) => p.worker && p.id.startsWith('cg-'))
    .slice(0, 3)
    .map((p) => ({ id: p.id, name: p.name }));
  return [...holders, ...team];
}

/** Guests the ushers welcomed and members who registered lately get a case of their own, once. */
function syncAutoCases(app: StandInApp, branchId: string, now: number): void {
  const state = officesState.of(app);
  // Resolved cases and those opened by hand count too, so a person with any earlier case in this
  // assembly gets no automatic one.
  const known = new Set(state.cases.filter((c) => c.branchId === branchId).map((c) => c.personId));
  for (const person of peopleOf(app, branchId, true)) {
    if (known.has(person.id)) continue;
    // The limit is strict: someone who joined 29 days ago is recent, someone who joined exactly 30
    // days ago is not. Without a join date the value is falsy.
    const recent = person.joinedAt && now - Date.parse(person.joinedAt) < NEWCOMER_DAYS * DAY;
    if (!person.guest && !recent) continue;
    // The case is dated from the join date when there is one, so it can be old from the start: a
    // guest who joined 10 days ago appears with 10 days and counts as overdue at once.
    state.cases.push({
      id: nextId(state, 'fc'),
      branchId,
      personId: person.id,
      name: person.name,
      phone: person.phone,
      guest: person.guest,
      caseType: person.guest ? 'first_timer' : 'newcomer',
      status: 'new',
      assignedTo: null,
      auto: true,
      notes: person.guest ? 'Welcomed at the door by the ushers.' : 'Joined through the app.',
      createdAt: person.joinedAt ? Date.parse(person.joinedAt) : now,
      contacts: [],
    });
  }
}

/**
 * Escalated cases are still open: they can be assigned, contacted and resolved.
 */
const isOpen = (c: FollowupCaseRecord) => c.status !== 'resolved';

/** The cases of an assembly, with the newcomers' own cases opened first, as the Follow-up screen lists them. */
export function casesOf(app: StandInApp, branchId: string, now: number): FollowupCaseRecord[] {
  syncAutoCases(app, branchId, now);
  // The array is new but the records are the stored ones, so changing a record changes the state.
  return officesState.of(app).cases.filter((c) => c.branchId === branchId);
}

function caseView(app: StandInApp, item: FollowupCaseRecord, now: number, lead: boolean) {
  // The assignee's name is looked up in the present team. If that person is no longer in it,
  // assignedTo keeps the id while the officer name becomes null.
  const officers = officersOf(app, item.branchId);
  // Days are whole days elapsed, so 36 hours gives 1, and a creation time in the future gives 0.
  // The rights under can mirror the checks of the PATCH handler and must change together with
  // them.
  return {
    id: item.id,
    person: { name: item.name, phone: item.phone || null, guest: item.guest },
    typeLabel: CASE_TYPES[item.caseType] ?? item.caseType,
    days: Math.max(0, Math.floor((now - item.createdAt) / DAY)),
    status: item.status,
    assignedTo: item.assignedTo,
    officer: officers.find((o) => o.id === item.assignedTo)?.name ?? null,
    auto: item.auto,
    notes: item.notes,
    can: { assign: lead && isOpen(item), act: isOpen(item), reopen: !isOpen(item) },
    contacts: item.contacts.map((c) => ({
      method: c.method,
      officer: c.officer,
      notes: c.notes,
      at: c.at,
      outcome: c.outcome,
    })),
  };
}

function caseOf(app: StandInApp, caller: RoleCaller, id: string): FollowupCaseRecord {
  const scope = scopeOf(app, caller).map((branch) => branch.id);
  // A case outside the caller's scope gets the same 404 as an unknown id, so the reply does not
  // reveal that it exists.
  const item = officesState.of(app).cases.find((c) => c.id === id && scope.includes(c.branchId));
  if (!item) throw new ServiceError(404, 'We could not find that case.');
  return item;
}

export const followupRoutes: Route[] = [
  route({
    method: 'GET',
    path: '/api/mobile/followup',
    access: roleView(...FOLLOWUP_ROLES),
    handler: ({ app, caller, url, now }) => {
      const branch = pickBranch(app, caller, url.searchParams.get('branch'));
      // Must run before the cases are filtered below, since the filter makes a separate array that
      // would miss cases added afterwards.
      syncAutoCases(app, branch.id, now());
      const asked = url.searchParams.get('tab');
      const tab = TABS.some((t) => t.id === asked) ? (asked as string) : 'open';
      const cases = officesState.of(app).cases.filter((c) => c.branchId === branch.id);
      const open = cases.filter(isOpen);
      const me = caller.member.id;
      // Tabs overlap: an escalated case shows under Open as well, and under Unassigned or Mine
      // according to its assignee.
      const pick: Record<string, (c: FollowupCaseRecord) => boolean> = {
        open: isOpen,
        unassigned: (c) => isOpen(c) && !c.assignedTo,
        mine: (c) => isOpen(c) && c.assignedTo === me,
        escalated: (c) => c.status === 'escalated',
        resolved: (c) => !isOpen(c),
      };
      // One instant serves both the overdue count and the days of each case, so the two agree.
      const t = now();
      // The stats cover the whole assembly whatever tab is shown. Overdue means strictly more than
      // seven days: a case aged 7 days and 1 hour shows 7 days and counts, one aged exactly 7 days
      // does not. Sorting works on the filtered copy, oldest first, and leaves the stored order
      // alone.
      return {
        roleLabel: ROLES[caller.grant.role].label,
        role: leads(caller) ? 'lead' : 'officer',
        branch: { id: branch.id, name: branch.name },
        branches: scopeOf(app, caller).map((b) => ({ id: b.id, name: b.name })),
        stats: {
          open: open.length,
          unassigned: open.filter((c) => !c.assignedTo).length,
          overdue: open.filter((c) => t - c.createdAt > 7 * DAY).length,
          mine: open.filter((c) => c.assignedTo === me).length,
        },
        tabs: TABS,
        tab,
        cases: cases
          .filter(pick[tab])
          .sort((a, b) => a.createdAt - b.createdAt)
          .map((c) => caseView(app, c, t, leads(caller))),
        officers: officersOf(app, branch.id),
      };
    },
  }),
  route({
    method: 'POST',
    path: '/api/os/followup',
    access: roleView(...FOLLOWUP_ROLES),
    body: 'json',
    handler: ({ app, caller, body, now }) => {
      const branch = pickBranch(app, caller, idInput(body.branchId, 'Choose the assembly.'));
      const memberId = idInput(body.memberId, 'Choose the member first');
      // The member must be one of this assembly's people, never someone of another assembly.
      const person = peopleOf(app, branch.id).find((p) => p.id === memberId);
      if (!person) throw new ServiceError(400, 'That member does not belong to this assembly.');
      const caseType = typeof body.caseType === 'string' ? body.caseType : '';
      if (!['prayer_need', 'welfare', 'counselling', 'new_believer', 'absent'].includes(caseType))
        throw new ServiceError(400, 'Choose the kind of case.');
      const notes = textInput(body.notes, 'The notes', 1000, false);
      const state = officesState.of(app);
      // One open case per person and assembly, automatic ones included, so a newcomer whose own
      // case is still open is refused. A resolved case does not stand in the way of a new one
      // here, unlike in syncAutoCases.
      if (state.cases.some((c) => c.personId === person.id && c.branchId === branch.id && isOpen(c)))
        throw new ServiceError(409, `${person.name} already has an open case.`);
      const id = nextId(state, 'fc');
      state.cases.push({
        id,
        branchId: branch.id,
        personId: person.id,
        name: person.name,
        phone: person.phone,
        guest: false,
        caseType,
        status: 'new',
        assignedTo: null,
        auto: false,
        notes,
        createdAt: now(),
        contacts: [],
      });
      return { ok: true, id };
    },
  }),
  route({
    method: 'PATCH',
    path: '/api/os/followup/:id',
    access: roleView(...FOLLOWUP_ROLES),
    body: 'json',
    handler: ({ app, caller, body, params, now }) => {
      // This is the stored record itself, so the assignments below take effect without a save
      // step.
      const item = caseOf(app, caller, params.id);
      const at = new Date(now()).toISOString();
      const officer = fullName(caller.member);
      // The outcome is null unless the entry resolves or escalates the case; reopening relies on
      // that difference.
      const log = (method: string, notes: string, outcome: string | null) =>
        item.contacts.push({ method, officerId: caller.member.id, officer, notes, at, outcome });
      switch (body.action) {
        case 'assign': {
          // The role is checked before the status, so an officer gets 403 even on a resolved case.
          if (!leads(caller)) throw new ServiceError(403, 'Only the follow-up lead assigns cases.');
          if (!isOpen(item)) throw new ServiceError(409, 'Reopen the case before assigning it.');
          // Only an explicit null clears the assignee; a missing value goes on to idInput as an
          // officer id.
          if (body.assignTo === null) {
            item.assignedTo = null;
            return { ok: true };
          }
          const officerId = idInput(body.assignTo, 'Choose an officer.');
          // The team is that of the case's assembly, whichever other assemblies the caller may
          // hold.
          if (!officersOf(app, item.branchId).some((o) => o.id === officerId))
            throw new ServiceError(400, 'That officer is not on this assembly’s follow-up team.');
          item.assignedTo = officerId;
          return { ok: true };
        }
        case 'contact': {
          if (!isOpen(item)) throw new ServiceError(409, 'This case is resolved. Reopen it first.');
          const method = typeof body.method === 'string' ? body.method : '';
          if (!METHODS.includes(method)) throw new ServiceError(400, 'Choose how you made contact.');
          const notes = textInput(body.notes, 'What happened', 1000, true);
          log(method, notes, null);
          // Only a new case moves on; a contact on an escalated case is logged and leaves it
          // escalated.
          if (item.status === 'new') item.status = 'contacted';
          return { ok: true };
        }
        case 'resolve':
        case 'escalate': {
          if (!isOpen(item)) throw new ServiceError(409, 'This case is already resolved.');
          const notes = textInput(body.notes, 'The notes', 1000, false);
          if (body.action === 'resolve') {
            // The assignee is left in place, so a case that is reopened later still belongs to the
            // same officer.
            item.status = 'resolved';
            log('note', notes || 'Resolved', 'resolved');
          } else {
            if (item.status === 'escalated')
              throw new ServiceError(409, 'This case is already with the pastor.');
            item.status = 'escalated';
            log('note', notes || 'Escalated to the pastor', 'escalated');
          }
          return { ok: true };
        }
        case 'reopen': {
          if (isOpen(item)) throw new ServiceError(409, 'This case is still open.');
          // Worked out before the 'Reopened' entry is logged, because that entry has a null
          // outcome too and would turn every reopened case into a contacted one. A case resolved
          // straight from new holds just a 'resolved' entry and returns to new; one with a logged
          // call returns to contacted.
          item.status = item.contacts.some((c) => c.outcome === null) ? 'contacted' : 'new';
          log('note', 'Reopened', null);
          return { ok: true };
        }
        default:
          throw new ServiceError(400, 'That action is not available for a case.');
      }
    },
  }),
];
