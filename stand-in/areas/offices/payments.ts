/*
 * Lets finance officers see and settle gifts waiting for confirmation, and keep the accounts their
 * assembly receives money into, through four methods on one path. The handlers work on the live
 * giving state that `source` returns, so a change is visible to the next request without a save
 * step. The writing handlers limit themselves to the assemblies from `heldBranches`, while the
 * listing resolves its one assembly with `pickBranch`. Each writing handler finishes its checks
 * before it changes anything, so a refused request leaves the gifts and accounts as they were.
 */
import { randomBytes } from 'node:crypto';

import { officeAssemblies, type RoleCaller } from '../../kernel/access';
import type { StandInApp } from '../../kernel/context';
import { ServiceError } from '../../kernel/envelope';
import { roleView, route, type Route } from '../../kernel/router';
import type { GivingState, PaymentMethodRecord } from '../giving/state';
import { FINANCE_OFFICERS } from './finance';
import { giving } from './giving-link';
import { fullName, idInput, pickBranch, textInput } from './rules';
import { officesState } from './state';

/**
 * Methods of these kinds can appear in the listing but are refused for deletion and editing, and
 * `methodFromBody` accepts neither kind for a new account.
 */
const GATEWAYS = ['paystack', 'flutterwave'];
// Gifts a member said were sent by transfer (or paid at the desk) wait for an officer of the assembly.
const WAITING_KINDS = ['bank_transfer', 'manual'];

/**
 * Turns a missing giving state into a 503 answer, so the handlers can use the result without
 * checking it again.
 */
function source(app: StandInApp): GivingState {
  const state = giving(app);
  if (!state) throw new ServiceError(503, 'Payment details are not available right now.');
  return state;
}

/**
 * A null giving type goes out as an empty string; `methodFromBody` turns the empty string back
 * into null, so a form can return what it was given.
 */
const view = (method: PaymentMethodRecord) => ({ ...method, givingTypeId: method.givingTypeId ?? '' });

/** The assemblies whose payments the caller manages: every one their office is held at, the home one first. */
function heldBranches(caller: RoleCaller): string[] {
  // The list returned is never empty, which the POST handler relies on when it takes the first
  // element as the default.
  const held = officeAssemblies(caller);
  if (!held.length) throw new ServiceError(403, 'You do not have permission to manage payments.');
  return held;
}

/**
 * Builds a complete set of fields or throws at the first bad one. The bank fields stay empty for a
 * manual method even when the body carries them, and the id is left to the caller so that an edit
 * cannot replace it.
 */
function methodFromBody(
  body: Record<string, unknown>,
  branchId: string,
  types: string[],
): Omit<PaymentMethodRecord, 'id'> {
  const kind = body.kind;
  if (kind !== 'bank_transfer' && kind !== 'manual')
    throw new ServiceError(400, 'Online gateways are set up by the church office.');
  const label = textInput(body.label, 'The name members see', 80, true, true);
  const instructions = textInput(body.instructions, 'The note for givers', 600, kind === 'manual');
  let bankName = '';
  let accountNumber = '';
  let accountName = '';
  if (kind === 'bank_transfer') {
    bankName = textInput(body.bankName, 'The bank', 80, true, true);
    // Must arrive as text: 0123456789 sent as a number would lose its leading zero. Another type
    // becomes an empty string and fails the ten-digit test, as do spaces or hyphens.
    accountNumber = typeof body.accountNumber === 'string' ? body.accountNumber : '';
    if (!/^\d{10}$/.test(accountNumber)) throw new ServiceError(400, 'The account number must be 10 digits.');
    accountName = textInput(body.accountName, 'The account name', 120, true, true);
  }
  // Null, undefined and an empty string all mean that no giving type is tied to the method.
  // Anything else must be the id of a known type.
  const givingTypeId = body.givingTypeId === null || body.givingTypeId === undefined ? '' : body.givingTypeId;
  if (typeof givingTypeId !== 'string' || (givingTypeId && !types.includes(givingTypeId)))
    throw new ServiceError(400, 'Choose a giving type from the list.');
  // Leaving this out means visible, and just a literal false hides the method. The text "false" is
  // refused, since it would otherwise count as visible.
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
    givingTypeId: givingTypeId || null,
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
      const state = source(app);
      const typeName = (id: string) => state.types.find((type) => type.id === id)?.name ?? 'Giving';
      const methodOf = (id: string) => state.methods.find((m) => m.id === id);
      // Church-wide methods, those with a null branch, come in a list of their own. The DELETE and
      // POST handlers match on a held assembly, so these can be read here but not changed.
      return {
        pending: state.gifts
          .filter((gift) => gift.branchId === branch.id && gift.status === 'pending')
          .filter((gift) => WAITING_KINDS.includes(methodOf(gift.methodId)?.kind ?? ''))
          .map((gift) => ({
            id: gift.id,
            amount: gift.amount,
            type: typeName(gift.givingTypeId),
            giver: gift.name,
            reference: gift.reference,
            method: methodOf(gift.methodId)?.label ?? '',
            createdAt: gift.createdAt,
            note: gift.note ?? '',
            // The giver never marks their own transfer, in any of their role views.
            mine: gift.memberId === caller.member.id,
          })),
        methods: state.methods.filter((method) => method.branchId === branch.id).map(view),
        types: state.types.map((type) => ({ id: type.id, name: type.name })),
        church: state.methods.filter((method) => method.branchId === null).map(view),
      };
    },
  }),
  route({
    method: 'PATCH',
    path: '/api/os/payments',
    access: roleView(...FINANCE_OFFICERS),
    body: 'json',
    handler: ({ app, body, caller }) => {
      const state = source(app);
      const id = idInput(body.id, 'Choose the transfer.');
      if (typeof body.received !== 'boolean') throw new ServiceError(400, 'Say whether the money arrived.');
      const held = heldBranches(caller);
      // A gift of an assembly the caller does not hold gives the same 404 as an unknown id, so the
      // answer does not reveal that it exists.
      const gift = state.gifts.find((item) => item.id === id && held.includes(item.branchId));
      if (!gift) throw new ServiceError(404, 'We could not find that transfer.');
      // A gift leaves pending once. The handler has no await between this test and the assignment
      // below, so two officers answering together cannot both pass: the later one gets 409.
      if (gift.status !== 'pending') throw new ServiceError(409, 'This transfer was already marked.');
      // The `mine` mark in the listing is information for the screen; the rule itself is enforced
      // here, by member and not by role.
      if (gift.memberId === caller.member.id)
        throw new ServiceError(403, 'Someone else must confirm a transfer you sent.');
      gift.status = body.received ? 'confirmed' : 'cancelled';
      // A confirmed gift now counts as a verified collection, verified by this officer.
      if (body.received)
        officesState.of(app).giftConfirmers[gift.id] = {
          id: caller.member.id,
          name: fullName(caller.member),
        };
      return { ok: true };
    },
  }),
  route({
    method: 'DELETE',
    path: '/api/os/payments',
    access: roleView(...FINANCE_OFFICERS),
    body: 'json',
    handler: ({ app, body, caller }) => {
      const state = source(app);
      const id = idInput(body.id, 'Choose the account.');
      const held = heldBranches(caller);
      // The null test keeps church-wide methods out and also narrows the type for the `includes`
      // call.
      const method = state.methods.find(
        (item) => item.id === id && item.branchId !== null && held.includes(item.branchId),
      );
      if (!method) throw new ServiceError(404, 'We could not find that account.');
      if (GATEWAYS.includes(method.kind))
        throw new ServiceError(403, 'Online gateways are managed by the church office.');
      // Puts a new array in the state and leaves the old one as it was, so code must read
      // `state.methods` afresh and not hold on to an earlier list.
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
      const state = source(app);
      const held = heldBranches(caller);
      // The account's assembly as the form names it; without one, the office's home assembly.
      const branchId = body.branchId === undefined ? held[0] : body.branchId;
      // An explicit null is not the same as leaving the field out: it skips the default and is
      // refused here.
      if (typeof branchId !== 'string' || !held.includes(branchId))
        throw new ServiceError(403, 'You do not have permission to change another assembly’s accounts.');
      // Runs before the id is looked at, so an edit needs the full set of fields just as a new
      // account does.
      const fields = methodFromBody(
        body,
        branchId,
        state.types.map((type) => type.id),
      );
      if (body.id !== undefined && body.id !== null && body.id !== '') {
        const id = idInput(body.id, 'Choose the account.');
        // Matching on the assembly as well means an edit cannot move an account from one assembly
        // to another.
        const method = state.methods.find((item) => item.id === id && item.branchId === branchId);
        if (!method) throw new ServiceError(404, 'We could not find that account.');
        // A switch from bank transfer to manual would blank the stored bank details, because
        // `fields` always carries all three.
        if (GATEWAYS.includes(method.kind) || method.kind !== fields.kind)
          throw new ServiceError(400, 'The kind of an account cannot change.');
        // Changes the record in place and keeps its id, so gifts that refer to it through
        // `methodId` still find it.
        Object.assign(method, fields);
        return { ok: true, id };
      }
      // Five random bytes give ten hex digits after the prefix.
      const id = `pm-${randomBytes(5).toString('hex')}`;
      state.methods.push({ id, ...fields });
      return { ok: true, id };
    },
  }),
];
