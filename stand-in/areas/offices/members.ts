/*
 * Answers one GET route with either roll-up figures or a searchable directory of a single
 * assembly. The handler checks the query first, then lets the level from `coverOf` and the
 * presence of a `branch` parameter decide which of the two is built. For a directory, each person
 * passes through `glance` for a status, then the filters and the sort, and `entry` builds the full
 * answer for those that remain under the cap. One instant, read once per request, serves the
 * statuses and the check-in windows alike.
 */
import { officeHome, type RoleCaller } from '../../kernel/access';
import type { StandInApp } from '../../kernel/context';
import { ServiceError } from '../../kernel/envelope';
import { CONTACT_ROLES } from '../../kernel/roles';
import { roleView, route, type Route } from '../../kernel/router';
import { checkinsOf, peopleOf, type Person } from './people';
import { REGIONS } from '../../kernel/church-seed';
import { coverOf, pickBranch, scopeOf } from './rules';

const DIRECTORY_ROLES = [
  'branch_pastor',
  'state_overseer',
  'finance_secretary',
  'treasurer',
  'followup_officer',
  'followup_lead',
  'regional_pastor',
  'general_superintendent',
] as const;
/**
 * Applied after the filters and the sort, so a longer list is cut to its first 200 names while the
 * counts still cover the whole assembly.
 */
export const DIRECTORY_CAP = 200;
const DAY = 86_400_000;
const STATUSES = ['new', 'active', 'inactive'];

function departmentsOf(app: StandInApp, person: Person): string[] {
  const member = app.state.members.get(person.id);
  // People outside the members map, such as congregants, have no flags or roles to read, so the
  // worker mark alone decides.
  if (!member) return person.worker ? ['Ushering'] : [];
  const out: string[] = [];
  if (member.flags.checkIn) out.push('Ushering');
  if (member.roles.includes('department_head')) out.push('Media');
  // A department head on the roster gets Media but not Choir: `checkIn`, `roster` and that role
  // together give Ushering and Media.
  if (member.flags.roster && !member.roles.includes('department_head')) out.push('Choir');
  return out;
}

/** What the chips and the counts need of a person: the full entry is built only for those in the answer. */
function glance(app: StandInApp, person: Person, now: number) {
  // Eight weeks, oldest first, which is why `entry` can take the last element as the latest
  // check-in.
  const seen = checkinsOf(app, person.id, now - 56 * DAY);
  // Without a joining date this is null and the person cannot be new. At exactly 30 days the
  // strict comparison already fails.
  const recent = person.joinedAt && now - Date.parse(person.joinedAt) < 30 * DAY;
  // The order matters: new wins over active, and being in the members map is enough for active.
  // Inactive is left for people outside that map with no check-in in the window.
  const status = recent ? 'new' : seen.length || app.state.members.has(person.id) ? 'active' : 'inactive';
  return { person, seen, status };
}

function entry(app: StandInApp, caller: RoleCaller, { person, seen, status }: ReturnType<typeof glance>) {
  // Other roles get the same keys with empty strings, so the shape of an entry does not depend on
  // who asks.
  const contacts = CONTACT_ROLES.includes(caller.grant.role);
  return {
    id: person.id,
    name: person.name,
    status,
    departments: departmentsOf(app, person),
    phone: contacts ? person.phone : '',
    memberType: person.memberType,
    checkins: seen.length,
    lastCheckin: seen.at(-1) ?? null,
    email: contacts ? person.email : '',
    occupation: person.occupation,
    gender: person.gender,
    joinedAt: person.joinedAt,
  };
}

/** The General Superintendent's and a regional pastor's first view: membership and the week's check-ins. */
function rollup(app: StandInApp, caller: RoleCaller, now: number) {
  const cover = coverOf(app, caller);
  const week = now - 7 * DAY;
  const figures = (branchIds: string[]) => {
    // Guests are left out because `peopleOf` adds them only when asked.
    const people = branchIds.flatMap((id) => peopleOf(app, id));
    return {
      members: people.length,
      week: people.reduce((total, person) => total + checkinsOf(app, person.id, week).length, 0),
    };
  };
  const ids = cover.branches.map((branch) => branch.id);
  const groups =
    cover.level === 'church'
      ? REGIONS.map((region) => {
          const inScope = region.branchIds.filter((id) => ids.includes(id));
          return { id: region.id, name: region.name, branches: inScope.length, ...figures(inScope) };
        })
      : cover.branches.map((branch) => ({
          id: branch.id,
          name: branch.name,
          branches: 1,
          ...figures([branch.id]),
        }));
  const home = officeHome(caller);
  // Without a home assembly no region matches, and the title falls back to the general wording.
  const region = REGIONS.find((entry) => home && entry.branchIds.includes(home));
  return {
    title: cover.level === 'church' ? 'Regions' : (region?.name ?? 'Your region'),
    level: cover.level === 'church' ? 'regions' : 'branches',
    branches: ids.length,
    ...figures(ids),
    groups,
  };
}

export const memberRoutes: Route[] = [
  route({
    method: 'GET',
    path: '/api/mobile/members',
    access: roleView(...DIRECTORY_ROLES),
    handler: ({ app, caller, url, now }) => {
      const query = url.searchParams;
      const status = query.get('status') ?? '';
      if (status && !STATUSES.includes(status)) throw new ServiceError(400, 'Choose a status from the list.');
      const q = (query.get('q') ?? '').trim();
      if (q.length > 80) throw new ServiceError(400, 'Type a shorter name or number.');
      const t = now();
      const level = coverOf(app, caller).level;
      // Naming a branch is how these two levels reach a directory.
      if ((level === 'church' || level === 'region') && !query.get('branch'))
        return { mode: 'rollup', rollup: rollup(app, caller, t) };
      // A state overseer looks after a handful of assemblies: the directory with their chips, searchable.
      const branch = pickBranch(app, caller, query.get('branch'));
      // Statuses are worked out before filtering because the counts below need them for everyone.
      const all = peopleOf(app, branch.id).map((person) => glance(app, person, t));
      const digits = q.replace(/\D/g, '');
      // Phone matching follows the same rule as phone display; otherwise a search by digits would
      // confirm a number that `entry` leaves blank.
      const contacts = CONTACT_ROLES.includes(caller.grant.role);
      const needle = q.toLowerCase();
      // Filtering makes a new array, so the sort leaves `all` alone. A search under two characters
      // filters nothing, and digits count from three: 1234501 finds 08031234501.
      const matches = all
        .filter((m) => !status || m.status === status)
        .filter(
          (m) =>
            q.length < 2 ||
            m.person.name.toLowerCase().includes(needle) ||
            (contacts && digits.length >= 3 && m.person.phone.replace(/\D/g, '').includes(digits)),
        )
        .sort((a, b) => a.person.name.localeCompare(b.person.name));
      return {
        mode: 'directory',
        directory: {
          branch: { id: branch.id, name: branch.name },
          branches: scopeOf(app, caller).map((b) => ({ id: b.id, name: b.name })),
          counts: {
            total: all.length,
            new: all.filter((m) => m.status === 'new').length,
            active: all.filter((m) => m.status === 'active').length,
            inactive: all.filter((m) => m.status === 'inactive').length,
          },
          members: matches.slice(0, DIRECTORY_CAP).map((m) => entry(app, caller, m)),
        },
      };
    },
  }),
];
