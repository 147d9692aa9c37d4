import { request } from 'node:http';

import { startStandIn } from '../server';
import { DEMO_PASSWORDS, optionsFromEnv, resolveSettings } from '../settings';
import { openStandIn, TestClock, type StandInClient } from '../testing';
import { FaultSwitch, malform, parseFaults } from './faults';

/**
 * Servers started by the current test. A server that is not recorded here would stay open after
 * its test.
 */
const opened: StandInClient[] = [];
// One clock for all, so two stand-ins seed the same records.
const clock = new TestClock();
/**
 * The same clock goes to each server, so answers from two of them can be compared field by field.
 */
async function withFaults(faults: string, more: { faultSeed?: number; faultDelayMs?: number } = {}) {
  const standIn = await openStandIn({ faults, now: clock.now, ...more });
  opened.push(standIn);
  return standIn;
}
afterEach(async () => {
  // splice(0) hands over the whole list and leaves it empty, so a later test does not close these
  // servers again.
  await Promise.all(opened.splice(0).map((s) => s.server.close()));
});

/** A GET that reports a connection ended without an answer instead of throwing. */
function get(url: string): Promise<{ status: number; type?: string; text: string } | 'dropped'> {
  // A connection can break before the response starts or halfway through its body, so both the
  // request and the response need an error handler. A promise keeps its first outcome, so a second
  // event changes nothing.
  return new Promise((resolve) => {
    const req = request(url, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], text }));
      res.on('error', () => resolve('dropped'));
    });
    req.on('error', () => resolve('dropped'));
    req.end();
  });
}

describe('the fault setting', () => {
  // Blank items are skipped, which is why '' gives no rules. Spaces around an item are trimmed, a
  // share may start with its decimal point, and a share of 0 is kept as a rule although it can
  // never be drawn.
  test.each([
    ['', []],
    [
      '500:0.2,html:0.1',
      [
        { kind: '500', share: 0.2 },
        { kind: 'html', share: 0.1 },
      ],
    ],
    [
      ' drop:1 , delay:.5,malformed:0 ',
      [
        { kind: 'drop', share: 1 },
        { kind: 'delay', share: 0.5 },
        { kind: 'malformed', share: 0 },
      ],
    ],
  ])('%p is read', (text, rules) => {
    expect(parseFaults(text)).toEqual(rules);
  });

  // In order: an unknown kind, no share, a share above 1, a sign the pattern does not accept, a
  // share that is no number, and a semicolon, which leaves one long item because the text is split
  // at commas.
  test.each(['timeout:0.2', '500', '500:1.5', '500:-1', 'html:abc', '500:0.2;html:0.1'])(
    '%p is refused with a sentence naming it, here and at start',
    async (text) => {
      expect(() => parseFaults(text)).toThrow(/is not a fault/);
      // A bad text must stop the start itself, not wait for the first request. Port 0 lets the
      // system choose a free port.
      await expect(startStandIn({ port: 0, faults: text })).rejects.toThrow(/is not a fault/);
    },
  );

  test('comes from the environment, with a three-second delay and seed 1 unless named', () => {
    expect(
      optionsFromEnv({
        STAND_IN_FAULTS: 'drop:0.1',
        STAND_IN_FAULT_DELAY_MS: '250',
        STAND_IN_FAULT_SEED: '9',
      }),
    ).toMatchObject({ faults: 'drop:0.1', faultDelayMs: 250, faultSeed: 9 });
    // An empty environment still has to resolve to a full set of fault settings, with no faults in
    // force.
    expect(resolveSettings(optionsFromEnv({}))).toMatchObject({
      faults: '',
      faultDelayMs: 3000,
      faultSeed: 1,
    });
  });

  test('shares are laid end to end, drawn the same way from the same seed', () => {
    const draws = (seed: number) => {
      // A draw below 0.25 gives 500, one from 0.25 up to 0.5 gives html, and the rest give null.
      // In 400 draws that is about 100, 100 and 200, so the bound of 60 below leaves wide room.
      const faults = new FaultSwitch('500:0.25,html:0.25', 0, seed);
      return Array.from({ length: 400 }, () => faults.draw());
    };
    const first = draws(7);
    expect(draws(7)).toEqual(first);
    expect(draws(8)).not.toEqual(first);
    const count = (kind: string | null) => first.filter((k) => k === kind).length;
    for (const kind of ['500', 'html', null]) expect(count(kind)).toBeGreaterThan(60);
    expect(count(null)).toBeGreaterThan(count('500'));
  });
});

describe('each kind of fault', () => {
  test('500 answers a server failure inside the envelope', async () => {
    const standIn = await withFaults('500:1');
    const reply = await standIn.call('/api/mobile/branches');
    expect(reply.status).toBe(500);
    expect(reply.body).toEqual({ data: null, error: 'Something went wrong on our side. Please try again.' });
  });

  test('html answers a proxy page, as an error or passed off as a success', async () => {
    const standIn = await withFaults('html:1');
    // One reply could show only one of the two statuses, so a dozen are collected and their
    // distinct statuses compared.
    const replies = await Promise.all(
      Array.from({ length: 12 }, () => get(`${standIn.url}/api/mobile/branches`)),
    );
    const statuses = new Set<number>();
    for (const reply of replies) {
      if (reply === 'dropped') throw new Error('an html fault must answer');
      expect(reply.type).toMatch(/^text\/html/);
      expect(reply.text).toMatch(/^<!doctype html>/);
      statuses.add(reply.status);
    }
    expect([...statuses].sort()).toEqual([200, 502]);
  });

  test('drop ends the connection without an answer', async () => {
    const standIn = await withFaults('drop:1');
    expect(await get(`${standIn.url}/api/mobile/branches`)).toBe('dropped');
  });

  test('delay holds the answer back, then answers as usual', async () => {
    // The minute's delay is far longer than the checks below take, so an answer arriving early
    // would show up in settled.
    const held = await withFaults('delay:1', { faultDelayMs: 60_000 });
    let settled = false;
    const controller = new AbortController();
    const pending = fetch(`${held.url}/api/mobile/branches`, { signal: controller.signal }).then(
      () => (settled = true),
      () => undefined,
    );
    // The service answers other paths meanwhile, and the held request is still waiting.
    expect((await held.data('/stand-in/faults')).faults).toBe('delay:1');
    expect((await held.data('/stand-in/outbox')).messages).toEqual([]);
    expect(settled).toBe(false);
    // Aborting ends the wait instead of sitting out the minute. The fetch then rejects into the
    // second handler, so awaiting pending does not throw.
    controller.abort();
    await pending;

    // A short delay covers the other half: the held request does get its normal, non-empty list in
    // the end.
    const brief = await withFaults('delay:1', { faultDelayMs: 20 });
    expect(await brief.data('/api/mobile/branches')).toEqual(expect.arrayContaining([expect.anything()]));
  });

  test('malformed answers the data with fields nulled, left out or mistyped, the same for the same seed', async () => {
    // The fault-free server supplies the reference answer that the malformed ones must differ
    // from.
    const healthy = await withFaults('');
    const token = (await healthy.signIn('pastor@ambrel.test', DEMO_PASSWORDS.pastor)).access_token;
    const wanted = await healthy.data('/api/mobile/me', { token });
    const answers = [];
    // Seed 3 runs twice on fresh servers to prove repeatability. Seed 4 only has to differ from
    // the healthy answer, not from seed 3.
    for (const seed of [3, 3, 4]) {
      const standIn = await withFaults('malformed:1', { faultSeed: seed });
      const own = (await standIn.signIn('pastor@ambrel.test', DEMO_PASSWORDS.pastor)).access_token;
      const reply = await standIn.call('/api/mobile/me', { token: own });
      expect(reply.status).toBe(200);
      expect(reply.body.error).toBeNull();
      expect(reply.body.data).not.toEqual(wanted);
      answers.push(reply.body.data);
    }
    expect(answers[1]).toEqual(answers[0]);
  });

  test('malform changes even data made of nulls', () => {
    // With a draw of 0, one change is made: the first field is set to null, which it already was.
    // The final comparison notices this and puts { unexpected: true } there instead.
    expect(malform({ a: null }, () => 0)).not.toEqual({ a: null });
    // Null and an empty list have no fields to spoil, so the whole value is replaced by one of
    // another type: an object for null, a text for the list.
    expect(malform(null, () => 0)).not.toBeNull();
    expect(malform([], () => 0)).not.toEqual([]);
  });
});

describe('where faults fall', () => {
  test('only the church web service fails: sign-in, files, media, pages and control paths never do', async () => {
    const standIn = await withFaults('500:1');
    // This failure proves the fault is in force. Without it, the checks below would pass even if
    // faults were switched off.
    expect((await standIn.call('/api/mobile/config')).status).toBe(500);
    expect((await standIn.passwordGrant('member@ambrel.test', DEMO_PASSWORDS.member)).status).toBe(200);
    for (const path of [
      '/auth/v1/health',
      '/media/sermons/s-104.wav',
      '/media/radio/r-203.wav',
      '/icons/ambrel-logo.jpg',
      '/stand-in/faults',
      '/stand-in/outbox',
      '/reset-password?token=none',
    ]) {
      // HEAD is enough for the status and spares downloading the sound files.
      const reply = await fetch(`${standIn.url}${path}`, {
        method: path.startsWith('/media') ? 'HEAD' : 'GET',
      });
      // Comparing a pair puts the path into the failure message. Any status but 500 passes, since
      // the paths are called without keys or tokens.
      expect([path, reply.status === 500]).toEqual([path, false]);
    }
  });
});

describe('the control path', () => {
  const put = (standIn: StandInClient, body: unknown) =>
    standIn.call('/stand-in/faults', { method: 'PUT', body });

  test('switches faults on after sign-in and off again, and reports them', async () => {
    const standIn = await withFaults('');
    // The token is fetched while no fault is set, then used before, during and after the change,
    // so the switch must leave the session intact.
    const token = (await standIn.signIn('member@ambrel.test', DEMO_PASSWORDS.member)).access_token;
    expect(await standIn.data('/stand-in/faults')).toEqual({ faults: '', delayMs: 3000, seed: 1 });

    expect((await put(standIn, { faults: '500:1' })).body.data).toMatchObject({ faults: '500:1' });
    expect((await standIn.call('/api/mobile/me', { token })).status).toBe(500);
    expect((await standIn.data('/stand-in/faults')).faults).toBe('500:1');

    expect((await put(standIn, { faults: '' })).status).toBe(200);
    expect((await standIn.call('/api/mobile/me', { token })).status).toBe(200);
  });

  test('restarts the draw from the seed, so a walk meets the same faults each time', async () => {
    const standIn = await withFaults('');
    const walk = async () => {
      // Setting the same text again still builds a new generator from the seed, so both walks
      // begin at the same draw.
      await put(standIn, { faults: '500:0.5' });
      const statuses = [];
      // The calls run one after another because each takes the next draw; in parallel, their order
      // could change between walks.
      for (let i = 0; i < 16; i += 1) statuses.push((await standIn.call('/api/mobile/branches')).status);
      return statuses;
    };
    const first = await walk();
    expect(new Set(first)).toEqual(new Set([200, 500]));
    expect(await walk()).toEqual(first);
  });

  test.each([
    ['a list it cannot read', { faults: 'boom:1' }, 400, /"boom:1" is not a fault/],
    ['no list', { faults: 5 }, 400, /^Send \{"faults"/],
    ['a plain-text body', 'faults=500:1', 415, /^This request must be sent as JSON\.$/],
  ])('refuses %s and keeps the faults as they were', async (_case, body, status, sentence) => {
    // A fault is set beforehand so that a refusal which cleared the list would be noticed. The
    // text is parsed before the old rules are replaced, so an error leaves them standing.
    const standIn = await withFaults('html:0.1');
    const reply =
      typeof body === 'string'
        ? await fetch(`${standIn.url}/stand-in/faults`, {
            method: 'PUT',
            headers: { 'Content-Type': 'text/plain' },
            body,
          })
        : await fetch(`${standIn.url}/stand-in/faults`, {
            method: 'PUT',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(body),
          });
    expect(reply.status).toBe(status);
    expect((await reply.json()).error).toMatch(sentence);
    expect((await standIn.data('/stand-in/faults')).faults).toBe('html:0.1');
  });
});
