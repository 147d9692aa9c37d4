/*
 * Serves attendance over HTTP: a member checks in by position, a branch pastor sets the circle
 * that position is measured against, and ushers check people in, register guests and search. The
 * check-in handlers settle the assembly first, then the service, then the person, and end in
 * `record`, which keeps one entry per service and person. They share the `ServingState` of the
 * app, so a point or a mode saved by one request decides the next check-in. A refusal is thrown as
 * a `ServiceError` before anything is stored.
 */
import { officeAssemblies, officeHome, type Caller } from '../../kernel/access';
import { branchById, type BranchInfo, type ChurchState, type Member } from '../../kernel/church';
import type { Ctx } from '../../kernel/context';
import { ServiceError } from '../../kernel/envelope';
import { countAttempt } from '../../kernel/limits';
import { readName, readOptionalWritten } from '../../kernel/parse';
import { CONTACT_ROLES, mergeFlags, ROLES, type AccessFlags } from '../../kernel/roles';
import { roleView, route, signedIn, type Route } from '../../kernel/router';
import { distanceMeters, openService, servicesBetween, type DatedService } from './services';
import {
  nextId,
  servingState,
  type CheckinMethod,
  type CheckinMode,
  type CheckinRecord,
  type ServingState,
} from './state';

// Attendance: the member's own check-in, the assembly's check-in point, and the usher console.

export const DEFAULT_RADIUS_M = 150;
/** The most a phone's own inaccuracy may widen the circle. */
const POSITION_SLACK_M = 75;
/**
 * Bounds the whole scanned text, prefix included, and is tested before the id is cut out of it.
 */
export const MAX_PASS_LENGTH = 512;
/**
 * Whatever follows the prefix is taken as the person's id unchanged: "vgf:member:mbr-1001" gives
 * "mbr-1001".
 */
export const PASS_PREFIX = 'vgf:member:';
/**
 * Compared exactly, capitals included, so a client must send one of these strings as written or
 * leave the field blank.
 */
export const HOW_HEARD = [
  'Invited by a member',
  'VGF Radio',
  'Social media',
  'Passing by',
  'Event or crusade',
  'Other',
];
/**
 * The union type is gone at run time, so `setMode` tests the body against this list.
 */
const MODES: readonly CheckinMode[] = ['automatic', 'confirm', 'off'];
const RECENT_COUNT = 12;

/**
 * A grant adds its role's flags to the member's own, so the same person can hold more rights in a
 * role view than in the member view.
 */
export function flagsOf(caller: Caller): AccessFlags {
  return caller.grant
    ? mergeFlags(caller.member.flags, ROLES[caller.grant.role].flags)
    : mergeFlags(caller.member.flags);
}

/** The assembly an usher or a pastor serves at, as granted: moving one's membership does not move it. */
function servedBranch(ctx: Ctx<Caller>) {
  // `officeHome` gives only an id, so the look-up can still come back empty. The 403 lets every
  // caller below rely on a real branch.
  const branch = branchById(ctx.app.state, officeHome(ctx.caller));
  if (!branch) throw new ServiceError(403, 'You do not serve at an assembly yet.');
  return branch;
}

/** Whether the caller, in the pastor's view, pastors the assembly: every assembly of the grant counts. */
function pastorsHere(caller: Caller, branchId: string): boolean {
  // Without a grant the first half is already false, so `officeAssemblies` is not asked. Another
  // role fails too, even when it is granted at this assembly.
  return caller.grant?.role === 'branch_pastor' && officeAssemblies(caller).includes(branchId);
}

/**
 * Goes by membership, where `servedBranch` goes by office. A member who has chosen no assembly
 * gets a 400 that says where to choose one.
 */
function ownBranch(app: { state: ChurchState }, member: Member) {
  const branch = branchById(app.state, member.branchId);
  if (!branch) throw new ServiceError(400, 'Choose your assembly under Me before checking in.');
  return branch;
}

/**
 * Null, zero, a negative number and NaN all fall back to 150 m, so the result is always above
 * zero.
 */
export function radiusOf(radius: number | null): number {
  return typeof radius === 'number' && radius > 0 ? radius : DEFAULT_RADIUS_M;
}

/**
 * An assembly without a point still gets the same shape, with three nulls. The radius goes out as
 * stored, so a client sees null here while the distance check uses the default.
 */
function attendanceBranch(state: ServingState, branch: { id: string; name: string; city: string }) {
  const point = state.points.get(branch.id) ?? { latitude: null, longitude: null, radius: null };
  return {
    id: branch.id,
    name: branch.name,
    city: branch.city,
    location_latitude: point.latitude,
    location_longitude: point.longitude,
    checkin_radius_m: point.radius,
  };
}

function occurrence(service: DatedService, now: number, today: string) {
  return {
    id: service.id,
    date: service.date,
    time: service.time,
    label: service.label,
    isToday: service.date === today,
  };
}

function plainOccurrence(service: DatedService) {
  return { id: service.id, date: service.date, time: service.time, label: service.label };
}

/**
 * Service id and person id together identify a check-in. Guests are found the same way, since
 * their guest id is stored as the person id.
 */
function recordOf(state: ServingState, serviceId: string, personId: string): CheckinRecord | undefined {
  return state.checkins.find((record) => record.serviceId === serviceId && record.personId === personId);
}

/**
 * Reads the member's own flags and leaves the grant out, unlike `flagsOf`, so entering a role view
 * does not turn someone into a worker in the counts.
 */
function isWorker(member: Member): boolean {
  const flags = mergeFlags(member.flags);
  return flags.roster || flags.checkIn || flags.department || member.roles.includes('department_head');
}

/**
 * Numbers only: a numeric string is refused rather than converted. The limit itself is allowed, so
 * 90 and -90 pass as latitudes, and zero is an ordinary value.
 */
function coordinate(value: unknown, limit: number, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw new ServiceError(400, `Send a valid ${name}.`);
  }
  return value;
}

/**
 * The id is not trimmed, because it is compared exactly later on. Empty text and anything over 120
 * characters are refused with the caller's own sentence.
 */
function idText(value: unknown, sentence: string): string {
  if (typeof value !== 'string' || value === '' || value.length > 120) throw new ServiceError(400, sentence);
  return value;
}

/**
 * Safe to repeat: a second check-in returns the first entry untouched, with its original method,
 * time and usher, and says so through `already`.
 */
function record(
  state: ServingState,
  service: DatedService,
  person: { id: string; name: string; branchId: string; worker: boolean; guest?: boolean },
  method: CheckinMethod,
  by: string | null,
  now: number,
): { record: CheckinRecord; already: boolean } {
  // Nothing is awaited between this look-up and the push, so two requests cannot both find nothing
  // and store the same person twice.
  const existing = recordOf(state, service.id, person.id);
  if (existing) return { record: existing, already: true };
  // Name, assembly and worker status are copied as they stand now, so a later change to the person
  // does not alter past attendance. The ISO time sorts correctly as plain text, which the
  // console's recent list relies on.
  const fresh: CheckinRecord = {
    id: nextId(state, 'ci'),
    serviceId: service.id,
    personId: person.id,
    name: person.name,
    branchId: person.branchId,
    guest: person.guest === true,
    worker: person.worker,
    method,
    by,
    at: new Date(now).toISOString(),
  };
  state.checkins.push(fresh);
  return { record: fresh, already: false };
}

// ---------------------------------------------------------------------------------------------------------
// The member's own check-in.

function attendanceState(ctx: Ctx<Caller>) {
  const state = servingState.of(ctx.app);
  const member = ctx.caller.member;
  const branch = ownBranch(ctx.app, member);
  const service = openService(state, branch.id, ctx.now());
  // With no open service, both `service` and `checkedInAt` are null. `canManageLocation` needs the
  // pastor's grant, so a pastor in the member view gets false.
  return {
    admin: false,
    mode: state.modes.get(member.id) ?? 'automatic',
    service: service ? plainOccurrence(service) : null,
    checkedInAt: service ? (recordOf(state, service.id, member.id)?.at ?? null) : null,
    branch: attendanceBranch(state, branch),
    canManageLocation: pastorsHere(ctx.caller, branch.id),
  };
}

function ownCheckin(ctx: Ctx<Caller>) {
  const state = servingState.of(ctx.app);
  const member = ctx.caller.member;
  const branch = ownBranch(ctx.app, member);
  const serviceId = idText(ctx.body.serviceId, 'Choose a service to check in to.');
  const latitude = coordinate(ctx.body.latitude, 90, 'latitude');
  const longitude = coordinate(ctx.body.longitude, 180, 'longitude');
  // The open service is worked out here again and must equal the id sent. A screen left open since
  // an earlier service therefore gets a 409 instead of an entry under the wrong one.
  const service = openService(state, branch.id, ctx.now());
  if (!service || service.id !== serviceId)
    throw new ServiceError(409, 'This service is not open for check-in.');
  // A member who never chose counts as automatic. "confirm" passes here just as automatic does;
  // only "off" stops the check-in.
  if ((state.modes.get(member.id) ?? 'automatic') === 'off') {
    throw new ServiceError(409, 'Location check-in is off for you. An usher can check you in at the door.');
  }
  const point = state.points.get(branch.id);
  // Tested against null and not for truthiness, because 0 is a valid coordinate.
  if (!point || point.latitude === null || point.longitude === null) {
    throw new ServiceError(
      409,
      'Your assembly hasn’t set its check-in location yet. An usher can check you in.',
    );
  }
  // The position decides, and is then forgotten: nothing of it is kept.
  const distance = distanceMeters(latitude, longitude, point.latitude, point.longitude);
  // With no radius set, the limit is 150 + 75 = 225 m: a phone measured at exactly 225 m passes
  // and one at 226 m is refused. A radius of 25 m gives 100 m.
  if (distance > radiusOf(point.radius) + POSITION_SLACK_M) {
    throw new ServiceError(409, `You’re not at ${branch.name} yet. Check in when you arrive.`);
  }
  const person = {
    id: member.id,
    name: `${member.firstName} ${member.lastName}`,
    branchId: branch.id,
    worker: isWorker(member),
  };
  // A null `by` marks a check-in nobody else made. Repeating it still answers ok, with `already`
  // true.
  const { already } = record(state, service, person, 'location', null, ctx.now());
  return { ok: true, already };
}

function setMode(ctx: Ctx<Caller>) {
  const mode = ctx.body.mode;
  if (typeof mode !== 'string' || !MODES.includes(mode as CheckinMode)) {
    throw new ServiceError(400, 'Choose automatic, confirm or off.');
  }
  // Stored under the caller's own member id, so a mode can be set for oneself only; a later choice
  // replaces the earlier one.
  servingState.of(ctx.app).modes.set(ctx.caller.member.id, mode as CheckinMode);
  return { ok: true, mode };
}

function setPoint(ctx: Ctx<Caller>) {
  const state = servingState.of(ctx.app);
  const branchId = ctx.body.branchId;
  // A missing id, an unknown one and another pastor's assembly all end in the same 403.
  const branch = typeof branchId === 'string' ? branchById(ctx.app.state, branchId) : null;
  if (!branch || !pastorsHere(ctx.caller, branch.id)) {
    throw new ServiceError(403, 'You can set the check-in location of your own assembly only.');
  }
  const latitude = coordinate(ctx.body.latitude, 90, 'latitude');
  const longitude = coordinate(ctx.body.longitude, 180, 'longitude');
  const radius = ctx.body.radiusMeters;
  // Both ends are allowed, and only whole metres: 25 and 2000 pass, 24 and 100.5 do not.
  if (typeof radius !== 'number' || !Number.isInteger(radius) || radius < 25 || radius > 2000) {
    throw new ServiceError(400, 'Choose a radius between 25 m and 2000 m.');
  }
  // Replaces the point as a whole once all three values are checked, so a refused request leaves
  // the old circle in force.
  state.points.set(branch.id, { latitude, longitude, radius });
  return { branch: attendanceBranch(state, branch) };
}

// ---------------------------------------------------------------------------------------------------------
// The usher console.

function usher(ctx: Ctx<Caller>) {
  // The flag is tested before the assembly, so holding an office without the check-in flag is not
  // enough for the console.
  if (!flagsOf(ctx.caller).checkIn) throw new ServiceError(403, 'Only ushers can check people in.');
  return servedBranch(ctx);
}

/** The assemblies an usher serves at, the home one first. */
function usherBranches(ctx: Ctx<Caller>): BranchInfo[] {
  const own = usher(ctx);
  // `slice(1)` drops the home assembly that `own` already holds, which works only while
  // `officeAssemblies` lists it first. An id without a matching branch yields an empty list and
  // drops out.
  const more = officeAssemblies(ctx.caller)
    .slice(1)
    .flatMap((id) => ctx.app.state.branches.filter((branch) => branch.id === id));
  return [own, ...more];
}

/** The usher's assembly whose console offers the service: a service id names its own assembly's template. */
function usherBranchOf(ctx: Ctx<Caller>, serviceId: unknown): BranchInfo {
  const state = servingState.of(ctx.app);
  const branches = usherBranches(ctx);
  // When no console offers the service, the home assembly is returned, and `consoleService` then
  // answers 404 for it. The list is never empty, since `usherBranches` starts with `own` or
  // throws.
  return (
    branches.find((branch) => offered(state, branch.id, ctx.now()).some((s) => s.id === serviceId)) ??
    branches[0]
  );
}

/** The services an usher may check people in to: today's and the next few. */
function offered(state: ServingState, branchId: string, now: number): DatedService[] {
  // The console shows this list and the check-in accepts from it, so both must keep using it: at
  // most the first twelve services of the window.
  return servicesBetween(state, branchId, now, 0, 7).slice(0, 12);
}

function consoleService(
  state: ServingState,
  branchId: string,
  now: number,
  serviceId: unknown,
): DatedService {
  // Strict equality means a missing or non-text id simply matches nothing and ends in the 404.
  const services = offered(state, branchId, now);
  const service = services.find((s) => s.id === serviceId);
  if (!service) throw new ServiceError(404, 'That service is not open for check-in here.');
  return service;
}

/**
 * One shape for members and congregants, so look-ups by phone, id or pass treat them alike.
 * Registered guests are not among them.
 */
interface Person {
  id: string;
  name: string;
  phone: string;
  branchId: string;
  worker: boolean;
}

function people(ctx: Ctx<Caller>): Person[] {
  const state = servingState.of(ctx.app);
  // Members come before congregants, so a `find` that fits both returns the member. The filter on
  // `branchId` is also what makes the later cast to string hold.
  const members: Person[] = [...ctx.app.state.members.values()]
    .filter((member) => member.branchId && member.status === 'active')
    .map((member) => ({
      id: member.id,
      name: `${member.firstName} ${member.lastName}`,
      phone: member.phone,
      branchId: member.branchId as string,
      worker: isWorker(member),
    }));
  const congregants: Person[] = state.congregants.map((c) => ({
    id: c.id,
    name: `${c.firstName} ${c.lastName}`,
    phone: c.phone,
    branchId: c.branchId,
    worker: c.worker,
  }));
  return [...members, ...congregants];
}

/** Counts a look-up by number against the caller's misses (429 once spent); `found` hands it back. */
function lookupMisses(ctx: Ctx<Caller>): { found: () => void } {
  // Keyed by the caller, not by the number tried, so different numbers add up on one count, shared
  // by the check-in desk and the search.
  const limiter = ctx.app.limiters.phoneMisses;
  const key = ctx.caller.member.id;
  countAttempt([[limiter, key]]);
  return { found: () => limiter.refund(key) };
}

const digitsOf = (text: string) => text.replace(/\D/g, '');
/** Nigerian numbers match on their last ten digits, so "+234 803…" finds "0803…". */
const phoneKey = (text: string) => digitsOf(text).slice(-10);

function consoleView(ctx: Ctx<Caller>) {
  const state = servingState.of(ctx.app);
  const serves = usherBranches(ctx);
  const requestedBranch = ctx.url.searchParams.get('branch');
  const branch = requestedBranch ? serves.find((b) => b.id === requestedBranch) : serves[0];
  if (!branch) {
    throw new ServiceError(403, 'You can check people in at your own assembly only.');
  }
  const now = ctx.now();
  // Takes the date from a service of the day, so it is written as the services' own dates are.
  // With no service today, the UTC date stands in.
  const today =
    servicesBetween(state, branch.id, now, 0, 0)[0]?.date ?? new Date(now).toISOString().slice(0, 10);
  const services = offered(state, branch.id, now);
  const asked = ctx.url.searchParams.get('service');
  let service: DatedService | null;
  // A service asked for by id is shown or refused, never swapped for another. Without one, the
  // choice runs: the open service, the next to start, the first listed, then null.
  if (asked) {
    service = services.find((s) => s.id === asked) ?? null;
    if (!service) throw new ServiceError(404, 'That service is not open for check-in here.');
  } else {
    service =
      openService(state, branch.id, now) ?? services.find((s) => s.startsAt >= now) ?? services[0] ?? null;
  }
  // The expected workers of this assembly. `workersIn` counts only records of the same assembly,
  // so visiting workers cannot push it past this group.
  const workers = people(ctx).filter((person) => person.branchId === branch.id && person.worker);
  const records = service ? state.checkins.filter((r) => r.serviceId === service.id) : [];
  // Members are the rest: 10 records with 2 guests give 8, and those 8 include workers and
  // visitors.
  const guests = records.filter((r) => r.guest).length;
  // In `recent`, reversing before the stable sort keeps the later entry first when two share a
  // time. A tag takes the first case that fits, so a worker from another assembly shows as
  // "visitor".
  return {
    branchId: branch.id,
    branches: serves.map((b) => ({ id: b.id, name: b.name, city: b.city })),
    services: services.map((s) => occurrence(s, now, today)),
    service: service ? occurrence(service, now, today) : null,
    stats: service
      ? {
          total: records.length,
          guests,
          workersIn: records.filter((r) => r.worker && r.branchId === branch.id).length,
          workersTotal: workers.length,
          members: records.length - guests,
        }
      : null,
    recent: [...records]
      .reverse()
      .sort((a, b) => b.at.localeCompare(a.at))
      .slice(0, RECENT_COUNT)
      .map((r) => ({
        id: r.id,
        name: r.name,
        guest: r.guest,
        tag: r.guest ? 'first-timer' : r.branchId !== branch.id ? 'visitor' : r.worker ? 'worker' : 'member',
        at: r.at,
      })),
  };
}

function usherCheckin(ctx: Ctx<Caller>) {
  const state = servingState.of(ctx.app);
  const branch = usherBranchOf(ctx, ctx.body.serviceId);
  const service = consoleService(state, branch.id, ctx.now(), ctx.body.serviceId);
  // Counts fields that are present, whatever they hold: a null phone counts, and then fails its
  // own type check. Two fields are refused rather than ranked.
  const keys = ['phone', 'memberId', 'qr'].filter((key) => ctx.body[key] !== undefined);
  if (keys.length !== 1)
    throw new ServiceError(400, 'Send one of a phone number, a member or a scanned pass.');
  const everyone = people(ctx);
  let person: Person | undefined;
  let method: CheckinMethod;
  if (keys[0] === 'phone') {
    const phone = ctx.body.phone;
    if (typeof phone !== 'string' || digitsOf(phone).length < 6 || phone.length > 40) {
      throw new ServiceError(400, 'Enter a phone number with at least 6 digits.');
    }
    // A number of fewer than ten digits keeps all its digits, so it matches only a stored number
    // with exactly those digits.
    const key = phoneKey(phone);
    // Counted before the number is looked up, and handed back when it finds someone.
    const misses = lookupMisses(ctx);
    // Looks across all assemblies, where the other two ways demand the console's own. So
    // `otherBranch` can be true only for a check-in by phone.
    person = everyone.find((p) => phoneKey(p.phone) === key);
    if (!person) throw new ServiceError(404, 'No member has that number. Register them as a guest.');
    // Must come after the 404 above: a throw there skips the refund, which is what leaves the miss
    // counted.
    misses.found();
    method = 'phone';
  } else if (keys[0] === 'memberId') {
    const id = idText(ctx.body.memberId, 'Choose a member to check in.');
    // The name search offers the console's own people only; a visitor is checked in by phone.
    person = everyone.find((p) => p.id === id && p.branchId === branch.id);
    if (!person) throw new ServiceError(404, 'We could not find that member.');
    method = 'member';
  } else {
    const qr = ctx.body.qr;
    if (typeof qr !== 'string' || qr.length > MAX_PASS_LENGTH || !qr.startsWith(PASS_PREFIX)) {
      throw new ServiceError(400, 'That code is not an Ambrel World member pass.');
    }
    const id = qr.slice(PASS_PREFIX.length);
    // Searches everyone first, so an unknown pass gets 404 while a known person of another
    // assembly gets 403.
    person = everyone.find((p) => p.id === id);
    if (!person) throw new ServiceError(404, 'That pass does not belong to a member we know.');
    if (person.branchId !== branch.id)
      throw new ServiceError(403, 'That pass belongs to a member of another assembly.');
    method = 'pass';
  }
  // The usher's own id is stored as `by`. The person's phone is passed along but `record` does not
  // copy it into the entry.
  const { record: saved, already } = record(state, service, person, method, ctx.caller.member.id, ctx.now());
  return { name: saved.name, already, otherBranch: person.branchId !== branch.id };
}

/** A name field as sent, bounded; `readName` reads it after. */
function nameText(value: unknown, max: number, sentence: string): string {
  // A missing field reads as blank, leaving it to the caller whether blank is allowed: the first
  // name goes on to `readName`, the last name may stay empty.
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > max) throw new ServiceError(400, sentence);
  return value;
}

/** A detail of the guest the follow-up team reads; blank reads as "". */
function optionalText(value: unknown, max: number, sentence: string): string {
  if (value !== undefined && value !== null && typeof value !== 'string')
    throw new ServiceError(400, sentence);
  return readOptionalWritten(value, { max, empty: sentence, tooLong: sentence, unusual: sentence });
}

function registerGuest(ctx: Ctx<Caller>) {
  const state = servingState.of(ctx.app);
  const branch = usherBranchOf(ctx, ctx.body.serviceId);
  const service = consoleService(state, branch.id, ctx.now(), ctx.body.serviceId);
  const firstName = readName(
    nameText(ctx.body.firstName, 60, 'Enter their first name'),
    'Enter their first name',
  );
  const lastName = nameText(ctx.body.lastName, 60, 'Keep the last name under 60 characters.').trim();
  if (lastName) readName(lastName, 'Enter their first name');
  const phone = optionalText(ctx.body.phone, 40, 'Enter a shorter phone number.');
  const email = optionalText(ctx.body.email, 120, 'Enter a shorter e-mail address.');
  if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
    throw new ServiceError(400, 'Enter a valid e-mail address.');
  const howHeard = optionalText(ctx.body.howHeard, 40, 'Choose how they heard about us.');
  if (howHeard && !HOW_HEARD.includes(howHeard))
    throw new ServiceError(400, 'Choose how they heard about us.');
  // Built only after every field has passed, so a refused form leaves no guest behind and draws no
  // id.
  const guest = {
    id: nextId(state, 'guest'),
    firstName,
    lastName,
    phone,
    email,
    howHeard,
    branchId: branch.id,
    createdAt: new Date(ctx.now()).toISOString(),
  };
  state.guests.push(guest);
  const name = lastName ? `${firstName} ${lastName}` : firstName;
  // Registering is also the check-in: the guest list keeps the contact details, while attendance
  // gets only the id, the name and the assembly.
  record(
    state,
    service,
    { id: guest.id, name, branchId: branch.id, worker: false, guest: true },
    'guest',
    ctx.caller.member.id,
    ctx.now(),
  );
  return { ok: true, name };
}

/** The assembly a search looks in: the asked one when the caller serves there, else the home one. */
function searchBranch(ctx: Ctx<Caller>, asked: string | null): BranchInfo {
  const own = servedBranch(ctx);
  if (!asked || asked === own.id) return own;
  const serves = officeAssemblies(ctx.caller).includes(asked);
  const branch = serves ? branchById(ctx.app.state, asked) : null;
  if (!branch) throw new ServiceError(403, 'You can search your own assembly only.');
  return branch;
}

function searchMembers(ctx: Ctx<Caller>) {
  const flags = flagsOf(ctx.caller);
  // Any one of these is enough, so the search is open to more callers than the console, which
  // insists on the check-in flag.
  if (!flags.checkIn && !flags.department && !flags.manageBranch && !ctx.caller.grant) {
    throw new ServiceError(403, 'Only ushers and office holders can search members.');
  }
  const asked = ctx.url.searchParams.get('branch');
  const branch = searchBranch(ctx, asked);
  const query = (ctx.url.searchParams.get('q') ?? '').trim().toLowerCase();
  if (query.length < 2) throw new ServiceError(400, 'Type at least 2 characters.');
  if (query.length > 80) throw new ServiceError(400, 'Type a shorter name or number.');
  const digits = digitsOf(query);
  // Decided by the granted role and not by flags, so the right to search does not by itself open
  // everyone's phone number.
  const phones = CONTACT_ROLES.includes(ctx.caller.grant?.role ?? '');
  // Without the right to phones, a number finds only its own member, so parts of numbers reveal nothing.
  const typedPhone = (p: Person) => digits.length >= 6 && phoneKey(p.phone) === phoneKey(query);
  // The minimum of three digits matters: a name holds no digits, and every number includes an
  // empty text, so without it a name search would match everyone.
  const phoneMatch = (p: Person) =>
    phones ? digits.length >= 3 && digitsOf(p.phone).includes(digits) : typedPhone(p);
  const ofBranch = people(ctx).filter((p) => p.branchId === branch.id);
  // A query of a number is a look-up by number: one that finds nobody counts as a miss.
  if (digits.length >= 6) {
    const misses = lookupMisses(ctx);
    // Only a match by number refunds the look-up; a match by name does not. People of other
    // assemblies are already filtered out, so their numbers count as misses.
    if (ofBranch.some(phoneMatch)) misses.found();
  }
  // Sorting comes before the cut, so the twenty kept are the first by name.
  const members = ofBranch
    .filter((p) => p.name.toLowerCase().includes(query) || phoneMatch(p))
    .sort((a, b) => a.name.localeCompare(b.name))
    .slice(0, 20)
    .map((p) => ({
      id: p.id,
      name: p.name,
      // whoever typed the whole number already knows it
      phone: phones || typedPhone(p) ? p.phone : '',
      branch: branch.name,
    }));
  return { members };
}

/**
 * Only the PATCH is limited by role at the route. The rest ask for a signed-in caller and leave
 * further rights to their handlers, so a new handler here must make its own check.
 */
export const checkinRoutes: Route[] = [
  route({ method: 'GET', path: '/api/mobile/attendance', access: signedIn, handler: attendanceState }),
  route({
    method: 'POST',
    path: '/api/mobile/attendance',
    access: signedIn,
    body: 'json',
    handler: ownCheckin,
  }),
  route({ method: 'PUT', path: '/api/mobile/attendance', access: signedIn, body: 'json', handler: setMode }),
  route({
    method: 'PATCH',
    path: '/api/mobile/attendance',
    access: roleView('branch_pastor'),
    body: 'json',
    handler: setPoint,
  }),
  route({ method: 'GET', path: '/api/mobile/checkin-console', access: signedIn, handler: consoleView }),
  route({ method: 'POST', path: '/api/os/checkin', access: signedIn, body: 'json', handler: usherCheckin }),
  route({ method: 'POST', path: '/api/os/guests', access: signedIn, body: 'json', handler: registerGuest }),
  route({ method: 'GET', path: '/api/os/members/search', access: signedIn, handler: searchMembers }),
];
