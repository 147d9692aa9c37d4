/*
 * Runs raw server records through decodeEvents and decodeTicket and pins down which faults are
 * repaired, which drop a record and which refuse the whole reply. Each case changes a field or two
 * of one complete record, so a difference in the result comes from that change.
 */
import { decodeEvents, decodeTicket, type ChurchEvent } from './types';

/**
 * A record already in its decoded form: decoding it must give back an equal object, which lets the
 * cases below spread their expected changes over it.
 */
const RAW = {
  id: 'ev-1',
  title: 'Praise Night',
  scope: 'branch',
  branchName: 'VGF Lekki',
  eventDate: '2027-01-11',
  endDate: '2027-01-12',
  eventTime: '18:00',
  venue: 'Main hall',
  capacity: 300,
  registered: 120,
  ticket: 'TK-1',
  description: 'An evening of praise.',
  coverImage: 'https://example.org/cover.jpg',
};

/**
 * Must match the sentence thrown in both decoders word for word.
 */
const INVALID = 'The server returned an invalid response. Please try again.';

/**
 * Decodes one record and insists that no second event comes out. Were the record dropped, event
 * would be undefined and the caller's comparison would fail.
 */
function only(raw: unknown): ChurchEvent {
  const [event, ...rest] = decodeEvents([raw]);
  expect(rest).toEqual([]);
  return event;
}

describe('events at their boundary', () => {
  // toStrictEqual also fails on a leftover key or an undefined value, which toEqual would let
  // pass.
  it('keeps a whole event as it came, without extra keys', () => {
    expect(only({ ...RAW, extra: true })).toStrictEqual(RAW);
  });

  // Each row holds a name, the raw change and the decoded change. An empty assembly stays '' while
  // an empty venue becomes null, because decodeEvent treats the two differently.
  it.each<[string, Record<string, unknown>, Partial<ChurchEvent>]>([
    ['a numeric id as its text', { id: 5 }, { id: '5' }],
    ['a missing title and scope as empty', { title: undefined, scope: 4 }, { title: '', scope: '' }],
    ['a missing assembly as null', { branchName: undefined }, { branchName: null }],
    ['an empty assembly as it came', { branchName: '' }, { branchName: '' }],
    ['a malformed end date as null', { endDate: '12 Jan' }, { endDate: null }],
    ['a missing end date as null', { endDate: undefined }, { endDate: null }],
    [
      'empty texts as null',
      { eventTime: '', venue: '', description: '', coverImage: '' },
      { eventTime: null, venue: null, description: null, coverImage: null },
    ],
    [
      'malformed texts as null',
      { eventTime: 1800, venue: {}, description: false, coverImage: [] },
      { eventTime: null, venue: null, description: null, coverImage: null },
    ],
    ['a missing capacity as null', { capacity: undefined }, { capacity: null }],
    ['a negative capacity as null', { capacity: -1 }, { capacity: null }],
    ['a fractional capacity as null', { capacity: 12.5 }, { capacity: null }],
    ['a malformed registered count as 0', { registered: '120' }, { registered: 0 }],
    ['a negative registered count as 0', { registered: -3 }, { registered: 0 }],
    ['an empty ticket as null', { ticket: '' }, { ticket: null }],
    ['a numeric ticket as null', { ticket: 12 }, { ticket: null }],
  ])('reads %s', (_name, change, expected) => {
    expect(only({ ...RAW, ...change })).toStrictEqual({ ...RAW, ...expected });
  });

  // The id and the event date have no fallback, so a bad one costs the record. The good record
  // placed after the bad one shows that decoding carries on.
  it.each<[string, unknown]>([
    ['an empty id', { ...RAW, id: '' }],
    ['no id', { ...RAW, id: undefined }],
    ['no date', { ...RAW, eventDate: undefined }],
    ['a date in another form', { ...RAW, eventDate: '11/01/2027' }],
    ['a date with a time', { ...RAW, eventDate: '2027-01-11T18:00' }],
    ['a record that is not an object', 'ev-1'],
  ])('drops an event with %s and keeps the rest', (_name, bad) => {
    expect(decodeEvents([bad, RAW]).map((event) => event.id)).toEqual(['ev-1']);
  });

  // A list wrapped in an object is not unwrapped.
  it('refuses a reply that is not a list', () => {
    expect(() => decodeEvents({ events: [RAW] })).toThrow(INVALID);
  });

  // A null in the third column means the answer must throw.
  it.each<[string, unknown, string | null]>([
    ['a ticket', { ticket: 'TK-9' }, 'TK-9'],
    ['an empty ticket', { ticket: '' }, null],
    ['a numeric ticket', { ticket: 9 }, null],
    ['nothing', null, null],
  ])('reads a registration answer with %s', (_name, raw, ticket) => {
    if (ticket === null) expect(() => decodeTicket(raw)).toThrow(INVALID);
    else expect(decodeTicket(raw)).toBe(ticket);
  });
});
