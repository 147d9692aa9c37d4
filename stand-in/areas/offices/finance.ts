/*
 * Answers the finance page and lets finance officers record, verify and delete collections.
 * Reading is open to more roles than writing, and a write also requires that the officer's grant
 * covers the assembly in question. An entry starts without a verifier, and a second officer's
 * verification fixes it: from then on these routes neither verify it again nor delete it. Amounts
 * stay in whole kobo while they are stored and summed, and become naira only in the reply.
 */
import { officeAssemblies, type RoleCaller } from '../../kernel/access';
import type { Ctx } from '../../kernel/context';
import { ServiceError } from '../../kernel/envelope';
import { TOO_MUCH_IN_ALL } from '../../kernel/money';
import { roleView, route, type Route } from '../../kernel/router';
import { awaitingVerification, monthLabelOf, monthSplit, sum } from './figures';
import { allCollections, givingTypesOf, roomForMoneyIn } from './giving-link';
import {
  fullName,
  idInput,
  lagosToday,
  parseAmount,
  COLLECTION_DAYS,
  firstCollectionDay,
  parseDate,
  parseMonth,
  pickBranch,
  scopeOf,
  textInput,
  toNaira,
} from './rules';
import { nextId, officesState, type Collection } from './state';

/**
 * Declared as a constant tuple so that the role names keep their literal types when they are
 * spread into roleView below.
 */
export const FINANCE_OFFICERS = ['finance_secretary', 'treasurer'] as const;
const METHODS = ['cash', 'bank_transfer', 'pos', 'ussd', 'cheque'];
// A second identical entry by the same officer this soon is a double tap, not a second gift.
const DUPLICATE_WINDOW_MS = 15_000;

/**
 * The cast is needed because includes on the tuple would accept only its two literals, not any
 * role the caller may have.
 */
const isOfficer = (caller: RoleCaller) => (FINANCE_OFFICERS as readonly string[]).includes(caller.grant.role);
/** Whether the caller's finance office is held at the assembly: every assembly of the grant counts. */
const officerAt = (caller: RoleCaller, branchId: string) =>
  isOfficer(caller) && officeAssemblies(caller).includes(branchId);

/**
 * Builds either the overview of the caller's assemblies or the page of one assembly. Both take the
 * month's figures from monthSplit, so an overview row agrees with the rows of that assembly's own
 * page.
 */
function financeReply(ctx: Ctx<RoleCaller>) {
  const { app, caller, url } = ctx;
  const today = lagosToday(ctx.now());
  const query = url.searchParams;
  const date = query.get('date') ? parseDate(query.get('date')) : today;
  // Dates are year-first text of fixed width, so comparing them as strings puts them in calendar
  // order.
  if (date > today) throw new ServiceError(400, 'That day has not come yet.');
  // Without a month in the query it is today's, even when another date was asked for: 2026-12-30
  // gives 2026-12.
  const month = query.get('month') ? parseMonth(query.get('month')) : today.slice(0, 7);
  const scope = scopeOf(app, caller);
  const hasOverview = scope.length > 1;
  // A caller with a single assembly who asks for the overview gets the branch page instead of an
  // error.
  const view = query.get('view') === 'overview' && hasOverview ? 'overview' : 'branch';
  const base = { view, today, monthLabel: monthLabelOf(month), hasBranch: true, hasOverview };

  if (view === 'overview') {
    const rows = scope.map((branch) => {
      const split = monthSplit(app, branch.id, month);
      return {
        id: branch.id,
        name: branch.name,
        city: branch.city,
        total: sum(split.map((row) => row.total)),
        hq: sum(split.map((row) => row.hq)),
      };
    });
    // The sums are taken in kobo and converted last, so no fractions of a naira add up along the
    // way. The converted total and hq replace the kobo values spread in from each row.
    return {
      ...base,
      overview: {
        total: toNaira(sum(rows.map((row) => row.total))),
        hq: toNaira(sum(rows.map((row) => row.hq))),
        rows: rows.map((row) => ({ ...row, total: toNaira(row.total), hq: toNaira(row.hq) })),
      },
    };
  }

  // The assembly in the query is held against the caller's scope here; one outside it is refused
  // with 403.
  const branch = pickBranch(app, caller, query.get('branch'));
  const types = givingTypesOf(app);
  const ofBranch = allCollections(app).filter((entry) => entry.branchId === branch.id);
  // A new array, so the sort further down reorders this copy and not the stored collections.
  const ofDay = ofBranch.filter((entry) => entry.date === date);
  // Not limited to the chosen day, so the pending count can exceed the unverified entries listed
  // for that day.
  const waiting = awaitingVerification(app, branch.id);
  const typeName = (id: string) => types.find((type) => type.id === id)?.name ?? 'Giving';
  // Pastors and overseers get the same figures, but with both permission flags false.
  const officer = officerAt(caller, branch.id);
  return {
    ...base,
    branch: {
      id: branch.id,
      name: branch.name,
      branches: scope.map((entry) => ({ id: entry.id, name: entry.name, city: entry.city })),
      date,
      verifiedTotal: toNaira(sum(ofDay.filter((entry) => entry.verifierId).map((entry) => entry.kobo))),
      unverifiedTotal: toNaira(sum(waiting.map((entry) => entry.kobo))),
      pendingCount: waiting.length,
      canRecord: officer,
      canManagePayments: officer,
      types: types.map((type) => ({ id: type.id, name: type.name })),
      collections: ofDay
        .sort((a, b) => b.createdAt - a.createdAt)
        .map((entry) => ({
          id: entry.id,
          type: typeName(entry.givingTypeId),
          amount: toNaira(entry.kobo),
          method: entry.method,
          own: entry.recorderId === caller.member.id,
          recorder: entry.recorderName,
          verified: Boolean(entry.verifierId),
          verifier: entry.verifierName,
          notes: entry.notes,
        })),
      monthRows: monthSplit(app, branch.id, month).map((row) => ({
        typeId: row.typeId,
        type: row.type,
        total: toNaira(row.total),
        hqPct: row.hqPct,
        keep: toNaira(row.keep),
        hq: toNaira(row.hq),
      })),
    },
  };
}

/**
 * Finds an entry of an assembly where the caller is an officer, whoever recorded it; the handlers
 * apply the rules about the recorder themselves. It returns the stored object, so changing it is
 * already saving it.
 */
function ownEntry(ctx: Ctx<RoleCaller>): Collection {
  const entry = officesState.of(ctx.app).collections.find((item) => item.id === ctx.params.id);
  // Another assembly's entries are as good as absent.
  if (!entry || !officerAt(ctx.caller, entry.branchId))
    throw new ServiceError(404, 'We could not find that entry.');
  return entry;
}

export const financeRoutes: Route[] = [
  route({
    method: 'GET',
    path: '/api/mobile/finance',
    access: roleView(
      'finance_secretary',
      'treasurer',
      'branch_pastor',
      'state_overseer',
      'general_superintendent',
    ),
    handler: financeReply,
  }),
  route({
    method: 'POST',
    path: '/api/os/collections',
    access: roleView(...FINANCE_OFFICERS),
    body: 'json',
    // Checks run from the input to the state: permission, fields, dates, repeat, then room in the
    // totals. Nothing is stored until all of them have passed, so a refusal leaves no trace.
    handler: (ctx) => {
      const { app, body, caller } = ctx;
      const state = officesState.of(app);
      const branchId = idInput(body.branchId, 'Choose the assembly.');
      if (!officerAt(caller, branchId))
        throw new ServiceError(403, 'You do not have permission to record for that assembly.');
      const givingTypeId = idInput(body.givingTypeId, 'Choose what was given');
      if (!givingTypesOf(app).some((type) => type.id === givingTypeId))
        throw new ServiceError(400, 'Choose what was given');
      // Whole kobo from here on: 1500.50 becomes 150050, which lets the repeat check below compare
      // amounts exactly.
      const kobo = parseAmount(body.amount);
      const method = typeof body.method === 'string' ? body.method : '';
      if (!METHODS.includes(method)) throw new ServiceError(400, 'Choose how it was received.');
      const date = parseDate(body.date);
      const today = lagosToday(ctx.now());
      if (date > today) throw new ServiceError(400, 'That day has not come yet.');
      // The first day itself is allowed. When today is 2026-12-30 that is 2026-10-01, and
      // 2026-09-30 is refused.
      if (date < firstCollectionDay(today))
        throw new ServiceError(400, `Record collections of the last ${COLLECTION_DAYS} days only.`);
      const notes = textInput(body.notes, 'The note', 300, false, true);
      const now = ctx.now();
      // All the fields must match, so a different note is enough to record a second equal gift at
      // once. An entry exactly 15,000 ms old no longer blocks.
      const twin = state.collections.find(
        (entry) =>
          entry.recorderId === caller.member.id &&
          entry.branchId === branchId &&
          entry.givingTypeId === givingTypeId &&
          entry.kobo === kobo &&
          entry.method === method &&
          entry.date === date &&
          entry.notes === notes &&
          now - entry.createdAt < DUPLICATE_WINDOW_MS,
      );
      if (twin) throw new ServiceError(409, 'This collection was just recorded.');
      // Checked after the repeat, so a double tap near the limit is still told that it was a
      // double tap.
      if (!roomForMoneyIn(app, kobo)) throw new ServiceError(409, TOO_MUCH_IN_ALL);
      const entry: Collection = {
        id: nextId(state, 'col'),
        branchId,
        givingTypeId,
        kobo,
        method,
        date,
        notes,
        recorderId: caller.member.id,
        recorderName: fullName(caller.member),
        verifierId: null,
        verifierName: '',
        createdAt: now,
      };
      state.collections.push(entry);
      return { ok: true, id: entry.id };
    },
  }),
  route({
    method: 'PATCH',
    path: '/api/os/collections/:id',
    access: roleView(...FINANCE_OFFICERS),
    // Verifying sets the entry's verifier, and that alone moves its money from the waiting total
    // into the verified figures.
    handler: (ctx) => {
      const entry = ownEntry(ctx);
      // Comes before the recorder check, so a settled entry answers 409 to its recorder as well.
      if (entry.verifierId) throw new ServiceError(409, 'This entry was already verified.');
      if (entry.recorderId === ctx.caller.member.id)
        throw new ServiceError(403, 'A different officer must verify an entry you recorded.');
      // The id is what marks the entry as verified; the name is kept beside it for display.
      entry.verifierId = ctx.caller.member.id;
      entry.verifierName = fullName(ctx.caller.member);
      return { ok: true };
    },
  }),
  route({
    method: 'DELETE',
    path: '/api/os/collections/:id',
    access: roleView(...FINANCE_OFFICERS),
    // The reverse of verifying: here it must be the recorder, and only while nobody has verified
    // the entry.
    handler: (ctx) => {
      const entry = ownEntry(ctx);
      if (entry.verifierId) throw new ServiceError(409, 'A verified entry cannot be deleted.');
      if (entry.recorderId !== ctx.caller.member.id)
        throw new ServiceError(403, 'Only the officer who recorded an entry may delete it.');
      const state = officesState.of(ctx.app);
      // Puts a new array in place of the old one, so code that held on to the earlier array would
      // still see the entry. Read the collections from the state each time.
      state.collections = state.collections.filter((item) => item !== entry);
      return { ok: true };
    },
  }),
];
