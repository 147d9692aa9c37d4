/*
 * Feeds sound and damaged values to the decoders and checks what survives. `record` builds one
 * sound member record, and a case swaps in only the part it breaks. The damaged parts go through
 * both `decodeMeRecord`, which must repair them, and `isWholeMeRecord`, which must refuse them;
 * the two rest on separate schemas, so these cases keep them in step.
 */
import { decodeClientConfig, decodeMeCache, decodeMeRecord, isWholeMeRecord } from './me-record';

const ITEM = { id: 'home', label: 'Home', href: '/dashboard', icon: 'home' };

const MEMBER = { id: 'member-1', firstName: 'Ada', lastName: 'Obi', phone: '0803', status: 'active' };
const ACCESS = {
  roleMode: false,
  roleLabel: 'Member',
  heldRoles: [{ role: 'pastor', label: 'Branch pastor' }],
  primary: 'member',
  can: { manageBranch: true, department: false, roster: false, checkIn: false, uploadContent: false },
};

/**
 * The patch replaces a whole top-level part and merges nothing inside it, so a case that breaks
 * one field spreads MEMBER or ACCESS itself to keep the others.
 */
function record(patch: { member?: unknown; access?: unknown; church?: unknown; nav?: unknown } = {}) {
  return {
    member: MEMBER,
    access: ACCESS,
    church: { name: 'Veldmoor Grace Fellowship', website: 'https://example.org', whatsapp: '234800' },
    nav: { bottom: [ITEM], more: [] },
    ...patch,
  };
}

describe('the member record', () => {
  test('a whole record keeps its fields; missing optional fields take their empty value', () => {
    const decoded = decodeMeRecord(record());
    // `toEqual` overlooks keys that are undefined but tells null from undefined, so an optional
    // field left undefined fails here.
    expect(decoded?.member).toEqual({
      id: 'member-1',
      firstName: 'Ada',
      lastName: 'Obi',
      email: null,
      phone: '0803',
      gender: null,
      dob: null,
      address: null,
      occupation: null,
      status: 'active',
      joinedAt: null,
      profileCompletedAt: null,
      branch: null,
    });
    expect(decoded?.access.can.manageBranch).toBe(true);
    expect(decoded?.nav.bottom).toEqual([ITEM]);
    // "More" was sent empty and the dock holds only "/dashboard", so all three fixed entries are
    // added, in their table order.
    expect(decoded?.nav.more.map((item) => item.href)).toEqual(['/radio', '/checkin', '/me']);
  });

  // Damage is contained at different levels: a bad list entry goes alone, so [null, ITEM] leaves
  // [ITEM], while a branch without its id becomes null as a whole.
  test.each([
    ['a null bottom entry', { nav: { bottom: [null, ITEM], more: [] } }, (r: any) => r.nav.bottom, [ITEM]],
    [
      'an entry without href',
      { nav: { bottom: [{ ...ITEM, href: 7 }], more: [] } },
      (r: any) => r.nav.bottom,
      [],
    ],
    ['a string for the navigation', { nav: 'bottom' }, (r: any) => r.nav.bottom, []],
    [
      'a string for the held roles',
      { access: { ...ACCESS, heldRoles: 'pastor' } },
      (r: any) => r.access.heldRoles,
      [],
    ],
    [
      'a number for the role flag',
      { access: { ...ACCESS, roleMode: 1 } },
      (r: any) => r.access.roleMode,
      false,
    ],
    [
      'a null access table',
      { access: { ...ACCESS, can: null } },
      (r: any) => r.access.can.manageBranch,
      false,
    ],
    [
      'an object for a name',
      { member: { ...MEMBER, firstName: { a: 1 } } },
      (r: any) => r.member.firstName,
      '',
    ],
    [
      'a malformed branch',
      { member: { ...MEMBER, branch: { name: 'Ikeja' } } },
      (r: any) => r.member.branch,
      null,
    ],
    [
      'an infinite expiry',
      { access: { ...ACCESS, roleExpiresAt: 'soon' } },
      (r: any) => r.access.roleExpiresAt,
      null,
    ],
    ['a null church', { church: null }, (r: any) => r.church.name, ''],
  ])('%s is dropped or defaulted', (_name, patch, pick, expected) => {
    const decoded = decodeMeRecord(record(patch));
    expect(decoded).not.toBeNull();
    expect(pick(decoded)).toEqual(expected);
    expect(isWholeMeRecord(record(patch))).toBe(false);
  });

  test('a record as the service sends it is whole, with its optional fields left out or null', () => {
    expect(isWholeMeRecord(record())).toBe(true);
    expect(isWholeMeRecord(record({ access: { ...ACCESS, primary: null, roleExpiresAt: null } }))).toBe(true);
    expect(isWholeMeRecord(record({ member: { ...MEMBER, email: null, branch: null } }))).toBe(true);
  });

  // Unlike the church or the navigation, the member and access parts have no fallback in the
  // schema, so losing either one, or the member's id, loses the record.
  test.each([
    ['nothing', null],
    ['a list', [record()]],
    ['no member', { ...record(), member: undefined }],
    ['a member without id', record({ member: { firstName: 'Ada' } })],
    ['no access', { ...record(), access: 'member' }],
  ])('%s is no record', (_name, value) => {
    expect(decodeMeRecord(value)).toBeNull();
  });

  // The user id outlives a record that does not decode. A bare record has no `userId` at its top
  // level, so it is no cache entry.
  test('the cache entry names its user; a record in it that does not decode is null', () => {
    expect(decodeMeCache({ userId: 'user-1', me: record() })?.me?.member.id).toBe('member-1');
    expect(decodeMeCache({ userId: 'user-1', me: { member: null } })).toEqual({ userId: 'user-1', me: null });
    expect(decodeMeCache(record())).toBeNull();
  });
});

// Unknown keys such as `extra` must pass through, and an empty address counts as a missing one.
test.each([
  [
    { supabaseUrl: 'http://x', supabaseAnonKey: 'k', extra: 1 },
    { supabaseUrl: 'http://x', supabaseAnonKey: 'k', extra: 1 },
  ],
  [{ supabaseUrl: '', supabaseAnonKey: 'k' }, null],
  [{ supabaseUrl: 'http://x', supabaseAnonKey: 5 }, null],
  ['config', null],
])('the client configuration %p decodes to %p', (value, expected) => {
  expect(decodeClientConfig(value)).toEqual(expected);
});
