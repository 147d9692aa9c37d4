/*
 * Pins down what the lenient readers, and the reply schemas built from them, make of bad input.
 * The first block feeds raw values to single readers, where a wrong type gives the fallback, and
 * sends ids and lists through decodeWith, where a refused value comes back as null instead of a
 * throw. The second block sends partly broken replies through whole schemas and compares what is
 * left, so that one bad field does not cost the rest of the reply. The tests share no changing
 * state.
 */
import { branchRef, decodeWith, flag, id, listOf, maybeText, num, text } from './decode';
import { financeReplySchema } from './finance-types';
import { followupPayloadSchema } from './followup-types';
import { authorityReplySchema } from './letter-types';
import { membersPayloadSchema } from './member-types';
import { paymentMethodSchema } from './payment-types';
import { remissionPayloadSchema } from './remission-types';
import { financialRequestSchema } from './request-types';

describe('office field readers', () => {
  // Empty text counts as a value: Number('') is 0, which is finite, so num(3) answers 0 and not 3.
  // '₦2,500' turns into NaN and takes the fallback 3, as Infinity and null do. flag accepts a real
  // boolean alone, so 'true' and 1 both read as false.
  test.each([
    ['text', text('x'), 'hi', 'hi'],
    ['text', text('x'), 12, '12'],
    ['text', text('x'), '', ''],
    ['text', text('x'), null, 'x'],
    ['text', text('x'), true, 'x'],
    ['maybeText', maybeText(), 'hi', 'hi'],
    ['maybeText', maybeText(), 7, '7'],
    ['maybeText', maybeText(), null, null],
    ['maybeText', maybeText(), undefined, null],
    ['maybeText', maybeText(), {}, null],
    ['num', num(3), 2500.5, 2500.5],
    ['num', num(3), '2500', 2500],
    ['num', num(3), '', 0],
    ['num', num(3), '₦2,500', 3],
    ['num', num(3), Infinity, 3],
    ['num', num(3), NaN, 3],
    ['num', num(3), null, 3],
    ['flag', flag(), true, true],
    ['flag', flag(), 'true', false],
    ['flag', flag(), 1, false],
  ])('%s reads %p as %p', (_name, schema, raw, expected) => {
    expect(schema.parse(raw)).toStrictEqual(expected);
  });

  test.each([
    ['b-1', 'b-1'],
    [42, '42'],
    ['', null],
    [NaN, null],
    [null, null],
    [{}, null],
  ])('an id %p reads as %p', (raw, expected) => {
    // An id has no fallback, so an unusable one fails the whole read. That failure is what lets a
    // list drop an entry without an id.
    expect(decodeWith(id(), raw)).toStrictEqual(expected);
  });

  // Two of the four entries stay: 'a', and 5 read as '5'. The empty id and the bare text go
  // without failing the list, and a value that is no list reads as an empty one.
  test.each([
    [
      [{ id: 'a' }, { id: '' }, 'junk', { id: 5 }],
      ['a', '5'],
    ],
    ['not a list', []],
    [null, []],
  ])('a list %p keeps the entries with ids %p', (raw, ids) => {
    expect(decodeWith(listOf(idOnly), raw)?.map((entry) => entry.id)).toStrictEqual(ids);
  });
});

/**
 * Declared after the block that uses it, which works because test callbacks run once the whole
 * module has been evaluated. Using it directly in a test.each table above would throw.
 */
const idOnly = branchRef;

describe('office replies', () => {
  test('a finance reply with a bad view, a malformed branch and no overview', () => {
    // toStrictEqual tells a key holding undefined from a missing key, so the malformed branch must
    // be present as undefined while the overview that was never sent must not appear.
    expect(decodeWith(financeReplySchema, { view: 'odd', branch: 'x', hasBranch: 1 })).toStrictEqual({
      view: 'branch',
      today: '',
      monthLabel: '',
      hasBranch: false,
      hasOverview: false,
      branch: undefined,
    });
  });

  test('a finance overview keeps its rows with ids and reads amounts given as text', () => {
    expect(
      decodeWith(financeReplySchema, {
        view: 'overview',
        overview: {
          total: '1200',
          hq: 120,
          rows: [{ id: 1, name: 'Lekki', total: '1200' }, { name: 'no id' }],
        },
      })?.overview,
    ).toStrictEqual({
      total: 1200,
      hq: 120,
      rows: [{ id: '1', name: 'Lekki', city: '', total: 1200, hq: 0 }],
    });
  });

  test('a follow-up reply with malformed nested objects takes their defaults', () => {
    // The icon 3 becomes undefined and not '3', unlike a field read with text(). The second case
    // is dropped for want of an id, while 'c1' survives although its person and rights are
    // unusable.
    const reply = decodeWith(followupPayloadSchema, {
      branch: null,
      stats: 'x',
      tabs: [
        { id: 'open', label: 'Open', icon: 3 },
        { id: 'mine', label: 'Mine', icon: 'person' },
      ],
      cases: [{ id: 'c1', person: 'x', can: null, contacts: [{ outcome: 'resolved' }] }, { person: {} }],
    });
    expect(reply).toStrictEqual({
      roleLabel: '',
      role: '',
      branch: { id: '', name: '' },
      branches: [],
      stats: { open: 0, unassigned: 0, overdue: 0, mine: 0 },
      tabs: [
        { id: 'open', label: 'Open', icon: undefined },
        { id: 'mine', label: 'Mine', icon: 'person' },
      ],
      tab: '',
      cases: [
        {
          id: 'c1',
          person: { name: '', phone: null, guest: false },
          typeLabel: '',
          days: 0,
          status: '',
          assignedTo: null,
          officer: null,
          auto: false,
          notes: '',
          can: { assign: false, act: false, reopen: false },
          contacts: [{ method: 'note', officer: '', notes: '', at: '', outcome: 'resolved' }],
        },
      ],
      officers: [],
    });
  });

  test('letters: an unknown tab reads as the inbox; a letter with malformed receipts keeps none', () => {
    const reply = decodeWith(authorityReplySchema, {
      tab: 'drafts',
      messages: [
        { id: 'm1', receipts: 'x' },
        { id: 'm2', receipts: { read: 1, people: [{ name: 'Ada' }] } },
      ],
    });
    expect(reply?.tab).toBe('inbox');
    expect(reply?.messages.map((message) => message.receipts)).toStrictEqual([
      undefined,
      { read: 1, total: 0, acked: 0, people: [{ name: 'Ada', readAt: null, ackAt: null }] },
    ]);
  });

  test.each([
    ['absent', undefined],
    ['malformed', { name: 'Lekki' }],
  ])('members: a directory whose branch is %s keeps its members', (_case, branch) => {
    expect(
      decodeWith(membersPayloadSchema, { mode: 'directory', directory: { branch, members: [{ id: 'u1' }] } })
        ?.directory,
    ).toMatchObject({ branch: { id: '', name: '' }, members: [{ id: 'u1', name: '' }] });
  });

  // The number 4 is dropped from the departments, not turned into '4' as text() would do.
  test('members: departments keep only texts; malformed counts are zero', () => {
    const directory = decodeWith(membersPayloadSchema, {
      directory: { branch: { id: 'b1' }, counts: 3, members: [{ id: 'u1', departments: ['Choir', 4] }] },
    })?.directory;
    expect(directory?.counts).toStrictEqual({ total: 0, new: 0, active: 0, inactive: 0 });
    expect(directory?.members[0]).toMatchObject({
      departments: ['Choir'],
      memberType: 'member',
      joinedAt: null,
    });
  });

  test.each([
    [{ id: 'p1', enabled: true }, true, true],
    [{ id: 'p1', enabled: 'yes' }, true, undefined],
    [{ id: 'p1' }, false, undefined],
  ])('a payment method %p has enabled: %p, %p', (raw, present, enabled) => {
    const method = decodeWith(paymentMethodSchema, raw);
    expect(method).toMatchObject({ kind: 'manual', givingTypeId: null });
    // A malformed flag leaves the key in place with undefined, while an absent one leaves no key,
    // so the two stay distinguishable. The null check comes first because `in` throws on null.
    expect(method !== null && 'enabled' in method).toBe(present);
    expect(method?.enabled).toBe(enabled);
  });

  test('remission: a malformed national part is left out and the branch part is kept', () => {
    expect(
      decodeWith(remissionPayloadSchema, {
        national: [],
        branch: { id: 'b1', due: '5000', history: [{ id: 'r1', amount: 200 }, { amount: 1 }] },
      }),
    ).toStrictEqual({
      mode: '',
      month: '',
      monthLabel: '',
      national: undefined,
      branch: {
        id: 'b1',
        name: '',
        branches: [],
        outstanding: 0,
        due: 5000,
        paid: 0,
        canRecord: false,
        split: [],
        history: [
          {
            id: 'r1',
            amount: 200,
            reference: '',
            remittedAt: null,
            status: '',
            periodLabel: '',
            recordedByYou: false,
          },
        ],
      },
    });
  });

  // Rights fail closed: 'all' is not an object of flags, so each right reads as false instead of
  // being granted.
  test('a request without rights reads as one the viewer may not act on', () => {
    expect(decodeWith(financialRequestSchema, { id: 9, amount: '250000', can: 'all' })).toMatchObject({
      id: '9',
      amount: 250000,
      can: { approve: false, query: false, respond: false, disburse: false, slip: false },
      declinedReason: null,
      timeline: [],
    });
  });
});
