/*
 * Builds the starting state of the giving area: the giving types, the payment methods and a short
 * run of past gifts. The three lists are tied together by plain string ids, so a gift's type and
 * method, and a method's own giving type, must match an id spelled out here; nothing checks them.
 * Gift dates are counted back from the `now` passed in and their givers come from the church's
 * members, so the same input gives the same state.
 */
import type { SeedInput } from '../../kernel/area';
import type { GiftRecord, GivingState, PaymentMethodRecord } from './state';

/**
 * The default stands before the spread so that a method can switch itself off: `pm-wuse-old`
 * passes `enabled: false` and keeps it, while the others, which leave it out, come out as true.
 * With the two swapped, each method would be enabled.
 */
const method = (m: Omit<PaymentMethodRecord, 'enabled'> & { enabled?: boolean }): PaymentMethodRecord => ({
  enabled: true,
  ...m,
});

export function seedGiving({ now, church }: SeedInput): GivingState {
  const types = [
    { id: 'gt-tithe', name: 'Tithe', description: 'A tenth of your increase, given to the Lord.' },
    { id: 'gt-offering', name: 'Offering', description: '' },
    {
      id: 'gt-building',
      name: 'Building fund',
      description: 'For the new auditorium at VGF Lekki and the Ikeja children’s wing.',
    },
    {
      id: 'gt-missions',
      name: 'Missions',
      description: 'Supports our missionaries in the north and abroad.',
    },
  ];
  // The record's bank fields are plain strings, so methods without an account, such as the online
  // ones and the finance desk, carry '' rather than null. `pm-lekki-building` is the one method
  // tied to a single giving type.
  const methods: PaymentMethodRecord[] = [
    method({
      id: 'pm-lekki-gtb',
      branchId: 'br-lekki',
      kind: 'bank_transfer',
      label: 'Bank transfer · GTBank',
      bankName: 'GTBank',
      accountNumber: '0123456789',
      accountName: 'Veldmoor Grace Fellowship Lekki',
      instructions: 'Use your gift reference as the transfer narration.',
      givingTypeId: null,
    }),
    method({
      id: 'pm-lekki-building',
      branchId: 'br-lekki',
      kind: 'bank_transfer',
      label: 'Building fund account · Access Bank',
      bankName: 'Access Bank',
      accountNumber: '0987654321',
      accountName: 'VGF Lekki Building Fund',
      instructions: 'For building fund gifts only.',
      givingTypeId: 'gt-building',
    }),
    method({
      id: 'pm-lekki-paystack',
      branchId: 'br-lekki',
      kind: 'paystack',
      label: 'Card, bank app or USSD',
      bankName: '',
      accountNumber: '',
      accountName: '',
      instructions: '',
      givingTypeId: null,
    }),
    method({
      id: 'pm-ikeja-zenith',
      branchId: 'br-ikeja',
      kind: 'bank_transfer',
      label: 'Bank transfer · Zenith Bank',
      bankName: 'Zenith Bank',
      accountNumber: '1012345678',
      accountName: 'Veldmoor Grace Fellowship Ikeja',
      instructions: '',
      givingTypeId: null,
    }),
    method({
      id: 'pm-wuse-old',
      branchId: 'br-wuse',
      kind: 'bank_transfer',
      label: 'Old account (closed)',
      bankName: 'First Bank',
      accountNumber: '3012345678',
      accountName: 'VGF Wuse',
      instructions: '',
      givingTypeId: null,
      enabled: false,
    }),
    method({
      id: 'pm-church-flutterwave',
      branchId: null,
      kind: 'flutterwave',
      label: 'Pay online with Flutterwave',
      bankName: '',
      accountNumber: '',
      accountName: '',
      instructions: '',
      givingTypeId: null,
    }),
    method({
      id: 'pm-church-desk',
      branchId: null,
      kind: 'manual',
      label: 'At the finance desk',
      bankName: '',
      accountNumber: '',
      accountName: '',
      instructions: 'Give in cash or by POS at the finance desk after any service.',
      givingTypeId: null,
    }),
  ];

  // A few weeks of gifts by the demo members, so the finance screens have records to read.
  const members = [...church.members.values()].filter((m) => m.profileCompletedAt);
  const gifts: GiftRecord[] = [];
  // Each row is member index, giving type, method, amount and status. The tuple type keeps each
  // position's own type when the row is unpacked below and holds the last one to the known
  // statuses.
  const plan: [number, string, string, number, GiftRecord['status']][] = [
    [0, 'gt-tithe', 'pm-lekki-gtb', 25_000, 'confirmed'],
    [1, 'gt-offering', 'pm-church-desk', 5_000, 'confirmed'],
    [2, 'gt-tithe', 'pm-lekki-paystack', 60_000, 'paid'],
    [3, 'gt-building', 'pm-lekki-building', 150_000, 'pending'],
    [4, 'gt-missions', 'pm-church-flutterwave', 10_000, 'paid'],
    [0, 'gt-offering', 'pm-lekki-gtb', 2_000, 'pending'],
  ];
  plan.forEach(([index, typeId, methodId, amount, status], n) => {
    // The index wraps round, so a church with few completed profiles still gets all six gifts:
    // with three members, index 4 falls on member 1. With no members the remainder is NaN, the
    // lookup gives undefined and the row is skipped.
    const member = members[index % members.length];
    if (!member) return;
    // Rows run from newest to oldest, four days apart: the first is 2 days before `now`, the
    // second 6, the sixth 22. The reference below takes its date from this value in UTC, so a
    // first gift made on 3 January 2027 reads VGF-270103-S001.
    const created = new Date(now - (n * 4 + 2) * 86_400_000);
    gifts.push({
      id: `gift-seed-${n + 1}`,
      reference: `VGF-${created.toISOString().slice(2, 10).replace(/-/g, '')}-S${String(n + 1).padStart(3, '0')}`,
      memberId: member.id,
      branchId: member.branchId ?? 'br-lekki',
      givingTypeId: typeId,
      methodId,
      amount,
      name: `${member.firstName} ${member.lastName}`,
      email: member.email,
      phone: null,
      note: null,
      status,
      createdAt: created.toISOString(),
      checkoutToken: null,
      returnUrl: null,
    });
  });
  return { types, methods, gifts };
}
