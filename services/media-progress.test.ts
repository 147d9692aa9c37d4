/*
 * Pins down how playback positions are stored, sent, throttled, resumed and evicted. The clock is
 * frozen at NOW and moves only when a test sets it, so entry times and the send interval come out
 * as exact numbers. Requests are jest functions whose recorded calls show what would go to the
 * service. Tests plant entries through writeLocal, saveProgress or a seeded fake store and read
 * them back through the module's own readers. The fake store and the map of send times both
 * outlive a single test, so both are cleared before each one.
 */
import { fakeStore } from '@/test/fake-media-store';
import {
  MAX_PROGRESS_ENTRIES,
  allLocal,
  progressKey,
  readLocal,
  readServer,
  resetProgressSendTimesForTests,
  resumePoint,
  saveProgress,
  serverKind,
  writeLocal,
  type ProgressEntry,
} from '@/services/media-progress';

// Jest hoists this call above the imports, so media-progress already receives the fake store; the
// factory loads the fake itself because the imported binding is not ready at that point.
jest.mock('@/core/store', () => jest.requireActual('@/test/fake-media-store').fakeStoreModule());

const NOW = Date.UTC(2025, 4, 10, 12, 0, 0);

type Reply = { progress?: unknown } | Error;

/**
 * A PUT succeeds whatever the reply is: an Error given here fails reads only, so a test of a
 * failing send builds its own function.
 */
function fakeRequest(reply: Reply = { progress: null }) {
  return jest.fn(async (path: string, options?: { method?: string; body?: string }) => {
    if (options?.method === 'PUT') return { ok: true };
    if (reply instanceof Error) throw reply;
    void path;
    return reply;
  });
}

function puts(request: ReturnType<typeof fakeRequest>) {
  return request.mock.calls.filter(([, options]) => options?.method === 'PUT');
}

function entry(partial: Partial<ProgressEntry>): ProgressEntry {
  return { position: 0, duration: 0, updatedAt: NOW - 1000, completed: false, ...partial };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  fakeStore.reset();
  // Send times live in the module. Left over from an earlier test at the same frozen time, the
  // entry for sermon:s1 would suppress this test's first send.
  resetProgressSendTimesForTests();
});

afterEach(() => jest.useRealTimers());

describe('progress keys and kinds', () => {
  test('the key is the kind, a colon and the id', () => {
    expect(progressKey('sermon', 'abc')).toBe('sermon:abc');
  });
  test.each([
    ['sermon', true],
    ['radio_replay', true],
    ['youtube', false],
  ])('serverKind(%s) is %s', (kind, expected) => {
    expect(serverKind(kind)).toBe(expected);
  });
});

describe('resumePoint', () => {
  test.each([
    ['local at 4 s', 4, 0, null],
    ['local at 5 s without a duration', 5, 0, 5],
    ['590 s of 600', 590, 600, null],
    ['589 s of 600', 589, 600, 589],
  ])('%s', async (_label, position, duration, expected) => {
    // Written directly, since saveProgress would mark both 589 and 590 of 600 as completed (from
    // 585 on) and the end margin, 600 - 10 = 590, would go untested.
    writeLocal('sermon', 's1', entry({ position, duration }));
    const point = await resumePoint(null, 'sermon', 's1');
    expect(point?.position ?? null).toBe(expected);
  });

  test('a completed local entry starts from the beginning', async () => {
    // 300 of 600 passes both position limits, so only the flag can produce the null.
    writeLocal('sermon', 's1', entry({ position: 300, duration: 600, completed: true }));
    expect(await resumePoint(null, 'sermon', 's1')).toBeNull();
  });

  test('nothing stored anywhere gives null', async () => {
    expect(await resumePoint(fakeRequest(), 'sermon', 'none')).toBeNull();
  });

  test.each([
    ['a newer service entry wins', NOW - 5000, new Date(NOW - 1000).toISOString(), 900],
    ['an older service entry loses', NOW - 1000, new Date(NOW - 5000).toISOString(), 120],
    ['a tie goes to the phone', NOW - 1000, new Date(NOW - 1000).toISOString(), 120],
  ])('%s', async (_label, localAt, serverAt, expected) => {
    // The phone holds 120 and the service 900, so the position alone tells which side won. ISO
    // strings keep milliseconds, which makes the tie exact.
    writeLocal('sermon', 's1', entry({ position: 120, duration: 3000, updatedAt: localAt }));
    const request = fakeRequest({
      progress: { position_seconds: 900, duration_seconds: 3000, updated_at: serverAt, completed_at: null },
    });
    expect((await resumePoint(request, 'sermon', 's1'))?.position).toBe(expected);
  });

  test('a newer completed service entry beats a local entry at 20 minutes', async () => {
    // The local 1200 of 3000 could be resumed on its own; null shows that the older entry is not
    // used once the newer one is refused.
    writeLocal('sermon', 's1', entry({ position: 1200, duration: 3000, updatedAt: NOW - 60000 }));
    const request = fakeRequest({
      progress: {
        position_seconds: 2990,
        duration_seconds: 3000,
        updated_at: new Date(NOW - 1000).toISOString(),
        completed_at: new Date(NOW - 1000).toISOString(),
      },
    });
    expect(await resumePoint(request, 'sermon', 's1')).toBeNull();
  });

  test('a failing service falls back to the phone', async () => {
    writeLocal('sermon', 's1', entry({ position: 120, duration: 3000 }));
    const point = await resumePoint(fakeRequest(new Error('offline')), 'sermon', 's1');
    expect(point?.position).toBe(120);
  });

  test('youtube is never looked up at the service', async () => {
    const request = fakeRequest({
      progress: { position_seconds: 50, updated_at: new Date(NOW).toISOString() },
    });
    expect(await resumePoint(request, 'youtube', 'vid')).toBeNull();
    expect(request).not.toHaveBeenCalled();
  });

  test('it waits for the store to load before reading the phone', async () => {
    fakeStore.reset({ 'media-progress': { 'sermon:s1': entry({ position: 60 }) } });
    fakeStore.autoLoad = false;
    // Starts as undefined, which differs from null: an early answer of either kind would fail the
    // check before the load finishes.
    let answer: ProgressEntry | null | undefined;
    void resumePoint(null, 'sermon', 's1').then((point) => {
      answer = point;
    });
    await Promise.resolve();
    expect(answer).toBeUndefined();
    fakeStore.finishLoad();
    // One turn lets resumePoint go on after ready(), the next runs the then callback; with a null
    // request there is nothing more to wait for.
    await Promise.resolve();
    await Promise.resolve();
    expect(answer?.position).toBe(60);
  });
});

describe('readServer', () => {
  test('percent-encodes the id and the kind in the query', async () => {
    const request = fakeRequest({ progress: null });
    await readServer(request, 'sermon', 'a b/c?d&e=f');
    expect(request).toHaveBeenCalledWith('/api/mobile/progress?kind=sermon&id=a%20b%2Fc%3Fd%26e%3Df');
  });

  test('maps the service record to an entry', async () => {
    const request = fakeRequest({
      progress: {
        position_seconds: 42,
        duration_seconds: 600,
        updated_at: '2025-05-10T11:00:00.000Z',
        completed_at: '',
      },
    });
    expect(await readServer(request, 'radio_replay', 'r1')).toEqual({
      position: 42,
      duration: 600,
      updatedAt: Date.parse('2025-05-10T11:00:00.000Z'),
      completed: false,
    });
  });
});

describe('saveProgress', () => {
  test.each([
    ['585 of 600 is completed', 585, 600, undefined, true],
    ['584 of 600 is not', 584, 600, undefined, false],
    ['no duration is never completed', 5000, 0, undefined, false],
    ['the caller may say false at the very end', 600, 600, false, false],
    ['the caller may say true', 10, 0, true, true],
  ])('%s', async (_label, position, duration, completed, expected) => {
    // An undefined flag is not a boolean, so the position decides: 600 - 15 = 585 already counts,
    // 584 does not. A boolean from the caller wins over that, even at 600 of 600.
    await saveProgress(null, 'sermon', 's1', position, duration, { completed });
    expect(readLocal('sermon', 's1')?.completed).toBe(expected);
  });

  test('whole seconds with the fraction dropped and a negative duration raised to 0', async () => {
    // -4.5 floors to -5 and is then raised to 0, whereas a negative position is refused outright.
    await saveProgress(null, 'sermon', 's1', 12.9, -4.5);
    expect(readLocal('sermon', 's1')).toEqual({
      position: 12,
      duration: 0,
      updatedAt: NOW,
      completed: false,
    });
  });

  test.each([
    ['a position that is not a number', Number.NaN, 600],
    ['an infinite duration', 10, Number.POSITIVE_INFINITY],
    ['a negative position', -1, 600],
  ])('%s writes nothing', async (_label, position, duration) => {
    await saveProgress(fakeRequest(), 'sermon', 's1', position, duration);
    expect(readLocal('sermon', 's1')).toBeNull();
  });

  test('the 15 s throttle: two unforced saves 10 s apart send once, a forced save sends again', async () => {
    const request = fakeRequest();
    await saveProgress(request, 'sermon', 's1', 30, 600);
    jest.setSystemTime(NOW + 10000);
    await saveProgress(request, 'sermon', 's1', 40, 600);
    expect(readLocal('sermon', 's1')?.position).toBe(40);
    expect(puts(request)).toHaveLength(1);
    await saveProgress(request, 'sermon', 's1', 41, 600, { force: true });
    expect(puts(request)).toHaveLength(2);
    // Exactly 15000 ms after the forced send at NOW + 10000; the limit is a strict less-than, so
    // this one goes out.
    jest.setSystemTime(NOW + 10000 + 15000);
    await saveProgress(request, 'sermon', 's1', 55, 600);
    expect(puts(request)).toHaveLength(3);
  });

  test('the send carries whole seconds and no completion flag', async () => {
    const request = fakeRequest();
    // 599 of 600 is stored as completed on the phone, yet the body leaves the flag out. It is
    // compared as a string, so the order of its keys matters too.
    await saveProgress(request, 'radio_replay', 'r 1', 599.7, 600.2);
    expect(puts(request)[0]).toEqual([
      '/api/mobile/progress',
      {
        method: 'PUT',
        body: JSON.stringify({ kind: 'radio_replay', id: 'r 1', positionSeconds: 599, durationSeconds: 600 }),
      },
    ]);
  });

  test('youtube is kept on the phone and never sent', async () => {
    const request = fakeRequest();
    await saveProgress(request, 'youtube', 'vid', 100, 600, { force: true });
    expect(readLocal('youtube', 'vid')?.position).toBe(100);
    expect(request).not.toHaveBeenCalled();
  });

  test('without a request progress stays on the phone', async () => {
    await saveProgress(null, 'sermon', 's1', 100, 600, { force: true });
    expect(readLocal('sermon', 's1')?.position).toBe(100);
  });

  test('a failed send is not thrown and the time of the attempt still counts', async () => {
    const request = jest.fn(async () => {
      throw new Error('offline');
    });
    await expect(saveProgress(request, 'sermon', 's1', 30, 600)).resolves.toBeUndefined();
    // The attempt's time is recorded before the request is awaited, so this save, 0 ms later,
    // stays inside the interval although nothing arrived.
    await saveProgress(request, 'sermon', 's1', 31, 600);
    expect(request).toHaveBeenCalledTimes(1);
  });

  test('a save before the store has loaded keeps the entries already stored', async () => {
    fakeStore.reset({ 'media-progress': { 'sermon:old': entry({ position: 77 }) } });
    fakeStore.autoLoad = false;
    // Not awaited here: the save is held at ready() until finishLoad runs, so an await would never
    // return.
    const saving = saveProgress(null, 'sermon', 'new', 20, 600);
    fakeStore.finishLoad();
    await saving;
    expect(readLocal('sermon', 'old')?.position).toBe(77);
    expect(readLocal('sermon', 'new')?.position).toBe(20);
  });

  test('the 201st distinct item evicts the entry saved longest ago', async () => {
    for (let i = 0; i < MAX_PROGRESS_ENTRIES; i += 1) {
      jest.setSystemTime(NOW + i * 1000);
      await saveProgress(null, 'sermon', `s${i}`, 30, 600);
    }
    // touch the first one again so the second becomes the oldest
    jest.setSystemTime(NOW + 500000);
    // s0 moves from NOW to NOW + 500000, leaving s1 at NOW + 1000 as the oldest. It keeps its
    // place as the first key, so only the time can save it.
    await saveProgress(null, 'sermon', 's0', 31, 600);
    const before = allLocal();
    jest.setSystemTime(NOW + 600000);
    await saveProgress(null, 'sermon', 'extra', 30, 600);
    const map = allLocal();
    expect(Object.keys(map)).toHaveLength(MAX_PROGRESS_ENTRIES);
    expect(map['sermon:s1']).toBeUndefined();
    expect(map['sermon:s0']?.position).toBe(31);
    expect(map['sermon:extra']).toBeDefined();
    // a map read earlier does not change under the reader
    expect(before['sermon:s1']).toBeDefined();
    expect(before['sermon:extra']).toBeUndefined();
  });
});

describe('the stored map', () => {
  test('entries that do not decode are dropped and kept out of the next write', async () => {
    fakeStore.reset({
      'media-progress': {
        'sermon:good': { position: 50, duration: 'long', updatedAt: NOW, completed: 'yes' },
        'sermon:bad': { position: 'fifty' },
        'sermon:null': null,
      },
    });
    await saveProgress(null, 'sermon', 'new', 20, 600);
    expect(allLocal()['sermon:good']).toEqual({
      position: 50,
      duration: 0,
      updatedAt: NOW,
      completed: false,
    });
    // Looks at the raw stored value, because allLocal would hide the bad entries even if the write
    // had kept them.
    expect(Object.keys(fakeStore.map['media-progress'] as object).sort()).toEqual([
      'sermon:good',
      'sermon:new',
    ]);
  });
});
