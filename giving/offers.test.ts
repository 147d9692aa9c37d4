/*
 * Checks the two pure decisions behind the giving form: which payment methods are offered, and in
 * what order, and whether a filled-in gift may go ahead. Small builders supply methods and
 * options, so a case spells out just the ids, kinds and restrictions it depends on. The review
 * cases start from one acceptable input and change a field or two, which ties the expected message
 * to that change.
 */
import { offeredMethods, reviewGift, type ReviewInput } from './offers';
import type { GivingOptions, PaymentMethod } from './types';

/**
 * The label repeats the id, so a case that needs to tell two records of the same id apart must
 * override the label.
 */
function method(id: string, kind: string, givingTypeId: string | null = null): PaymentMethod {
  return {
    id,
    kind,
    label: id,
    bankName: '',
    accountNumber: '',
    accountName: '',
    instructions: '',
    givingTypeId,
  };
}

/**
 * The assembly's methods go under b1 alone; any other branch id finds no list of its own and is
 * left with the church's methods.
 */
function options(byBranch: PaymentMethod[], church: PaymentMethod[]): GivingOptions {
  return {
    types: [
      { id: 'tithe', name: 'Tithe', description: '' },
      { id: 'building', name: 'Building', description: '' },
    ],
    branches: [{ id: 'b1', name: 'VGF Lekki', city: 'Lagos' }],
    methods: { byBranch: { b1: byBranch }, church },
    whatsapp: '',
  };
}

describe('offeredMethods', () => {
  // Ids are compared as an ordered list, so a method in the wrong place fails as surely as a
  // missing one. In the first case ps1 moves ahead of bt1, and the church's fw disappears because
  // one online method is already taken.
  it.each([
    [
      "the assembly's online method first, then every offline one",
      options(
        [method('bt1', 'bank_transfer'), method('ps1', 'paystack')],
        [method('fw', 'flutterwave'), method('cash', 'manual')],
      ),
      'tithe',
      ['ps1', 'bt1', 'cash'],
    ],
    [
      "the church's online method when the assembly has none",
      options([method('bt1', 'bank_transfer')], [method('fw', 'flutterwave')]),
      'tithe',
      ['fw', 'bt1'],
    ],
    [
      "the assembly's record wins over the church's of the same id",
      options(
        [{ ...method('bt', 'bank_transfer'), label: 'Lekki account' }],
        [method('bt', 'bank_transfer')],
      ),
      'tithe',
      ['bt'],
    ],
    [
      'a method restricted to another type is left out',
      options([method('bt1', 'bank_transfer', 'building'), method('bt2', 'bank_transfer', 'tithe')], []),
      'tithe',
      ['bt2'],
    ],
    ['nothing offered without methods', options([], []), 'tithe', []],
    ['nothing offered without a type', options([method('bt1', 'bank_transfer')], []), '', []],
  ])('%s', (_name, opts, typeId, ids) => {
    const offer = offeredMethods(opts, 'b1', typeId);
    expect(offer.map((m) => m.id)).toEqual(ids);
    // Both records carry the id bt, so the id list alone can't show which of them was kept; the
    // label can.
    if (ids[0] === 'bt') expect(offer[0].label).toBe('Lekki account');
  });

  it('nothing is offered for an assembly of no list and no church methods', () => {
    expect(offeredMethods(options([method('a', 'manual')], []), 'b9', 'tithe')).toEqual([]);
  });
});

describe('reviewGift', () => {
  // Passes every check as it stands, so a failure in a case below comes from what that case
  // changed.
  const good: ReviewInput = {
    typeChosen: true,
    amount: 5000,
    branchKnown: true,
    methodChosen: true,
    name: 'Ada Obi',
    email: 'ada@example.com',
  };
  // The amounts sit on either side of both limits: 99 fails and 100 passes, 10,000,000 passes and
  // 10,000,001 fails. The first case breaks type and amount at once, which pins the type check as
  // the earlier one. The last column is true where the fault lies in the name or email.
  it.each([
    ['no type', { typeChosen: false, amount: 0 }, 'Choose what you are giving towards.', false],
    ['99 naira', { amount: 99 }, 'The minimum gift is ₦100.', false],
    ['100 naira', { amount: 100 }, null, false],
    ['10,000,000 naira', { amount: 10_000_000 }, null, false],
    [
      '10,000,001 naira',
      { amount: 10_000_001 },
      'For gifts above ₦10,000,000 please contact the church office.',
      false,
    ],
    ['an assembly not among the listed ones', { branchKnown: false }, 'Choose an assembly.', false],
    ['no method', { methodChosen: false }, 'There is no payment option for this assembly yet.', false],
    ['a blank name', { name: '   ' }, 'Enter your name.', true],
    ['an e-mail without a dot', { email: 'ada@example' }, 'Enter a valid email for your receipt.', true],
    [
      'an e-mail with a blank',
      { email: 'ada obi@example.com' },
      'Enter a valid email for your receipt.',
      true,
    ],
  ])('%s', (_name, change, error, openDetails) => {
    const result = reviewGift({ ...good, ...change });
    if (error === null) expect(result).toEqual({ ok: true });
    else expect(result).toEqual({ ok: false, error, openDetails });
  });
});
