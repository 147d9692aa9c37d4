import type { RoleCaller } from '../../kernel/access';
import type { StandInApp } from '../../kernel/context';
import { ServiceError } from '../../kernel/envelope';
import { roleView, route, type Route } from '../../kernel/router';
import { FINANCE_OFFICERS } from './finance';
import { fullName, idInput, lagosToday, pickBranch, textInput, toNaira } from './rules';
import { nextId, officesState, type PaymentMethodRecord } from './state';

const GATEWAYS = ['paystack', 'flutterwave'];

function view(method: PaymentMethodRecord) {
  return { ...method };
}

/** The ways to give that members of an assembly see: the assembly's own first, then the church-wide ones. */
export function paymentMethodsFor(app: StandInApp, branchId: string | null): PaymentMethodRecord[] {
  const methods = officesState.of(app).methods.filter((method) => method.enabled);
  return [
    ...methods.filter((method) => branchId && method.branchId === branchId),
    ...methods.filter((method) => method.branchId === null),
  ].map(view);
}

/** A gift a member says was sent by bank transfer; it waits for a finance officer of the assembly. */
export function announceTransfer(
  app: StandInApp,
  gift: {
    branchId: string;
    givingTypeId: string;
    kobo: number;
    giver: string;
    giverId: string | null;
    reference: string;
    note: string;
    method?: string;
  },
): string {
  const state = officesState.of(app);
  const id = nextId(state, 'tr');
  state.transfers.push({
    id,
    ...gift,
    method: gift.method ?? '',
    createdAt: new Date(app.settings.now()).toISOString(),
    status: 'pending',
  });
  return id;
}

function ownBranch(caller: RoleCaller): string {
  if (!caller.member.branchId) throw new ServiceError(403, 'You do not have permission to manage payments.');
  return caller.member.branchId;
}

function methodFromBody(
  body: Record<string, unknown>,
  branchId: string,
  types: string[],
): Omit<PaymentMethodRecord, 'id'> {
  const kind = body.kind;
  if (kind !== 'bank_transfer' && kind !== 'manual')
    throw new ServiceError(400, 'Online gateways are set up by the church office.');
  const label = textInput(body.label, 'The name members see', 80, true);
  const instructions = textInput(body.instructions, 'The note for givers', 600, kind === 'manual');
  let bankName = '';
  let accountNumber = '';
  let accountName = '';
  if (kind === 'bank_transfer') {
    bankName = textInput(body.bankName, 'The bank', 80, true);
    accountNumber = typeof body.accountNumber === 'string' ? body.accountNumber : '';
    if (!/^\d{10}$/.test(accountNumber)) throw new ServiceError(400, 'The account number must be 10 digits.');
    accountName = textInput(body.accountName, 'The account name', 120, true);
  }
  const givingTypeId = body.givingTypeId === null || body.givingTypeId === undefined ? '' : body.givingTypeId;
  if (typeof givingTypeId !== 'string' || (givingTypeId && !types.includes(givingTypeId)))
    throw new ServiceError(400, 'Choose a giving type from the list.');
  if (body.enabled !== undefined && typeof body.enabled !== 'boolean')
    throw new ServiceError(400, 'Say whether members see this method.');
  return {
    branchId,
    kind,
    label,
    bankName,
    accountNumber,
    accountName,
    instructions,
    givingTypeId,
    enabled: body.enabled !== false,
  };
}

export const paymentRoutes: Route[] = [
  route({
    method: 'GET',
    path: '/api/os/payments',
    access: roleView(...FINANCE_OFFICERS),
    handler: ({ app, caller, url }) => {
      const branch = pickBranch(app, caller, url.searchParams.get('branch'));
      const state = officesState.of(app);
      const typeName = (id: string) => state.givingTypes.find((type) => type.id === id)?.name ?? 'Giving';
      return {
        pending: state.transfers
          .filter((transfer) => transfer.branchId === branch.id && transfer.status === 'pending')
          .map((transfer) => ({
            id: transfer.id,
            amount: toNaira(transfer.kobo),
            type: typeName(transfer.givingTypeId),
            giver: transfer.giver,
            reference: transfer.reference,
            method: transfer.method,
            createdAt: transfer.createdAt,
            note: transfer.note,
          })),
        methods: state.methods.filter((method) => method.branchId === branch.id).map(view),
        types: state.givingTypes.map((type) => ({ id: type.id, name: type.name })),
        church: state.methods.filter((method) => method.branchId === null).map(view),
      };
    },
  }),
  route({
    method: 'PATCH',
    path: '/api/os/payments',
    access: roleView(...FINANCE_OFFICERS),
    body: 'json',
    handler: (ctx) => {
      const { app, body, caller } = ctx;
      const state = officesState.of(app);
      const id = idInput(body.id, 'Choose the transfer.');
      if (typeof body.received !== 'boolean') throw new ServiceError(400, 'Say whether the money arrived.');
      const transfer = state.transfers.find((item) => item.id === id && item.branchId === ownBranch(caller));
      if (!transfer) throw new ServiceError(404, 'We could not find that transfer.');
      if (transfer.status !== 'pending') throw new ServiceError(409, 'This transfer was already marked.');
      transfer.status = body.received ? 'received' : 'not_received';
      if (body.received) {
        // A confirmed gift counts as a verified collection of the day it was confirmed.
        state.collections.push({
          id: nextId(state, 'col'),
          branchId: transfer.branchId,
          givingTypeId: transfer.givingTypeId,
          kobo: transfer.kobo,
          method: 'bank_transfer',
          date: lagosToday(ctx.now()),
          notes: `Transfer ${transfer.reference}`,
          recorderId: null,
          recorderName: transfer.giver,
          verifierId: caller.member.id,
          verifierName: fullName(caller.member),
          createdAt: ctx.now(),
        });
      }
      return { ok: true };
    },
  }),
  route({
    method: 'DELETE',
    path: '/api/os/payments',
    access: roleView(...FINANCE_OFFICERS),
    body: 'json',
    handler: ({ app, body, caller }) => {
      const state = officesState.of(app);
      const id = idInput(body.id, 'Choose the account.');
      const method = state.methods.find((item) => item.id === id && item.branchId === ownBranch(caller));
      if (!method) throw new ServiceError(404, 'We could not find that account.');
      if (GATEWAYS.includes(method.kind))
        throw new ServiceError(403, 'Online gateways are managed by the church office.');
      state.methods = state.methods.filter((item) => item !== method);
      return { ok: true };
    },
  }),
  route({
    method: 'POST',
    path: '/api/os/payments',
    access: roleView(...FINANCE_OFFICERS),
    body: 'json',
    handler: ({ app, body, caller }) => {
      const state = officesState.of(app);
      const branchId = ownBranch(caller);
      if (body.branchId !== undefined && body.branchId !== branchId)
        throw new ServiceError(403, 'You do not have permission to change another assembly’s accounts.');
      const fields = methodFromBody(
        body,
        branchId,
        state.givingTypes.map((type) => type.id),
      );
      if (body.id !== undefined && body.id !== null && body.id !== '') {
        const id = idInput(body.id, 'Choose the account.');
        const method = state.methods.find((item) => item.id === id && item.branchId === branchId);
        if (!method) throw new ServiceError(404, 'We could not find that account.');
        if (GATEWAYS.includes(method.kind) || method.kind !== fields.kind)
          throw new ServiceError(400, 'The kind of an account cannot change.');
        Object.assign(method, fields);
        return { ok: true, id };
      }
      const id = nextId(state, 'pm');
      state.methods.push({ id, ...fields });
      return { ok: true, id };
    },
  }),
];
