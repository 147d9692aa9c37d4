/*
 * Checks that the decoder separates damage it can absorb from input it must refuse. A whole
 * payload comes back equal, broken parts are dropped or defaulted, and a missing member id or role
 * kind yields null.
 */
import { homePayload, PASTOR_ROLE } from './fixtures';
import { decodeHomePayload } from './types';

// Jest lifts this call above the imports, so the factory fetches the fake through requireActual
// and uses no imported name.
jest.mock('expo-router', () => jest.requireActual('@/test/fake-shell-router').fakeRouterModule());

describe('the home payload at its boundary', () => {
  it('keeps a whole payload as it came', () => {
    expect(decodeHomePayload(homePayload('m-1', PASTOR_ROLE))).toEqual(homePayload('m-1', PASTOR_ROLE));
  });

  it('drops malformed list entries and defaults malformed fields', () => {
    const raw = homePayload() as unknown as Record<string, any>;
    raw.common = {
      ...raw.common,
      streak: { current: 'four' },
      events: [
        { id: 'e1', title: 'Praise Night', eventDate: '2027-01-11', eventTime: '', venue: '', ticket: null },
        { id: 'e2' },
      ],
      latestVideo: { youtubeId: '' },
    };
    raw.role = { kind: 'pastor', giving: '1,000', attendance: [{ label: 'x', value: 'NaN' }] };
    const decoded = decodeHomePayload(raw);
    expect(decoded?.common.events.map((e) => e.id)).toEqual(['e1']);
    expect(decoded?.common.streak).toEqual({
      current: 0,
      longest: 0,
      total: 0,
      lastReadDate: null,
      atRisk: false,
    });
    expect(decoded?.common.latestVideo).toBeNull();
    expect(decoded?.role).toMatchObject({ kind: 'pastor', giving: 0, attendance: [], branchName: null });
  });

  it.each([
    ['no member id', { ...homePayload(), member: { firstName: 'Ada' } }, 'null'],
    ['no role kind', { ...homePayload(), role: {} }, 'null'],
    ['a kind this app does not know', { ...homePayload(), role: { kind: 'archbishop' } }, 'unknown'],
    ['an HTML page', '<html>Bad gateway</html>', 'null'],
  ])('%s', (_name, raw, expected) => {
    const decoded = decodeHomePayload(raw);
    // Null is tested first, because the in operator throws on null.
    expect(decoded === null ? 'null' : 'unknown' in decoded.role ? 'unknown' : 'known').toBe(expected);
  });
});
