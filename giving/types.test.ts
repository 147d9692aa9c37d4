/*
 * Pins down how raw server answers become typed giving data. The decoders are lenient about
 * details and strict about the whole: a malformed field turns into a default, a record without a
 * usable id is dropped, and an answer that can't be used at all throws. Most cases spread a change
 * over one complete method record and compare strictly, so an extra key or an undefined value
 * would fail too.
 */
import { decodeGiftStart, decodeGivingOptions, type PaymentMethod } from './types';

/**
 * A complete record with every field valid, which decoding must return unchanged; cases override
 * single fields of it.
 */
const METHOD = {
  id: 'bt1',
  kind: 'bank_transfer',
  label: 'Bank transfer',
  bankName: 'Zenith Bank',
  accountNumber: '1012345678',
  accountName: 'VGF Lekki',
  instructions: 'Use your name as the reference.',
  givingTypeId: 'tithe',
};

/**
 * Repeats the decoder's own message, so rewording it there fails the refusal cases here.
 */
const INVALID = 'The server returned an invalid response. Please try again.';

/**
 * Sends a list through the whole decoder with every other part absent, which also relies on absent
 * parts being accepted.
 */
function churchMethods(list: unknown): PaymentMethod[] {
  return decodeGivingOptions({ methods: { church: list } }).methods.church;
}

describe('giving options at their boundary', () => {
  it('keeps whole records as they came, without extra keys', () => {
    const raw = {
      types: [{ id: 'tithe', name: 'Tithe', description: 'A tenth', extra: 1 }],
      branches: [{ id: 'b1', name: 'VGF Lekki', city: 'Lagos', extra: 2 }],
      methods: { byBranch: { b1: [{ ...METHOD, extra: 3 }] }, church: [METHOD] },
      whatsapp: '+2348000000000',
    };
    expect(decodeGivingOptions(raw)).toStrictEqual({
      types: [{ id: 'tithe', name: 'Tithe', description: 'A tenth' }],
      branches: [{ id: 'b1', name: 'VGF Lekki', city: 'Lagos' }],
      methods: { byBranch: { b1: [METHOD] }, church: [METHOD] },
      whatsapp: '+2348000000000',
    });
  });

  // Numbers are treated differently by field: an id of 4 becomes '4', but an accountNumber given
  // as a number becomes empty. Giving type 0 must survive as '0', since it turns into text before
  // the check for emptiness; were the number itself tested, 0 would count as none and the method
  // would fit every type.
  it.each<[string, Record<string, unknown>, Partial<PaymentMethod>]>([
    ['a numeric id as its text', { id: 4 }, { id: '4' }],
    ['a missing kind and label as empty', { kind: undefined, label: 3 }, { kind: '', label: '' }],
    [
      'missing or malformed account texts as empty',
      { bankName: null, accountNumber: 1012345678, accountName: undefined, instructions: {} },
      { bankName: '', accountNumber: '', accountName: '', instructions: '' },
    ],
    ['a numeric giving type as its text', { givingTypeId: 7 }, { givingTypeId: '7' }],
    ['a giving type 0 as its text', { givingTypeId: 0 }, { givingTypeId: '0' }],
    ['an empty giving type as none', { givingTypeId: '' }, { givingTypeId: null }],
    ['a missing giving type as none', { givingTypeId: undefined }, { givingTypeId: null }],
    ['a malformed giving type as none', { givingTypeId: true }, { givingTypeId: null }],
  ])('reads a method with %s', (_name, change, expected) => {
    expect(churchMethods([{ ...METHOD, ...change }])).toStrictEqual([{ ...METHOD, ...expected }]);
  });

  it.each<[string, unknown]>([
    ['an empty id', { ...METHOD, id: '' }],
    ['no id', { ...METHOD, id: undefined }],
    ['a record that is not an object', 'bt1'],
  ])('drops a method with %s and keeps the rest', (_name, bad) => {
    // The bad record comes first in the list, so this also shows that decoding carries on past it.
    expect(churchMethods([bad, METHOD]).map((method) => method.id)).toEqual(['bt1']);
  });

  // Dropping and defaulting meet in one list: an id decides whether a record stays, while a bad
  // name or description merely becomes empty. The numeric ids 3 and 8 come out as text.
  it('reads giving types and assemblies with defaults, dropping those without an id', () => {
    const decoded = decodeGivingOptions({
      types: [
        { id: 3, name: 'Building' },
        { id: '', name: 'Nameless' },
        { id: 'seed', name: null, description: 5 },
      ],
      branches: [
        { id: 'b1', name: 'VGF Lekki' },
        { name: 'VGF Ikeja', city: 'Lagos' },
        { id: 8, name: 2, city: null },
      ],
    });
    expect(decoded.types).toStrictEqual([
      { id: '3', name: 'Building', description: '' },
      { id: 'seed', name: '', description: '' },
    ]);
    expect(decoded.branches).toStrictEqual([
      { id: 'b1', name: 'VGF Lekki', city: '' },
      { id: '8', name: '', city: '' },
    ]);
  });

  // A part of the wrong shape costs only that part, not the whole answer, as long as the outermost
  // value is an object.
  it.each<[string, unknown]>([
    [
      'lists that are not lists',
      { types: 'tithe', branches: {}, methods: { byBranch: { b1: 'x' }, church: null } },
    ],
    ['methods that are not an object', { methods: 'bank' }],
    ['methods by assembly that are a list', { methods: { byBranch: [[METHOD]] } }],
  ])('reads %s as empty', (_name, raw) => {
    const decoded = decodeGivingOptions(raw);
    expect(decoded.types).toEqual([]);
    expect(decoded.branches).toEqual([]);
    expect(decoded.methods.church).toEqual([]);
    // Flattened because two outcomes count as empty: b1 holding 'x' keeps its key with an empty
    // list, while a byBranch that is itself a list yields no keys.
    expect(Object.values(decoded.methods.byBranch).flat()).toEqual([]);
    expect(decoded.whatsapp).toBe('');
  });

  // These fail at the outermost level, where reading them as empty options would hide a failed
  // request behind a form with nothing to offer.
  it.each<[string, unknown]>([
    ['a list', []],
    ['an HTML page', '<html>Bad gateway</html>'],
    ['nothing', null],
  ])('refuses %s', (_name, raw) => {
    expect(() => decodeGivingOptions(raw)).toThrow(INVALID);
  });

  // A null expectation stands for a refusal. An absent manual flag reads as false, and an empty
  // url becomes null, so later code has one value to test for no checkout page.
  it.each<[string, unknown, object | null]>([
    [
      'an online start',
      { reference: 'VGF-1', url: 'https://pay.example/1' },
      { reference: 'VGF-1', manual: false, url: 'https://pay.example/1' },
    ],
    [
      'a manual start',
      { reference: 'VGF-2', manual: true, url: '' },
      { reference: 'VGF-2', manual: true, url: null },
    ],
    ['no reference', { manual: true }, null],
    ['an empty reference', { reference: '' }, null],
  ])('reads a gift start with %s', (_name, raw, expected) => {
    if (expected === null) expect(() => decodeGiftStart(raw)).toThrow(INVALID);
    else expect(decodeGiftStart(raw)).toStrictEqual(expected);
  });
});
