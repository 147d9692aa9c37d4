/*
 * Feeds raw server replies to the decoders and compares the records that come out. The first group
 * covers the template decoder with its overrides and week pattern, and ends by sending one raw
 * template through two different replies to show they agree. The second group takes whole replies:
 * a raw value that is no record must throw, while a record with bad parts must come back with
 * those parts dropped or defaulted. No screen is rendered; the decoders are called directly with
 * literals.
 */
import { decodeBranchPayload } from './branch-payload';
import { decodeConsole } from './console-types';
import { decodeBoard } from './department-board';
import { decodeRoster } from './roster-screen';
import { decodeTemplate, decodeWeekTeams } from './serving-records';

// Jest lifts these calls above the imports, so the factories fetch their fakes with requireActual
// instead of using an imported name.
jest.mock('@/core/auth', () => jest.requireActual('@/test/fake-auth').fakeAuthModule());
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

const INVALID = 'The server returned an invalid response. Please try again.';
/**
 * The smallest usable template. It leaves out isActive, serviceType, overrides and weekTeams, so
 * the tests can read their defaults from it.
 */
const template = { id: 7, name: 'First Service', weekday: 0, startTime: '08:00' };

describe('service templates', () => {
  // Rows hold a title, the fields laid over the base template, and the part of the result the row
  // is about. An empty object tests the base as it stands.
  it.each([
    ['a missing isActive reads as active', {}, { isActive: true }],
    ['an explicit false is paused', { isActive: false }, { isActive: false }],
    ['an isActive that is no boolean reads as active', { isActive: 'no' }, { isActive: true }],
    ['seconds are cut from the start time', { startTime: '18:30:00' }, { startTime: '18:30' }],
    ['a missing service type is a first Sunday service', {}, { serviceType: 'sunday_first' }],
    ['a numeric id travels as text', {}, { id: '7' }],
  ])('%s', (_name, extra, expected) => {
    // toMatchObject looks at the listed keys alone, so a row fails for its own field and not for
    // another default.
    expect(decodeTemplate({ ...template, ...extra })).toMatchObject(expected);
  });

  // The spread writes undefined over the base weekday, which is the same as not sending one. Valid
  // days run from 0 to 6, so 7 fails the upper bound and 1.5 fails the whole-number check.
  it.each([
    ['no weekday', { weekday: undefined }],
    ['a weekday past Saturday', { weekday: 7 }],
    ['a fractional weekday', { weekday: 1.5 }],
    ['no id', { id: '' }],
  ])('drops a template with %s', (_name, extra) => {
    expect(decodeTemplate({ ...template, ...extra })).toBeNull();
  });

  it('reads overrides: a cancelled one carries no changes, a single date ends on its start, a bad one is dropped', () => {
    // Three outcomes in one list: the cancelled entry loses 09:00 and Joint although both were
    // sent, the second takes its start as its end and turns the empty newTime into null, and the
    // third goes because "soon" does not match the date pattern.
    const decoded = decodeTemplate({
      ...template,
      overrides: [
        { start: '2027-01-10', end: '2027-01-17', newTime: '09:00', newLabel: 'Joint', cancelled: true },
        { start: '2027-01-24', newTime: '', newLabel: 'Harvest' },
        { start: 'soon', cancelled: true },
      ],
    });
    expect(decoded?.overrides).toEqual([
      { start: '2027-01-10', end: '2027-01-17', newTime: null, newLabel: null, cancelled: true },
      { start: '2027-01-24', end: '2027-01-24', newTime: null, newLabel: 'Harvest', cancelled: false },
    ]);
  });

  // Week 2 holds a letter that is no team and week 4 is absent; both become null, so a decoded
  // pattern has all five keys.
  it('reads a week pattern, a letter outside the teams counting as nobody', () => {
    expect(decodeWeekTeams({ '1': 'A', '2': 'E', '3': null, '5': 'D' })).toEqual({
      '1': 'A',
      '2': null,
      '3': null,
      '4': null,
      '5': 'D',
    });
    // An array is no pattern at all, so the result is undefined rather than five nulls. That keeps
    // "no pattern" apart from "nobody in any week".
    expect(decodeWeekTeams(['A'])).toBeUndefined();
    expect(decodeTemplate(template)?.weekTeams).toBeUndefined();
  });

  // Guards against the two replies growing their own template rules: a default changed for one of
  // them alone would break the equality.
  it('reads the same template alike in the branch reply and the department board', () => {
    const raw = { ...template, startTime: '18:30:00' };
    const fromBranch = decodeBranchPayload({ templates: [raw] }).templates;
    const fromBoard = decodeBoard({ templates: [raw] }).templates;
    expect(fromBranch).toEqual(fromBoard);
    expect(fromBranch[0]).toMatchObject({ isActive: true, startTime: '18:30' });
  });
});

describe('reply decoders', () => {
  it.each([
    ['the department board', decodeBoard],
    ['the roster', decodeRoster],
    ['the check-in console', decodeConsole],
  ])('%s refuses a reply that is no record', (_name, decode) => {
    // The array matters most here, since typeof calls it an object too. The call sits in an arrow
    // function so that expect can catch the throw.
    for (const raw of [null, 'oops', [1, 2]]) expect(() => decode(raw)).toThrow(INVALID);
  });

  // Worker w-2 has an id and is still dropped, because a worker must have a real team letter and Z
  // is none.
  it('the board drops entries without ids and defaults the rest', () => {
    const decoded = decodeBoard({
      dept: { name: 'Ushering' },
      workers: [{ id: 'w-1', name: 'Ada', team: 'B' }, { id: 'w-2', team: 'Z' }, { team: 'A' }],
      requests: [{ id: 'r-1', name: 'Tolu' }, { name: 'none' }],
      swaps: [{ id: 's-1', workerId: 3, date: '', reason: 'Travel' }],
      upcoming: [{ id: 'svc-1', date: '2027-01-10', team: 'C', workerIds: ['w-1', '', 4], source: '' }],
      board: { rows: [{ workerId: 'w-1', name: 'Ada', checkedIn: true }, { name: 'no id' }] },
    });
    // The department came with a name but no id, so the whole record becomes null.
    expect(decoded.dept).toBeNull();
    expect(decoded.workers).toEqual([{ id: 'w-1', name: 'Ada', phone: '', team: 'B' }]);
    expect(decoded.requests).toEqual([{ id: 'r-1', name: 'Tolu', createdAt: '', status: 'pending' }]);
    expect(decoded.swaps).toEqual([
      { id: 's-1', workerId: '3', name: '', date: null, label: null, time: null, reason: 'Travel' },
    ]);
    // The empty worker id is dropped and the number 4 becomes "4", so ids compare as text. An
    // empty source reads as "none".
    expect(decoded.upcoming).toEqual([
      {
        id: 'svc-1',
        date: '2027-01-10',
        label: null,
        time: null,
        team: 'C',
        workerIds: ['w-1', '4'],
        source: 'none',
      },
    ]);
    expect(decoded.board).toEqual({
      label: null,
      time: null,
      rows: [{ workerId: 'w-1', name: 'Ada', checkedIn: true }],
    });
    expect(decodeBoard({ dept: { id: 5, name: 'Choir' } }).dept).toEqual({
      id: '5',
      name: 'Choir',
      icon: 'users',
      color: '',
      branchId: '',
    });
  });

  // Team Q becomes null and the department stays, unlike a worker on the board, who is dropped for
  // a bad letter. The second duty goes because it has no date.
  it('the roster drops a section without its department', () => {
    const decoded = decodeRoster({
      sections: [
        { dept: { name: 'No id' } },
        {
          dept: { id: 'd-1', name: 'Choir', team: 'Q', isHead: true },
          duties: [{ serviceId: 's-1', date: '2027-01-10', onDuty: true, swap: '' }, { serviceId: 's-2' }],
        },
      ],
    });
    expect(decoded.sections).toEqual([
      {
        dept: {
          id: 'd-1',
          name: 'Choir',
          icon: 'users',
          color: '',
          team: null,
          isHead: true,
          workerId: null,
        },
        duties: [{ serviceId: 's-1', date: '2027-01-10', time: null, label: null, onDuty: true, swap: null }],
        announcements: [],
      },
    ]);
  });

  it('the console counts what it can read and has no figures when none came', () => {
    const decoded = decodeConsole({
      branches: [{ id: 'b-1', name: 'VGF Lekki' }],
      service: { id: 9, date: '2027-01-10', label: '' },
      stats: { total: 4, guests: 'many' },
      recent: [{ id: 'c-1', name: 'Ada', guest: 'yes' }, { name: 'no id' }],
    });
    // Unreadable figures count as 0 and a guest of "yes" reads as false, since it is no boolean.
    // Nested arrays must match in length even here, so this also proves the entry without an id is
    // gone.
    expect(decoded).toMatchObject({
      branchId: '',
      branches: [{ id: 'b-1', name: 'VGF Lekki', city: null }],
      service: { id: '9', date: '2027-01-10', time: '', label: null, isToday: false },
      stats: { total: 4, guests: 0, workersIn: 0, workersTotal: 0, members: 0 },
      recent: [{ id: 'c-1', name: 'Ada', guest: false, tag: '', at: '' }],
    });
    // Absent stats stay null instead of turning into zeros, so a screen can tell "no figures" from
    // "nobody came".
    expect(decodeConsole({}).stats).toBeNull();
  });
});
