/*
 * Pins down what decodePrayers does with a server reply: wrong or missing optional fields fall
 * back to a default, a record without a usable id or content is dropped, and a reply that is not a
 * list throws. The cases start from one complete record and change a part of it.
 */
import { decodePrayers, type PrayerItem } from './types';

/**
 * The flags and the count differ from their fallbacks (isPublic false, amens 4), so a decoder that
 * ignored its input would fail.
 */
const RAW = {
  id: 'pr-1',
  type: 'testimony',
  author: 'Ngozi Obi',
  branchName: 'VGF Lekki',
  createdAt: '2026-12-30T10:00:00Z',
  content: 'My visa came through.',
  isPublic: false,
  isMine: true,
  isAnswered: true,
  answeredNote: 'Praise God',
  amens: 4,
  iAmened: true,
};

/**
 * RAW.type is inferred as string, which PrayerItem does not accept, so the literal is given again.
 */
const DECODED: PrayerItem = { ...RAW, type: 'testimony' };

describe('prayer records at their boundary', () => {
  it('keeps a whole record as it came, without extra keys', () => {
    // toStrictEqual also fails on a key set to undefined, which toEqual would let pass.
    expect(decodePrayers([{ ...RAW, extra: 'x' }])).toStrictEqual([DECODED]);
  });

  it.each<[string, Record<string, unknown>, Partial<PrayerItem>]>([
    ['a numeric id as its text', { id: 12 }, { id: '12' }],
    ['an unknown type as a request', { type: 'lament' }, { type: 'request' }],
    ['a missing author as empty', { author: undefined }, { author: '' }],
    ['a null assembly as empty', { branchName: null }, { branchName: '' }],
    ['a numeric assembly as empty', { branchName: 5 }, { branchName: '' }],
    ['a missing time as null', { createdAt: undefined }, { createdAt: null }],
    ['a malformed time as null', { createdAt: 17 }, { createdAt: null }],
    ['a missing public flag as public', { isPublic: undefined }, { isPublic: true }],
    ['a malformed public flag as public', { isPublic: 'no' }, { isPublic: true }],
    [
      'malformed flags as false',
      { isMine: 1, isAnswered: 'yes', iAmened: null },
      { isMine: false, isAnswered: false, iAmened: false },
    ],
    ['a null answered note as empty', { answeredNote: null }, { answeredNote: '' }],
    ['a negative count as 0', { amens: -2 }, { amens: 0 }],
    ['a fractional count as 0', { amens: 1.5 }, { amens: 0 }],
    ['a count given as text as 0', { amens: '3' }, { amens: 0 }],
  ])('reads %s', (_name, change, expected) => {
    // The change is spread last and wins: amens -2 replaces 4, and the result must carry 0 with
    // the other fields untouched.
    expect(decodePrayers([{ ...RAW, ...change }])).toStrictEqual([{ ...DECODED, ...expected }]);
  });

  it.each<[string, unknown]>([
    ['an empty id', { ...RAW, id: '' }],
    ['no id', { ...RAW, id: undefined }],
    ['an id that is neither text nor a number', { ...RAW, id: true }],
    ['no content', { ...RAW, content: undefined }],
    ['content that is not text', { ...RAW, content: 42 }],
    ['a record that is not an object', 'pr-1'],
  ])('drops a record with %s and keeps the rest', (_name, bad) => {
    // The bad record comes first, so the decoder has to carry on past it to reach RAW.
    expect(decodePrayers([bad, RAW]).map((item) => item.id)).toEqual(['pr-1']);
  });

  it('refuses a reply that is not a list', () => {
    expect(() => decodePrayers({ items: [RAW] })).toThrow(
      'The server returned an invalid response. Please try again.',
    );
  });
});
