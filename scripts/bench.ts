import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

import { DEMO_PASSWORDS } from '../stand-in/settings';
import { findChromium } from './find-chromium';

// A benchmark, not a test: it builds the web app and a bare Expo Router app of the same SDK, serves both, and
// prints start-up, download, idle, long-list and members-directory figures, each beside its target. It fails
// nothing. Settings: BENCH_RUNS (launch runs, at least 9), BENCH_STAND_IN_PORT, BENCH_WEB_PORT, BENCH_BARE_PORT
// (default the web port + 100), BENCH_BARE_DIST (an export of a bare app to use instead of building one),
// BENCH_SKIP_BUILD=1 (reuse the last bench builds), BENCH_ONLY (comma list of launch, busy, lists, directory;
// directory alone needs only the stand-in: nothing is built and no browser starts).

const ROOT = resolve(__dirname, '..');
const WORK = join(ROOT, '.tmp', 'bench');
const DIST = join(WORK, 'dist');
/**
 * Nine is a floor, not just the default: BENCH_RUNS=5 still gives 9 runs, while 15 gives 15.
 */
const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 9));
/**
 * The CPU slowdown factor handed to Chromium, where 1 means full speed. The same value is used for
 * launch, busy and list figures and is printed in their labels.
 */
const THROTTLE = 4;
const BUSY_WINDOW_MS = 10_000;
const standInPort = Number(process.env.BENCH_STAND_IN_PORT ?? 8797);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 8798);
const barePort = Number(process.env.BENCH_BARE_PORT ?? webPort + 100);
const BARE_WORK = join(WORK, 'bare');
const bareDist = process.env.BENCH_BARE_DIST ? resolve(process.env.BENCH_BARE_DIST) : join(BARE_WORK, 'dist');
/**
 * Names are trimmed, so "launch, busy" works with its space. A name that no section asks for
 * simply selects nothing.
 */
const only = new Set(
  (process.env.BENCH_ONLY ?? 'launch,busy,lists,directory').split(',').map((w: string) => w.trim()),
);
/**
 * Decides more than the browser: when false, `main` also skips both builds and both web servers.
 */
const inBrowser = ['launch', 'busy', 'lists'].some((name) => only.has(name));
/**
 * `main` reads index 0 as the small size and index 1 as the big one, and its row labels spell out
 * 100 and 2,000. Keep the sizes ascending, because `fillTo` only ever asks for more entries and
 * cannot shrink the data between sizes.
 */
const LIST_SIZES = [100, 2000];
/**
 * The same two rules hold here: small before big, since the fill only adds people, and the row
 * labels name these numbers in words of their own.
 */
const DIRECTORY_SIZES = [100, 2000];
// The answer the Members screen asks for first: the pastor's own assembly, no chip, no search.
const DIRECTORY_PATH = '/api/mobile/members?';
const DIRECTORY_SEQUENTIAL = 30;
/**
 * Together with the next constant this gives 50 x 10 = 500 timed answers per size, enough for a
 * 99th percentile that is not just the single slowest answer.
 */
const DIRECTORY_CLIENTS = 50;
const DIRECTORY_EACH = 10;

/**
 * Filled by `start` and read by the last block of the script, which stops every process listed. A
 * server spawned by other means would outlive the bench.
 */
const children: ChildProcess[] = [];

function log(line: string): void {
  process.stdout.write(`${line}\n`);
}

// The bare app: the two files a new Expo Router app starts with, on this project's own packages.
const BARE_FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'bare',
    version: '1.0.0',
    private: true,
    main: 'expo-router/entry',
  }),
  'app.json': JSON.stringify({
    expo: {
      name: 'bare',
      slug: 'bare',
      web: { output: 'single', bundler: 'metro' },
      plugins: ['expo-router'],
    },
  }),
  'babel.config.js':
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  'app/_layout.tsx':
    "import { Stack } from 'expo-router';\nexport default function Layout() {\n  return <Stack />;\n}\n",
  'app/index.tsx':
    "import { Text, View } from 'react-native';\n" +
    'export default function Index() {\n' +
    "  return (\n    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>\n" +
    '      <Text>Edit app/index.tsx to edit this screen.</Text>\n    </View>\n  );\n}\n',
};

/**
 * Runs synchronously, so nothing else happens until the export ends. `extraEnv` is spread last and
 * therefore wins over both the inherited environment and the fixed values. Only the error stream
 * of the export reaches the terminal.
 */
function exportWeb(cwd: string, out: string, tmp: string, extraEnv: Record<string, string> = {}): void {
  mkdirSync(tmp, { recursive: true });
  // Its own TMPDIR and --clear: Metro's shared cache keeps compiled EXPO_PUBLIC_* values from other builds.
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, TMPDIR: tmp, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...extraEnv },
  });
  // The status is null when the command could not start or was ended by a signal, so comparing
  // with 0 catches those cases as well as an ordinary failure code.
  if (result.status !== 0) throw new Error(`The web export in ${cwd} failed.`);
}

/**
 * Writes the files of `BARE_FILES` afresh on each build, then exports them. With BENCH_BARE_DIST
 * set there is nothing to make, since `bareDist` already points at that folder.
 */
function buildBare(): void {
  if (process.env.BENCH_BARE_DIST) return;
  for (const [name, body] of Object.entries(BARE_FILES)) {
    // Joining with ".." yields the folder that holds the file: for app/_layout.tsx that is the app
    // folder, for package.json the work folder itself.
    mkdirSync(join(BARE_WORK, name, '..'), { recursive: true });
    writeFileSync(join(BARE_WORK, name), body);
  }
  // The link is made only once, because creating it over an existing entry would throw on the
  // second bench run. It gives the bare app the very packages the real app uses.
  if (!existsSync(join(BARE_WORK, 'node_modules')))
    symlinkSync(join(ROOT, 'node_modules'), join(BARE_WORK, 'node_modules'));
  log('building the bare Expo Router app...');
  exportWeb(BARE_WORK, bareDist, join(BARE_WORK, 'metro-tmp'));
}

function build(): void {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  buildBare();
  const tmp = join(WORK, 'metro-tmp');
  mkdirSync(tmp, { recursive: true });
  log('building the web export (own Metro cache, cleared)...');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', DIST, '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      TMPDIR: tmp,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${standInPort}`,
    },
  });
  if (result.status !== 0) throw new Error('The web export failed.');
}

/**
 * Returns at once, before the server listens, and drops its output. Callers must follow it with
 * `waitFor` on an address of that server.
 */
function start(command: string, args: string[], env: Record<string, string>): void {
  // Its own process group, so stopping it stops what npx started too.
  const child = spawn(command, args, {
    cwd: ROOT,
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, ...env },
  });
  children.push(child);
}

/**
 * Tries every 250 ms and stops trying after 60 seconds. Both a refused connection and an error
 * status mean "not ready", so the address passed in must be one that answers with a success
 * status.
 */
async function waitFor(url: string): Promise<void> {
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not answer.`);
}

type Sizes = { raw: number; gzip: number; files: string[] };

/**
 * Compresses each file by itself and adds up the results, as scripts are downloaded one by one;
 * compressing them joined would give a smaller sum. The paths are URL paths from the page, so the
 * leading slash is removed before they are looked up in the export folder.
 */
function sizesOf(dist: string, files: string[]): Sizes {
  let raw = 0;
  let gzip = 0;
  for (const src of files) {
    const body = readFileSync(join(dist, src.replace(/^\//, '')));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip, files };
}

/** The scripts index.html names: the entry, the runtime and the eager common chunk. */
function entryFiles(dist: string): string[] {
  // Reads the exported page as text, so it finds only scripts written into the HTML. Chunks that
  // the running code loads later are missing here and are caught by `launchOnce` instead.
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((m) => m[1]);
}

/**
 * Adds uncompressed file sizes over the whole _expo folder, including chunks that a launch does
 * not load.
 */
function jsTotal(dist: string): number {
  let total = 0;
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) total += statSync(path).size;
    }
  };
  walk(join(dist, '_expo'));
  return total;
}

// Whether an element shows: laid out, not hidden, every ancestor above zero opacity, and inside the viewport.
const SHOWS = `
  const shows = (el) => {
    for (let e = el; e && e.nodeType === 1; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (cs.display === 'none' || cs.visibility === 'hidden' || Number(cs.opacity) <= 0) return false;
    }
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
`;

// Records the frame in which a text with visible characters first shows (see SHOWS). Polled every frame: an
// entrance animation changes no node, so a mutation observer alone would miss the moment its text shows.
const FIRST_TEXT_PROBE = `
(() => {
  const w = window;
  w.__firstText = null;
  ${SHOWS}
  const check = () => {
    const root = document.body;
    if (root) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const parent = n.parentElement;
        if (!parent || !n.nodeValue || !n.nodeValue.trim() || parent.closest('script,style,noscript')) continue;
        if (shows(parent)) { w.__firstText = performance.now(); return; }
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();
`;

/**
 * `firstTextMs` counts from the page's own time origin, `bytesBefore` is what came over the wire
 * (encoded size), and `scripts` holds sorted URL paths without duplicates.
 */
type Launch = { firstTextMs: number; bytesBefore: number; scripts: string[] };

/**
 * Opens a fresh context per call, so no cache or storage carries over from the previous load.
 * Throttling, network events and the text probe must all be in place before the navigation, or the
 * earliest requests and frames would be missed.
 */
async function launchOnce(browser: Browser, url: string): Promise<Launch> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Network.enable');
  const finished: { ts: number; bytes: number; id: string }[] = [];
  const scriptUrls = new Map<string, string>();
  // Stays null until the first document request, which carries both a monotonic timestamp and a
  // wall-clock time. That pair is what later ties the page's clock to the network's.
  let origin: { ts: number; wall: number } | null = null;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!origin && e.type === 'Document') origin = { ts: e.timestamp, wall: e.wallTime };
    if (e.type === 'Script' || /\.js(\?|$)/.test(e.request.url)) scriptUrls.set(e.requestId, e.request.url);
  });
  cdp.on('Network.loadingFinished', (e) =>
    finished.push({ ts: e.timestamp, bytes: e.encodedDataLength, id: e.requestId }),
  );
  await page.addInitScript(FIRST_TEXT_PROBE);
  // Returns as soon as the navigation is committed, leaving the waiting to the probe below rather
  // than to the load event.
  await page.goto(url, { waitUntil: 'commit' });
  // The 100 ms polling affects only when the result is noticed. The time itself was stored by the
  // probe in the frame where the text showed.
  await page.waitForFunction(
    () => (window as unknown as { __firstText: number | null }).__firstText !== null,
    null,
    { timeout: 60_000, polling: 100 },
  );
  const { firstText, timeOrigin } = await page.evaluate(() => ({
    firstText: (window as unknown as { __firstText: number }).__firstText,
    timeOrigin: performance.timeOrigin,
  }));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Map the page's clock onto the network's monotonic clock through the document request's wall time.
  const o = origin as { ts: number; wall: number } | null;
  // Timestamps and `wall` are in seconds, page times in milliseconds. Say the document request has
  // ts 500.0 and wall 1000.0, the time origin is 1,000,010 ms and first text comes at 490 ms:
  // 1,000,500 / 1000 - 1000.0 = 0.5, so the cutoff is 500.5. With no document request seen, the
  // cutoff is infinite and every finished request counts.
  const cutoff = o ? o.ts + ((timeOrigin + firstText) / 1000 - o.wall) : Infinity;
  // Requests are counted by when they finished. One still downloading at first text contributes
  // none of its bytes.
  const early = finished.filter((f) => f.ts <= cutoff);
  const bytesBefore = early.reduce((sum, f) => sum + f.bytes, 0);
  // Reducing each URL to its path drops host and query, which lets `usualScripts` compare runs and
  // `sizesOf` find the same files on disk.
  const scripts = early
    .map((f) => scriptUrls.get(f.id))
    .filter((u): u is string => !!u)
    .map((u) => new URL(u).pathname);
  await context.close();
  return { firstTextMs: firstText, bytesBefore, scripts: [...new Set(scripts)].sort() };
}

/**
 * A running total in seconds since metrics were enabled, so one reading means little by itself;
 * `busyShare` uses the difference of two. `Performance.enable` must have been sent on this session
 * first.
 */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m: { name: string; value: number }) => m.name === 'TaskDuration')?.value ?? 0;
}

/**
 * Gives the share of real time the page spent in tasks. With 0.5 s of tasks over 10,000 ms the
 * result is 500 / 10,000 = 0.05, shown as 5.0 %. The second of waiting before the first reading
 * keeps the effect of the rate change out of the window, and full speed is restored before
 * returning.
 */
async function busyShare(cdp: CDPSession, page: Page, rate: number): Promise<number> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.waitForTimeout(1000);
  const t0 = await taskSeconds(cdp);
  const w0 = Date.now();
  await page.waitForTimeout(BUSY_WINDOW_MS);
  const t1 = await taskSeconds(cdp);
  const w1 = Date.now();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return ((t1 - t0) * 1000) / (w1 - w0);
}

/**
 * Signs in at full CPU speed, since no throttling is set here. The caller owns the returned
 * context and has to close it.
 */
async function signedInPage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(() => {
    window.localStorage.setItem('ax-onboarding-complete', 'yes');
    // The web audio player's elements are not in the document: keep each one that plays.
    const seen: HTMLMediaElement[] = [];
    // The page and the wrapper below share this one array, so elements added later are visible to
    // code that reads `window.__media` from the outside.
    (window as unknown as { __media: HTMLMediaElement[] }).__media = seen;
    const play = HTMLMediaElement.prototype.play;
    // Records the element and then calls the original with the same `this`, so playback and the
    // returned promise stay as they were. An element that is played again is not listed twice.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!seen.includes(this)) seen.push(this);
      return play.call(this);
    };
  });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${webPort}/sign-in`);
  await page.getByLabel('Email address').fill('member@ambrel.test', { timeout: 30_000 });
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORDS.member);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.waitForURL(/\/home$/, { timeout: 30_000 });
  return { context, page };
}

/**
 * The three numbers are shares from 0 to 1, not percentages. `radio` tells whether the figures
 * were taken with the stream playing.
 */
type Busy = { unthrottled: number; throttled: number; afterRadio: number; radio: boolean };

/**
 * Takes three windows in a fixed order on one page: home at full speed, home throttled, then home
 * throttled again after a visit to the Radio tab. The last one is comparable to the second because
 * both use the same rate.
 */
async function busyOnHome(browser: Browser): Promise<Busy> {
  const { context, page } = await signedInPage(browser);
  // Starts as true and turns false if either wait below times out. The measurements still run in
  // that case, and `main` then marks the throttled rows as not met.
  let radio = true;
  try {
    await page.getByRole('button', { name: 'Stop the radio' }).waitFor({ timeout: 20_000 });
    // The Stop button alone shows only what the interface believes. This also asks for a recorded
    // media element that is not paused and whose source is a radio address.
    await page.waitForFunction(
      () =>
        (window as unknown as { __media: HTMLMediaElement[] }).__media.some(
          (el) => !el.paused && /\/radio\//.test(el.currentSrc || el.src),
        ),
      null,
      { timeout: 20_000 },
    );
  } catch {
    radio = false;
  }
  // Let the home screen's loads and entrances finish before the window opens.
  await page.waitForTimeout(3000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const unthrottled = await busyShare(cdp, page, 1);
  const throttled = await busyShare(cdp, page, THROTTLE);
  // Visit the Radio tab, come back home, and measure again: the hidden tab must rest.
  await page.getByRole('button', { name: 'Open VGF Radio' }).click();
  await page.waitForURL(/\/radio$/, { timeout: 30_000 });
  await page.waitForTimeout(3000);
  await page.goBack();
  await page.waitForURL(/\/home$/, { timeout: 30_000 });
  await page.waitForTimeout(3000);
  const afterRadio = await busyShare(cdp, page, THROTTLE);
  await context.close();
  return { unthrottled, throttled, afterRadio, radio };
}

// Every long task from the first script on, with its start.
const LIST_PROBE = `
(() => {
  const w = window;
  w.__tasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
})();
`;

// Scrolls the list's scroller (the tallest element that scrolls) 60 px a frame for 3 s and counts the frames.
// A string: the bench runs under tsx, whose helpers would not exist inside the page.
const SCROLL_PROBE = `
(async () => {
  let scroller = null;
  for (const el of Array.from(document.querySelectorAll('*'))) {
    const style = getComputedStyle(el);
    if (!/(auto|scroll)/.test(style.overflowY) || el.scrollHeight <= el.clientHeight + 10) continue;
    if (!scroller || el.scrollHeight > scroller.scrollHeight) scroller = el;
  }
  if (!scroller) return { fps: 0 };
  return await new Promise((done) => {
    let frames = 0;
    const t0 = performance.now();
    const step = (now) => {
      frames += 1;
      scroller.scrollTop += 60;
      if (now - t0 < 3000) requestAnimationFrame(step);
      else done({ fps: (frames * 1000) / (now - t0) });
    };
    requestAnimationFrame(step);
  });
})()
`;

type ListRun = {
  firstContentMs: number;
  /** The longest task once the page shows text: the app's own start (the same for any list) comes before. */
  longestTaskMs: number;
  /**
   * Unlike `longestTaskMs`, this includes tasks that began before any text showed, so it is never
   * the smaller of the two.
   */
  longestAnyMs: number;
  fps: number;
  heapMb: number;
  nodes: number;
  /**
   * Cards present in the document after scrolling, whereas `answered` is the number of entries in
   * the server's reply. With a list that mounts only part of its rows the first stays far below
   * the second.
   */
  shown: number;
  answered: number;
};

/** Opens a list screen cold at 4x, waits for its first card, then scrolls it for 3 s frame by frame. */
async function listOnce(browser: Browser, path: string, card: string, answerPath: RegExp): Promise<ListRun> {
  const { context, page } = await signedInPage(browser);
  let answered = 0;
  // Registered before the list page is opened so that its reply cannot slip past. If several
  // replies match, the last one read sets the count.
  page.on('response', async (res) => {
    // The query string is part of the tested text and the patterns in `LISTS` end with `$`, so a
    // request that carries a query is not counted.
    if (!answerPath.test(new URL(res.url()).pathname + new URL(res.url()).search)) return;
    try {
      const body = (await res.json()) as { data?: unknown };
      const data = body.data as { posts?: unknown[] } | unknown[] | null;
      // Accepts both reply shapes: `data` as the array itself, or as an object holding the array
      // under `posts`. Anything else leaves the count as it was.
      const list = Array.isArray(data) ? data : data?.posts;
      if (Array.isArray(list)) answered = list.length;
    } catch {
      // not a JSON answer
    }
  });
  const cdp = await context.newCDPSession(page);
  // Both probes are added after sign-in, so they first run in the document opened by the next
  // navigation. The facts read at the end depend on both, as `window.__tasks` is filtered by
  // `window.__firstText`.
  await page.addInitScript(LIST_PROBE);
  await page.addInitScript(FIRST_TEXT_PROBE);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(`http://127.0.0.1:${webPort}${path}`, { waitUntil: 'commit' });
  // Waits for the card to exist in the document, not for it to be visible, since an entrance
  // animation may still be hiding it.
  await page.locator(card).first().waitFor({ state: 'attached', timeout: 90_000 });
  const firstContentMs = await page.evaluate(() => performance.now());
  await page.waitForTimeout(2000);
  // The probe evaluates to a promise, which Playwright awaits, so this takes about three seconds.
  // If nothing on the page scrolls, it reports 0 fps and the row misses its target.
  const scroll = (await page.evaluate(SCROLL_PROBE)) as { fps: number };
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  // A task counts for `longest` only if it started at or after first text; one that began earlier
  // and ran past it appears in `any` alone. The leading 0 keeps the result at 0 instead of
  // -Infinity when no long task was seen. The selector contains double quotes, so `JSON.stringify`
  // is what makes it a valid string literal inside the script.
  const facts = (await page.evaluate(
    `({ longest: Math.max(0, ...window.__tasks.filter((t) => t[0] >= window.__firstText).map((t) => t[1])),
        any: Math.max(0, ...window.__tasks.map((t) => t[1])),
        nodes: document.getElementsByTagName('*').length,
        shown: document.querySelectorAll(${JSON.stringify(card)}).length })`,
  )) as { longest: number; any: number; nodes: number; shown: number };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return {
    firstContentMs,
    longestTaskMs: facts.longest,
    longestAnyMs: facts.any,
    fps: scroll.fps,
    heapMb: heap.usedSize / 1024 / 1024,
    nodes: facts.nodes,
    shown: facts.shown,
    answered,
  };
}

/**
 * `card` is a selector found in each card and is used both to detect first content and to count
 * cards; the prayer one accepts two labels because the button's label depends on whether the Amen
 * is given. `field` picks the matching count from the reply of `fillTo`.
 */
const LISTS = [
  {
    name: 'community feed',
    path: '/community',
    card: '[aria-label="Post options"]',
    answer: /^\/api\/mobile\/community$/,
    field: 'posts',
  },
  {
    name: 'prayer wall',
    path: '/prayer',
    card: '[aria-label="Say Amen"], [aria-label="Remove your Amen"]',
    answer: /^\/api\/mobile\/prayer$/,
    field: 'prayers',
  },
] as const;

type ListFigures = Record<string, Record<number, ListRun>>;

/**
 * The first call adds nothing and serves to read what is held now; the second asks for the
 * difference. With 30 posts held and a size of 100 it asks for 70, and with 120 held it asks for
 * 0, so the data never shrinks.
 */
async function fillTo(size: number): Promise<{ posts: number; prayers: number }> {
  const call = async (body: object) => {
    const res = await fetch(`http://127.0.0.1:${standInPort}/stand-in/fill`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const reply = (await res.json()) as {
      data: { posts: number; prayers: number } | null;
      error: string | null;
    };
    if (!reply.data) throw new Error(reply.error ?? 'The stand-in refused the fill.');
    return reply.data;
  };
  const now = await call({ posts: 0, prayers: 0 });
  return call({ posts: Math.max(0, size - now.posts), prayers: Math.max(0, size - now.prayers) });
}

/**
 * Fills once per size and then measures both lists against that same data. Because the fill adds
 * to what is there, the sizes have to be visited from small to large.
 */
async function longLists(browser: Browser): Promise<ListFigures> {
  const figures: ListFigures = {};
  for (const size of LIST_SIZES) {
    const held = await fillTo(size);
    for (const list of LISTS) {
      const runs: ListRun[] = [];
      for (let i = 0; i < 3; i += 1) runs.push(await listOnce(browser, list.path, list.card, list.answer));
      // Each field gets its own median, so the numbers in one figure can come from different runs.
      // The longest tasks take the maximum instead, so that one bad run of three is not hidden.
      const pick = (f: (r: ListRun) => number) => median(runs.map(f));
      (figures[list.name] ??= {})[size] = {
        firstContentMs: pick((r) => r.firstContentMs),
        longestTaskMs: Math.max(...runs.map((r) => r.longestTaskMs)),
        longestAnyMs: Math.max(...runs.map((r) => r.longestAnyMs)),
        fps: pick((r) => r.fps),
        heapMb: pick((r) => r.heapMb),
        nodes: pick((r) => r.nodes),
        shown: pick((r) => r.shown),
        answered: pick((r) => r.answered),
      };
      log(`  ${list.name} at ${held[list.field]} entries held: ${JSON.stringify(figures[list.name][size])}`);
    }
  }
  return figures;
}

type Answer = { ms: number; returned: number; total: number };

/**
 * Returns the whole reply rather than its `data`, because the token route answers with
 * `access_token` at the top level while the others wrap theirs. An error status throws with the
 * path and the body in the message.
 */
async function standInCall<T>(path: string, init: RequestInit = {}): Promise<T> {
  const res = await fetch(`http://127.0.0.1:${standInPort}${path}`, init);
  const reply = (await res.json()) as { data?: T | null; error?: string | null } & T;
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${JSON.stringify(reply)}`);
  return reply;
}

/** The pastor signed in with the branch pastor's view open: the two headers the offices' screens send. */
async function pastorHeaders(): Promise<Record<string, string>> {
  // The three calls depend on one another: the config supplies the key for signing in, the session
  // token authorises the role request, and that one returns the second token. Reordering them
  // leaves a later call without its credentials.
  const config = await standInCall<{ data: { supabaseAnonKey: string } }>('/api/mobile/config');
  const session = await standInCall<{ access_token: string }>('/auth/v1/token?grant_type=password', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', apikey: config.data.supabaseAnonKey },
    body: JSON.stringify({ email: 'pastor@ambrel.test', password: DEMO_PASSWORDS.pastor }),
  });
  const auth = { Authorization: `Bearer ${session.access_token}` };
  const view = await standInCall<{ data: { token: string } }>('/api/auth/role', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...auth },
    body: JSON.stringify({ role: 'branch_pastor', password: DEMO_PASSWORDS.pastor }),
  });
  return { ...auth, 'X-Role-Token': view.data.token, Accept: 'application/json' };
}

async function directoryOnce(headers: Record<string, string>): Promise<Answer> {
  const t0 = performance.now();
  const res = await fetch(`http://127.0.0.1:${standInPort}${DIRECTORY_PATH}`, { headers });
  const body = (await res.json()) as {
    data: { directory: { members: unknown[]; counts: { total: number } } } | null;
    error: string | null;
  };
  // Taken after the body has been read and parsed, so the time covers the transfer and the JSON
  // parsing as well as the server's work. Within this function the name hides the `ms` formatter
  // further down.
  const ms = performance.now() - t0;
  if (!body.data?.directory) throw new Error(`The directory answered ${res.status}: ${body.error}`);
  return { ms, returned: body.data.directory.members.length, total: body.data.directory.counts.total };
}

/**
 * Nearest-rank percentile, which returns a value that was really measured. For 500 values and a
 * share of 0.99, ceil(495) - 1 = 494 picks the 495th smallest. It needs at least one value; an
 * empty list gives undefined.
 */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/**
 * `p50` comes from the requests sent one after another; `p99` and `p50At50` come from the
 * concurrent ones. The last two fields tell how many members the answer held and how many the
 * server counted.
 */
type DirectoryRun = { p50: number; p99: number; p50At50: number; returned: number; total: number };

/** Fills the assembly up to each size, then times the answer from one client and from many at once. */
async function directoryFigures(): Promise<Record<number, DirectoryRun>> {
  const headers = await pastorHeaders();
  const figures: Record<number, DirectoryRun> = {};
  for (const size of DIRECTORY_SIZES) {
    // Asks for the present total first, because the fill takes the number of people to add rather
    // than the number wanted.
    const { total } = await directoryOnce(headers);
    await standInCall('/stand-in/fill', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ people: Math.max(0, size - total) }),
    });
    // Five answers thrown away, so that first-request costs after the fill do not count in the
    // timings.
    for (let i = 0; i < 5; i += 1) await directoryOnce(headers);
    const alone: Answer[] = [];
    for (let i = 0; i < DIRECTORY_SEQUENTIAL; i += 1) alone.push(await directoryOnce(headers));
    const crowd: Answer[] = [];
    await Promise.all(
      Array.from({ length: DIRECTORY_CLIENTS }, async () => {
        // Each client sends its next request only after the previous one is answered, so at most
        // 50 are open at a time. They all push into one array, which is fine because their code
        // runs on a single thread.
        for (let i = 0; i < DIRECTORY_EACH; i += 1) crowd.push(await directoryOnce(headers));
      }),
    );
    // The counts are taken from the first sequential answer, as no people are added while the
    // timings run.
    figures[size] = {
      p50: median(alone.map((a) => a.ms)),
      p99: percentile(
        crowd.map((a) => a.ms),
        0.99,
      ),
      p50At50: median(crowd.map((a) => a.ms)),
      returned: alone[0].returned,
      total: alone[0].total,
    };
    log(`  members directory at ${size} people: ${JSON.stringify(figures[size])}`);
  }
  return figures;
}

/**
 * Sorts a copy, with a numeric comparator because the default order compares numbers as text. Nine
 * runs give the fifth smallest; an even count averages the middle two, so 1, 2, 3 and 10 give 2.5.
 * An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
/**
 * Rounding is for display only, as the targets are tested on the raw values. A share of 0.0204
 * prints as 2.0 % and still misses a limit of 2 %.
 */
const pct = (share: number) => `${(share * 100).toFixed(1)} %`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ms1 = (value: number) => `${value.toFixed(1)} ms`;

/**
 * Any HTTP response counts, even an error status, because it proves that something holds the port.
 * `waitFor` is stricter and wants a success status.
 */
async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * `met` is null for rows that are there for reference; the table prints them as a dash instead of
 * yes or NO.
 */
type Row = { figure: string; measured: string; target: string; met: boolean | null };

/**
 * Measures each of the first three columns by its longest cell or its heading, so all rows must be
 * known before the first line is printed. The last column is fixed at four characters, which the
 * six dashes in the rule (four plus two spaces) depend on.
 */
function table(rows: Row[]): void {
  const width = (pick: (r: Row) => string, head: string) =>
    Math.max(head.length, ...rows.map((r) => pick(r).length));
  const a = width((r) => r.figure, 'figure');
  const b = width((r) => r.measured, 'measured');
  const c = width((r) => r.target, 'target');
  const line = (x: string, y: string, z: string, w: string) =>
    log(`| ${x.padEnd(a)} | ${y.padEnd(b)} | ${z.padEnd(c)} | ${w.padEnd(4)} |`);
  line('figure', 'measured', 'target', 'met');
  log(`|${'-'.repeat(a + 2)}|${'-'.repeat(b + 2)}|${'-'.repeat(c + 2)}|------|`);
  for (const r of rows) line(r.figure, r.measured, r.target, r.met === null ? '-' : r.met ? 'yes' : 'NO');
}

/** The scripts most runs loaded before first text (they agree but for a late straggler). */
function usualScripts(runs: Launch[]): string[] {
  // Keeps a script only if strictly more than half of the runs loaded it: with 9 runs, 5 are
  // enough and 4 are not. Each run counts once per script, since `launchOnce` has already removed
  // duplicates.
  const counts = new Map<string, number>();
  for (const r of runs) for (const s of r.scripts) counts.set(s, (counts.get(s) ?? 0) + 1);
  return [...counts].filter(([, n]) => n * 2 > runs.length).map(([s]) => s);
}

async function main(): Promise<void> {
  // A server already on a port would be measured instead of this build.
  for (const port of [standInPort, webPort, barePort]) {
    // Done before the build, so a taken port is reported at once and not after minutes of
    // exporting. All three ports are checked whatever BENCH_ONLY selects.
    if (await answers(`http://127.0.0.1:${port}/`)) throw new Error(`Port ${port} is already in use.`);
  }
  // Must finish before the web servers start, as they are given the folders it writes.
  if (inBrowser) build();
  start('npx', ['tsx', 'stand-in/main.ts'], {
    STAND_IN_PORT: String(standInPort),
    STAND_IN_ACCESS_TTL: '3600',
  });
  if (inBrowser) {
    start('npx', ['tsx', 'scripts/serve-web.ts'], { WEB_PORT: String(webPort), WEB_DIST: DIST });
    start('npx', ['tsx', 'scripts/serve-web.ts'], { WEB_PORT: String(barePort), WEB_DIST: bareDist });
  }
  await waitFor(`http://127.0.0.1:${standInPort}/api/mobile/config`);
  if (inBrowser) {
    await waitFor(`http://127.0.0.1:${webPort}/`);
    await waitFor(`http://127.0.0.1:${barePort}/`);
  }

  const browser = inBrowser
    ? await chromium.launch({
        executablePath: findChromium(),
        args: [
          '--autoplay-policy=no-user-gesture-required',
          '--disable-background-networking',
          '--no-first-run',
        ],
      })
    : null;
  const rows: Row[] = [];
  // If a section throws, the browser is still closed, but the table is skipped and the rows
  // gathered so far are not printed.
  try {
    if (browser && only.has('launch')) {
      const app: Launch[] = [];
      const bare: Launch[] = [];
      // One warm-up load each, then alternated runs so drift on the machine falls on both alike.
      await launchOnce(browser, `http://127.0.0.1:${webPort}/`);
      await launchOnce(browser, `http://127.0.0.1:${barePort}/`);
      // Each pass loads both apps once, so the two arrays have equal length and the medians rest
      // on the same number of runs.
      for (let i = 0; i < RUNS; i++) {
        app.push(await launchOnce(browser, `http://127.0.0.1:${webPort}/`));
        bare.push(await launchOnce(browser, `http://127.0.0.1:${barePort}/`));
      }
      const firstText = median(app.map((r) => r.firstTextMs));
      const bareFirst = median(bare.map((r) => r.firstTextMs));
      const entry = sizesOf(DIST, entryFiles(DIST));
      const bareEntry = sizesOf(bareDist, entryFiles(bareDist));
      // Differs from `entry` above: that one follows the HTML, this one follows what the browser
      // had finished loading by first text in most runs.
      const paint = sizesOf(DIST, usualScripts(app));
      const barePaint = sizesOf(bareDist, usualScripts(bare));
      const before = median(app.map((r) => r.bytesBefore));

      log('');
      log(`launch screen, first visible text at ${THROTTLE}x CPU throttle, ${RUNS} cold loads alternated:`);
      log(`  app runs (ms): ${app.map((r) => r.firstTextMs.toFixed(0)).join(' ')}`);
      log(`  bare runs (ms): ${bare.map((r) => r.firstTextMs.toFixed(0)).join(' ')}`);
      log(
        `scripts index.html names (entry, runtime, eager common chunk): ${mb(entry.raw)} raw, ${kb(entry.gzip)} gzipped (bare ${mb(bareEntry.raw)}, ${kb(bareEntry.gzip)})`,
      );
      log(`scripts loaded before first text: ${paint.files.join(', ')}`);
      log(
        `  ${mb(paint.raw)} raw, ${kb(paint.gzip)} gzipped (bare ${mb(barePaint.raw)}, ${kb(barePaint.gzip)})`,
      );
      log(`all JS in the export: ${mb(jsTotal(DIST))} raw`);
      log(`transferred before first text (median): ${mb(before)}`);
      // The ratio is what counts, which makes the row less dependent on the machine: 1,300 ms
      // against 1,000 ms gives 1.30x and just meets the target.
      rows.push({
        figure: 'first text, signed out, ours / bare',
        measured: `${(firstText / bareFirst).toFixed(2)}x (${ms(firstText)} vs ${ms(bareFirst)})`,
        target: '<= 1.3x',
        met: firstText / bareFirst <= 1.3,
      });
      rows.push({
        figure: 'first-paint JS gzip, ours / bare',
        measured: `${(paint.gzip / barePaint.gzip).toFixed(2)}x (${paint.gzip} vs ${barePaint.gzip} B; raw ${paint.raw} vs ${barePaint.raw} B; ${paint.files.length} files)`,
        target: '<= 1.4x',
        met: paint.gzip / barePaint.gzip <= 1.4,
      });
      rows.push({
        figure: 'index.html scripts gzip, ours / bare',
        measured: `${(entry.gzip / bareEntry.gzip).toFixed(2)}x (${entry.gzip} vs ${bareEntry.gzip} B)`,
        target: '(the first-paint figure above counts)',
        met: null,
      });
    }
    if (browser && only.has('busy')) {
      const busy = await busyOnHome(browser);
      const radio = busy.radio ? 'radio playing' : 'radio did NOT start';
      rows.push({
        figure: `busy on home, ${radio}, 1x`,
        measured: pct(busy.unthrottled),
        target: '(reference)',
        met: null,
      });
      // A radio that did not start makes the row unmet even at a low share, because an idle page
      // without playback says nothing about the case being measured.
      rows.push({
        figure: `busy on home, ${radio}, ${THROTTLE}x`,
        measured: pct(busy.throttled),
        target: '<= 2 %',
        met: busy.radio && busy.throttled <= 0.02,
      });
      rows.push({
        figure: `busy on home after visiting Radio, ${THROTTLE}x`,
        measured: pct(busy.afterRadio),
        target: '<= 2 %',
        met: busy.radio && busy.afterRadio <= 0.02,
      });
    }
    if (browser && only.has('lists')) {
      log('');
      log(`long lists at ${THROTTLE}x (median of 3 cold opens, longest task the worst of them):`);
      const lists = await longLists(browser);
      // The two sizes are looked up by their position in `LIST_SIZES`, and the ratios below divide
      // the big run's figure by the small one's.
      for (const [name, bySize] of Object.entries(lists)) {
        const small = bySize[LIST_SIZES[0]];
        const big = bySize[LIST_SIZES[1]];
        const held = `${big.answered} in the answer, ${big.shown} cards mounted, ${big.nodes} nodes, heap ${big.heapMb.toFixed(0)} MB`;
        rows.push({
          figure: `${name} at 2,000 vs 100, first content`,
          measured: `${(big.firstContentMs / small.firstContentMs).toFixed(2)}x (${ms(big.firstContentMs)} vs ${ms(small.firstContentMs)})`,
          target: '<= 1.3x',
          met: big.firstContentMs / small.firstContentMs <= 1.3,
        });
        rows.push({
          figure: `${name} at 2,000, longest task after first text`,
          measured: `${ms(big.longestTaskMs)} (at 100: ${ms(small.longestTaskMs)}; app start included: ${ms(big.longestAnyMs)})`,
          target: '<= 200 ms',
          met: big.longestTaskMs <= 200,
        });
        rows.push({
          figure: `${name} at 2,000, scroll`,
          measured: `${big.fps.toFixed(0)} fps (at 100: ${small.fps.toFixed(0)} fps)`,
          target: '>= 50 fps',
          met: big.fps >= 50,
        });
        rows.push({
          figure: `${name} at 2,000, what it holds`,
          measured: held,
          target: '(reference)',
          met: null,
        });
      }
    }
    if (only.has('directory')) {
      log('');
      log(
        `members directory (${DIRECTORY_PATH}, branch pastor), ${DIRECTORY_SEQUENTIAL} requests from one client, ${DIRECTORY_CLIENTS} clients x ${DIRECTORY_EACH} at once:`,
      );
      const dir = await directoryFigures();
      const small = dir[DIRECTORY_SIZES[0]];
      const big = dir[DIRECTORY_SIZES[1]];
      // The time may grow as fast as the people in the answer do, no faster.
      const allowed = big.returned / small.returned;
      const target = `grows with the people returned (<= ${allowed.toFixed(2)}x)`;
      const people = `${big.returned} of ${big.total} returned vs ${small.returned} of ${small.total}`;
      rows.push({
        figure: 'members directory, 2,000 vs 100 people, p50 one client',
        measured: `${(big.p50 / small.p50).toFixed(2)}x (${ms1(big.p50)} vs ${ms1(small.p50)}; ${people})`,
        target,
        met: big.p50 / small.p50 <= allowed,
      });
      rows.push({
        figure: `members directory, 2,000 vs 100 people, p99 at ${DIRECTORY_CLIENTS} clients`,
        measured: `${(big.p99 / small.p99).toFixed(2)}x (${ms1(big.p99)} vs ${ms1(small.p99)}; p50 ${ms1(big.p50At50)} vs ${ms1(small.p50At50)})`,
        target,
        met: big.p99 / small.p99 <= allowed,
      });
    }
    log('');
    table(rows);
  } finally {
    await browser?.close();
  }
}

main()
  .catch((error: unknown) => {
    log(`bench could not finish: ${error instanceof Error ? error.message : String(error)}`);
  })
  .finally(() => {
    // The negative process id addresses the whole group. That works because `start` spawns its
    // children detached, which makes each one the leader of its own group.
    for (const child of children) {
      try {
        if (child.pid) process.kill(-child.pid);
      } catch {
        // already gone
      }
    }
    // Ends the process even if something still keeps the event loop alive. The exit code is 0
    // after an error too, so a caller has to read the output to learn how the bench went.
    process.exit(0);
  });
