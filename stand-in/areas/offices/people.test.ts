/*
 * Checks that `checkinsOf` keeps a person's check-ins in time order and cuts them at the asked
 * instant. Records are pushed straight into the live serving state, with a read between two
 * batches, so both the first build of the index and its later growth are covered.
 */
import { openStandIn, type StandInClient } from '../../testing';
import { servingState, type CheckinRecord } from '../serving/state';
import { checkinsOf } from './people';

let standIn: StandInClient;

beforeAll(async () => {
  standIn = await openStandIn();
});
afterAll(() => standIn.server.close());

const record = (personId: string, at: string): CheckinRecord => ({
  id: `ci-test-${personId}-${at}`,
  serviceId: 'svc-test',
  personId,
  name: 'Test Person',
  branchId: 'br-lekki',
  guest: false,
  worker: false,
  method: 'phone',
  by: null,
  at,
});

describe('a person’s check-ins', () => {
  it('stay oldest first and cut at the instant asked, however the records arrived', () => {
    const { checkins } = servingState.of(standIn.server.app);
    // The padding keeps single-digit days in ISO form: day 3 becomes 2026-02-03.
    const at = (day: number) => `2026-02-${String(day).padStart(2, '0')}T08:00:00.000Z`;
    checkins.push(record('p-order', at(10)), record('p-order', at(3)));
    // Read once, so the later records land in an index already built.
    expect(checkinsOf(standIn.server.app, 'p-order', 0)).toEqual([at(3), at(10)]);
    // Day 20 goes at the end, day 7 between 3 and 10, and day 1 at the front.
    checkins.push(record('p-order', at(20)), record('p-order', at(7)), record('p-order', at(1)));
    // The cut is inclusive: day 7's own instant keeps it, one millisecond later drops it.
    const cases: [number, string[]][] = [
      [0, [at(1), at(3), at(7), at(10), at(20)]],
      [Date.parse(at(7)), [at(7), at(10), at(20)]],
      [Date.parse(at(7)) + 1, [at(10), at(20)]],
      [Date.parse(at(21)), []],
    ];
    for (const [since, expected] of cases)
      expect(checkinsOf(standIn.server.app, 'p-order', since)).toEqual(expected);
    expect(checkinsOf(standIn.server.app, 'p-nobody', 0)).toEqual([]);
  });
});
