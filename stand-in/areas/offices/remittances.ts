import { officeAssemblies, type RoleCaller } from '../../kernel/access';
import type { StandInApp } from '../../kernel/context';
import { ServiceError } from '../../kernel/envelope';
import { staysExact, TOO_MUCH_IN_ALL } from '../../kernel/money';
import { visibleOf } from '../../kernel/parse';
import { roleView, route, type Route } from '../../kernel/router';
import { monthLabelOf, monthSplit, sum } from './figures';
import {
  coverOf,
  fullName,
  idInput,
  lagosToday,
  parseAmount,
  firstRemittanceMonth,
  REMITTANCE_MONTHS,
  parseMonth,
  pickBranch,
  scopeOf,
  textInput,
  toNaira,
} from './rules';
import { nextId, officesState, type Remittance } from './state';

const RECORDERS = ['branch_pastor', 'finance_secretary', 'treasurer'] as const;
/** Whether the caller records remittances for the assembly: at every assembly their office is held at. */
const recordsFor = (caller: RoleCaller, branchId: string) =>
  (RECORDERS as readonly string[]).includes(caller.grant.role) && officeAssemblies(caller).includes(branchId);
const OVERSIGHT = ['general_superintendent', 'regional_pastor', 'state_overseer'] as const;
// Receipts are confirmed by the General Superintendent's office, the office that receives them.
const CONFIRMERS = ['general_superintendent'] as const;

// Dashes of every kind (hyphens, the non-breaking hyphen, en and em dashes...) and the minus signs.
const DASHES = /[\p{Pd}\u2043\u2212\ufe63\uff0d]/gu;

/**
 * A bank reference as it compares: widths folded (full-width letters), what shows nothing dropped, spaces,
 * dashes and case ignored. "GTB-2212", "gtb 2212" and "ＧＴＢ‑２２１２" are one reference.
 */
export function referenceKey(reference: string): string {
  return visibleOf(reference.normalize('NFKC')).replace(DASHES, '').toLowerCase();
}

interface Standing {
  due: number;
  /** Sent by the assembly, confirmed or not. */
  paid: number;
  /**
   * Confirmed by HQ: remittances marked received, and those marked partial, which record no amount of their
   * own and so count what the assembly sent.
   */
  received: number;
  status: string;
  remittances: Remittance[];
}

/** Whether HQ has confirmed a remittance, in full or in part. */
export const isConfirmed = (entry: Remittance): boolean =>
  entry.status === 'received' || entry.status === 'partial';

/** What an assembly owes HQ for a month (from its verified collections) and what it has sent. */
export function standingOf(app: StandInApp, branchId: string, month: string, today: string): Standing {
  const due = sum(monthSplit(app, branchId, month).map((row) => row.hq));
  const remittances = officesState
    .of(app)
    .remittances.filter((entry) => entry.branchId === branchId && entry.month === month);
  const paid = sum(remittances.map((entry) => entry.kobo));
  let status: string;
  if (due === 0 && remittances.length === 0) status = 'none';
  else if (remittances.some((entry) => entry.status === 'partial')) status = 'partial';
  else if (remittances.length && paid >= due && remittances.every((entry) => entry.status === 'received'))
    status = 'received';
  else if (paid === 0 && month < today.slice(0, 7)) status = 'overdue';
  else status = 'pending';
  const received = sum(remittances.filter(isConfirmed).map((entry) => entry.kobo));
  return { due, paid, received, status, remittances };
}

const entryView = (entry: Remittance, caller: RoleCaller) => ({
  id: entry.id,
  amount: toNaira(entry.kobo),
  reference: entry.reference,
  remittedAt: entry.remittedAt,
  status: entry.status,
  periodLabel: monthLabelOf(entry.month),
  // Whoever recorded a remittance never confirms it, in any of their role views.
  recordedByYou: entry.recorderId === caller.member.id,
});

function reply(app: StandInApp, caller: RoleCaller, month: string, asked: string | null, today: string) {
  const base = { month, monthLabel: monthLabelOf(month) };
  if (coverOf(app, caller).level !== 'branch' && !asked) {
    const rows = scopeOf(app, caller).map((branch) => {
      const standing = standingOf(app, branch.id, month, today);
      return {
        id: branch.id,
        name: branch.name,
        due: toNaira(standing.due),
        paid: toNaira(standing.paid),
        status: standing.status,
        remittances: standing.remittances.map((entry) => entryView(entry, caller)),
        kobo: standing,
      };
    });
    return {
      ...base,
      mode: 'national',
      national: {
        // "received of … due": what HQ has confirmed, not what was sent.
        totalPaid: toNaira(sum(rows.map((row) => row.kobo.received))),
        totalDue: toNaira(sum(rows.map((row) => row.kobo.due))),
        overdue: rows.filter((row) => row.status === 'overdue').length,
        canConfirm: (CONFIRMERS as readonly string[]).includes(caller.grant.role),
        rows: rows.map(({ kobo: _kobo, ...row }) => row),
      },
    };
  }
  const branch = pickBranch(app, caller, asked);
  const standing = standingOf(app, branch.id, month, today);
  return {
    ...base,
    mode: 'branch',
    branch: {
      id: branch.id,
      name: branch.name,
      branches: scopeOf(app, caller).map((b) => ({ id: b.id, name: b.name })),
      outstanding: toNaira(Math.max(0, standing.due - standing.paid)),
      due: toNaira(standing.due),
      paid: toNaira(standing.paid),
      canRecord: recordsFor(caller, branch.id),
      split: monthSplit(app, branch.id, month).map((row) => ({
        typeId: row.typeId,
        type: row.type,
        total: toNaira(row.total),
        hqPct: row.hqPct,
        keep: toNaira(row.keep),
        hq: toNaira(row.hq),
      })),
      history: officesState
        .of(app)
        .remittances.filter((entry) => entry.branchId === branch.id)
        .sort((a, b) => b.remittedAt.localeCompare(a.remittedAt))
        .map((entry) => entryView(entry, caller)),
    },
  };
}

export const remittanceRoutes: Route[] = [
  route({
    method: 'GET',
    path: '/api/mobile/remission',
    access: roleView(...OVERSIGHT, ...RECORDERS),
    handler: ({ app, caller, url, now }) => {
      const today = lagosToday(now());
      const month = url.searchParams.get('month')
        ? parseMonth(url.searchParams.get('month'))
        : today.slice(0, 7);
      if (month > today.slice(0, 7)) throw new ServiceError(400, 'That month has not come yet.');
      return reply(app, caller, month, url.searchParams.get('branch'), today);
    },
  }),
  route({
    method: 'POST',
    path: '/api/os/remittances',
    access: roleView(...RECORDERS),
    body: 'json',
    handler: ({ app, caller, body, now }) => {
      const branchId = idInput(body.branchId, 'Choose the assembly.');
      if (!recordsFor(caller, branchId))
        throw new ServiceError(403, 'You do not have permission to record for that assembly.');
      const month = parseMonth(body.month);
      const today = lagosToday(now());
      if (month > today.slice(0, 7)) throw new ServiceError(400, 'That month has not come yet.');
      if (month < firstRemittanceMonth(today))
        throw new ServiceError(400, `Record remittances for the last ${REMITTANCE_MONTHS} months only.`);
      const kobo = parseAmount(body.amount, 'Enter the amount sent in whole naira.');
      if (kobo % 100 !== 0) throw new ServiceError(400, 'Enter the amount sent in whole naira.');
      const bank = textInput(body.bank, 'The bank', 80, false, true);
      const reference = textInput(body.reference, 'The transfer reference', 80, true, true);
      const state = officesState.of(app);
      // One transfer is one remittance, whichever assembly records it.
      const key = referenceKey(reference);
      if (state.remittances.some((entry) => referenceKey(entry.reference) === key))
        throw new ServiceError(409, 'A remittance with that reference is already recorded.');
      // Every remittance of the church bounds every total of them (a month's, a branch's, the church's).
      if (
        !staysExact(
          state.remittances.map((entry) => entry.kobo),
          kobo,
        )
      )
        throw new ServiceError(409, TOO_MUCH_IN_ALL);
      const id = nextId(state, 'rem');
      state.remittances.push({
        id,
        branchId,
        month,
        kobo,
        bank,
        reference,
        remittedAt: new Date(now()).toISOString(),
        status: 'sent',
        recordedBy: fullName(caller.member),
        recorderId: caller.member.id,
        confirmedBy: null,
      });
      return { ok: true, id };
    },
  }),
  route({
    method: 'PATCH',
    path: '/api/os/remittances/:id',
    access: roleView(...CONFIRMERS),
    body: 'json',
    handler: ({ app, caller, body, params }) => {
      const scope = scopeOf(app, caller).map((branch) => branch.id);
      const entry = officesState.of(app).remittances.find((item) => item.id === params.id);
      if (!entry || !scope.includes(entry.branchId))
        throw new ServiceError(404, 'We could not find that remittance.');
      if (body.action !== 'received' && body.action !== 'partial')
        throw new ServiceError(400, 'Say whether it was received in full or in part.');
      // A remittance is confirmed once: the second of two confirmations is refused.
      if (entry.status !== 'sent') throw new ServiceError(409, 'This remittance was already confirmed.');
      if (entry.recorderId === caller.member.id)
        throw new ServiceError(403, 'Someone else must confirm a remittance you recorded.');
      entry.status = body.action;
      entry.confirmedBy = fullName(caller.member);
      return { ok: true };
    },
  }),
];
