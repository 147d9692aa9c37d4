import { DEMO_PASSWORDS } from '../../settings';
import { openStandIn, TestClock, type StandInClient } from '../../testing';
import { streakOf } from './streak';

// 10:00 in Lagos on 5 January 2027 (the test process runs in Los Angeles, where it is still the 4th).
const clock = new TestClock(Date.parse('2027-01-05T09:00:00Z'));
let standIn: StandInClient;
let member: string;

beforeAll(async () => {
  standIn = await openStandIn({ now: clock.now, accessTokenTtlSeconds: 24 * 3600 });
  member = (await standIn.signIn('member@ambrel.test', DEMO_PASSWORDS.member)).access_token;
});
afterAll(() => standIn.server.close());

describe('the devotional', () => {
  test('today’s entry, the recent list and the member’s own streak in Lagos days', async () => {
    // The seed gives this member offsets -1 to -4 and -9, -10 from today: a run of four and a run
    // of two, so six days in total and a longest run of four.
    const reply = await standIn.data('/api/mobile/devotional', { token: member });
    expect(reply.today).toBe('2027-01-05');
    expect(reply.devotional).toMatchObject({ publishDate: '2027-01-05', title: expect.any(String) });
    expect(reply.devotional.content.split('\n\n')).toHaveLength(3);
    expect(reply.isToday).toBe(true);
    expect(reply.readToday).toBe(false);
    expect(reply.recent).toHaveLength(7);
    // The list is newest first and starts with today, so index 1 is yesterday.
    expect(reply.recent[1].publishDate).toBe('2027-01-04');
    // read the four days up to yesterday: alive, at risk
    expect(reply.streak).toEqual({
      current: 4,
      longest: 4,
      total: 6,
      lastReadDate: '2027-01-04',
      atRisk: true,
    });
  });

  // Three separate rules answer 400: the first bad date fails the digit pattern, 30 February has
  // the right shape but is no real day, and 6 January is real but later than the clock's Lagos
  // day.
  test.each([
    ['an archived day', '2027-01-01', 200],
    ['a malformed date', '2027-1-01', 400],
    ['a day that does not exist', '2027-02-30', 400],
    ['a future day', '2027-01-06', 400],
  ])('%s', async (_name, date, status) => {
    const reply = await standIn.call(`/api/mobile/devotional?date=${date}`, { token: member });
    expect(reply.status).toBe(status);
    if (status === 200) {
      expect(reply.body.data.devotional.publishDate).toBe(date);
      expect(reply.body.data.isToday).toBe(false);
    }
  });

  // The seeded run of four becomes five and the total goes from six to seven; the repeated POST
  // must leave both as they are.
  test('a read adds one day once per Lagos day; the next answer shows it', async () => {
    const first = await standIn.data('/api/devotionals/read', { method: 'POST', token: member });
    expect(first).toEqual({ current: 5, longest: 5 });
    const again = await standIn.data('/api/devotionals/read', { method: 'POST', token: member });
    expect(again).toEqual(first);
    const reply = await standIn.data('/api/mobile/devotional', { token: member });
    expect(reply.readToday).toBe(true);
    expect(reply.streak).toMatchObject({ current: 5, total: 7, lastReadDate: '2027-01-05', atRisk: false });
  });

  test('another member’s read leaves this member’s streak alone', async () => {
    const worker = (await standIn.signIn('worker@ambrel.test', DEMO_PASSWORDS.worker)).access_token;
    const before = await standIn.data('/api/mobile/devotional', { token: worker });
    // The worker's seeded reads end three days ago, so neither today nor yesterday is there to
    // hold a current run.
    expect(before.streak.current).toBe(0);
    await standIn.data('/api/devotionals/read', { method: 'POST', token: worker });
    const mine = await standIn.data('/api/mobile/devotional', { token: member });
    // Seven is the six seeded days plus the one the previous test added.
    expect(mine.streak.total).toBe(7);
  });
});

describe('streakOf', () => {
  // The UTC date is still the 4th here, so counting in UTC days would give different results for
  // these rows.
  const at = Date.parse('2027-01-04T23:30:00Z'); // 00:30 on the 5th in Lagos
  test.each([
    ['read the Lagos day before', ['2027-01-04', '2027-01-03'], 2, true],
    ['read two Lagos days before', ['2027-01-03'], 0, false],
    ['read today in Lagos', ['2027-01-05', '2027-01-04'], 2, false],
  ])('%s', (_name, days, current, atRisk) => {
    expect(streakOf(new Set(days), at)).toMatchObject({ current, atRisk, total: days.length });
  });
  test('the longest run and the total count every read', () => {
    // Three days in a row in December, then one lone day: the longest run stays 3 while the
    // current run is 1.
    const days = ['2026-12-01', '2026-12-02', '2026-12-03', '2027-01-04'];
    expect(streakOf(new Set(days), at)).toEqual({
      current: 1,
      longest: 3,
      total: 4,
      lastReadDate: '2027-01-04',
      atRisk: true,
    });
  });
});
