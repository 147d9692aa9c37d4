import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

import { DEMO_PASSWORDS } from '../stand-in/settings';
import { findChromium } from './find-chromium';

// A benchmark, not a test: it builds the web app, serves it, and prints start-up, bundle and idle figures.
// It fails nothing. Settings: BENCH_RUNS (launch runs, at least 9), BENCH_STAND_IN_PORT, BENCH_WEB_PORT,
// BENCH_BARE_DIST (the web export of a bare Expo Router app of the same SDK, measured alternately for comparison),
// BENCH_SKIP_BUILD=1 (reuse the last bench build).

const ROOT = resolve(__dirname, '..');
const WORK = join(ROOT, '.tmp', 'bench');
const DIST = join(WORK, 'dist');
const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 9));
const THROTTLE = 4;
const BUSY_WINDOW_MS = 10_000;
const standInPort = Number(process.env.BENCH_STAND_IN_PORT ?? 8797);
const webPort = Number(process.env.BENCH_WEB_PORT ?? 8798);
const barePort = webPort + 100;
const bareDist = process.env.BENCH_BARE_DIST ? resolve(process.env.BENCH_BARE_DIST) : null;

// The figures the issue measured for a bare Expo Router app when no bare build is given.
const QUOTED_BARE = { firstTextMs: 868, entryGzipBytes: 293 * 1024 };

const children: ChildProcess[] = [];

function log(line: string): void {
  process.stdout.write(`${line}\n`);
}

function build(): void {
  if (process.env.BENCH_SKIP_BUILD === '1') return;
  const tmp = join(WORK, 'metro-tmp');
  mkdirSync(tmp, { recursive: true });
  log('building the web export (own Metro cache, cleared)...');
  // Its own TMPDIR and --clear: Metro's shared cache keeps compiled EXPO_PUBLIC_* values from other builds.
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

type Entry = { raw: number; gzip: number; files: string[] };

/** The scripts index.html loads before anything else: the entry bundle. */
function entrySize(dist: string): Entry {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*src="([^"]+\.js)"/g)].map((m) => m[1]);
  let raw = 0;
  let gzip = 0;
  for (const src of files) {
    const body = readFileSync(join(dist, src.replace(/^\//, '')));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip, files };
}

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

// Records the moment a text node with visible characters is first in the page, after the frame that paints it.
const FIRST_TEXT_PROBE = `
(() => {
  const w = window;
  w.__firstText = null;
  const hasText = () => {
    const walker = document.createTreeWalker(document.body || document.documentElement, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (!parent || parent.closest('script,style,noscript')) continue;
      if (n.nodeValue && n.nodeValue.trim()) return true;
    }
    return false;
  };
  const check = () => {
    if (w.__firstText !== null || !hasText()) return;
    requestAnimationFrame(() => { if (w.__firstText === null) w.__firstText = performance.now(); });
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();
`;

type Launch = { firstTextMs: number; bytesBefore: number };

async function launchOnce(browser: Browser, url: string): Promise<Launch> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Network.enable');
  const finished: { ts: number; bytes: number }[] = [];
  let origin: { ts: number; wall: number } | null = null;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!origin && e.type === 'Document') origin = { ts: e.timestamp, wall: e.wallTime };
  });
  cdp.on('Network.loadingFinished', (e) => finished.push({ ts: e.timestamp, bytes: e.encodedDataLength }));
  await page.addInitScript(FIRST_TEXT_PROBE);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as unknown as { __firstText: number | null }).__firstText !== null,
    null,
    {
      timeout: 60_000,
      polling: 100,
    },
  );
  const { firstText, timeOrigin } = await page.evaluate(() => ({
    firstText: (window as unknown as { __firstText: number }).__firstText,
    timeOrigin: performance.timeOrigin,
  }));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Map the page's clock onto the network's monotonic clock through the document request's wall time.
  const o = origin as { ts: number; wall: number } | null;
  const cutoff = o ? o.ts + ((timeOrigin + firstText) / 1000 - o.wall) : Infinity;
  const bytesBefore = finished.filter((f) => f.ts <= cutoff).reduce((sum, f) => sum + f.bytes, 0);
  await context.close();
  return { firstTextMs: firstText, bytesBefore };
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m: { name: string; value: number }) => m.name === 'TaskDuration')?.value ?? 0;
}

async function busyShare(cdp: CDPSession, page: Page, rate: number): Promise<number> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.waitForTimeout(1000);
  const t0 = await taskSeconds(cdp);
  const w0 = Date.now();
  await page.waitForTimeout(BUSY_WINDOW_MS);
  const t1 = await taskSeconds(cdp);
  const w1 = Date.now();
  return ((t1 - t0) * 1000) / (w1 - w0);
}

type Busy = { unthrottled: number; throttled: number; radio: boolean };

async function busyOnHome(browser: Browser): Promise<Busy> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.addInitScript(() => {
    window.localStorage.setItem('ax-onboarding-complete', 'yes');
    // The web audio player's elements are not in the document: keep each one that plays.
    const seen: HTMLMediaElement[] = [];
    (window as unknown as { __media: HTMLMediaElement[] }).__media = seen;
    const play = HTMLMediaElement.prototype.play;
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
  let radio = true;
  try {
    await page.getByRole('button', { name: 'Stop the radio' }).waitFor({ timeout: 20_000 });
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
  await context.close();
  return { unthrottled, throttled, radio };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const pct = (share: number) => `${(share * 100).toFixed(1)} %`;

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

async function main(): Promise<void> {
  // A server already on a port would be measured instead of this build.
  for (const port of [standInPort, webPort, ...(bareDist ? [barePort] : [])]) {
    if (await answers(`http://127.0.0.1:${port}/`)) throw new Error(`Port ${port} is already in use.`);
  }
  build();
  start('npx', ['tsx', 'stand-in/main.ts'], {
    STAND_IN_PORT: String(standInPort),
    STAND_IN_ACCESS_TTL: '600',
  });
  start('npx', ['tsx', 'scripts/serve-web.ts'], { WEB_PORT: String(webPort), WEB_DIST: DIST });
  if (bareDist)
    start('npx', ['tsx', 'scripts/serve-web.ts'], { WEB_PORT: String(barePort), WEB_DIST: bareDist });
  await waitFor(`http://127.0.0.1:${standInPort}/api/mobile/config`);
  await waitFor(`http://127.0.0.1:${webPort}/`);
  if (bareDist) await waitFor(`http://127.0.0.1:${barePort}/`);

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const app: Launch[] = [];
    const bare: Launch[] = [];
    // One warm-up load each, then alternated runs so drift on the machine falls on both alike.
    await launchOnce(browser, `http://127.0.0.1:${webPort}/`);
    if (bareDist) await launchOnce(browser, `http://127.0.0.1:${barePort}/`);
    for (let i = 0; i < RUNS; i++) {
      app.push(await launchOnce(browser, `http://127.0.0.1:${webPort}/`));
      if (bareDist) bare.push(await launchOnce(browser, `http://127.0.0.1:${barePort}/`));
    }
    const entry = entrySize(DIST);
    const firstText = median(app.map((r) => r.firstTextMs));
    const before = median(app.map((r) => r.bytesBefore));
    const busy = await busyOnHome(browser);

    const bareFirst = bareDist ? median(bare.map((r) => r.firstTextMs)) : QUOTED_BARE.firstTextMs;
    const bareEntry = bareDist ? entrySize(bareDist) : null;
    const bareGzip = bareEntry ? bareEntry.gzip : QUOTED_BARE.entryGzipBytes;
    const source = bareDist ? 'measured in this run' : 'as quoted, not measured here';

    log('');
    log(`launch screen, first text at ${THROTTLE}x CPU throttle, ${RUNS} cold loads:`);
    log(`  runs (ms): ${app.map((r) => r.firstTextMs.toFixed(0)).join(' ')}`);
    log(`  median: ${firstText.toFixed(0)} ms`);
    if (bareDist)
      log(`  bare Expo Router app, runs (ms): ${bare.map((r) => r.firstTextMs.toFixed(0)).join(' ')}`);
    log(
      `  bare app (${source}): ${bareFirst.toFixed(0)} ms; ratio ${(firstText / bareFirst).toFixed(2)}x (target 1.3x)`,
    );
    log(`entry JS (${entry.files.length} file): ${mb(entry.raw)} raw, ${kb(entry.gzip)} gzipped`);
    if (bareEntry) log(`  bare app entry: ${mb(bareEntry.raw)} raw, ${kb(bareEntry.gzip)} gzipped`);
    log(
      `  bare app gzipped (${source}): ${kb(bareGzip)}; ratio ${(entry.gzip / bareGzip).toFixed(2)}x (target 1.4x)`,
    );
    log(`all JS in the export: ${mb(jsTotal(DIST))} raw`);
    log(`transferred before first text (median): ${mb(before)}`);
    log(
      `main thread busy, signed-in home${busy.radio ? ' with the radio playing' : ' (the radio did NOT start)'}, ` +
        `${BUSY_WINDOW_MS / 1000} s: ${pct(busy.unthrottled)} unthrottled, ${pct(busy.throttled)} at ${THROTTLE}x (target under 5 %)`,
    );
    log('');
    log(
      `bench: first text ${firstText.toFixed(0)} ms (${(firstText / bareFirst).toFixed(2)}x bare) | ` +
        `entry ${mb(entry.raw)} raw, ${kb(entry.gzip)} gzip (${(entry.gzip / bareGzip).toFixed(2)}x bare) | ` +
        `before first text ${mb(before)} | busy ${pct(busy.unthrottled)} (${pct(busy.throttled)} at ${THROTTLE}x)`,
    );
  } finally {
    await browser.close();
  }
}

main()
  .catch((error: unknown) => {
    log(`bench could not finish: ${error instanceof Error ? error.message : String(error)}`);
  })
  .finally(() => {
    for (const child of children) {
      try {
        if (child.pid) process.kill(-child.pid);
      } catch {
        // already gone
      }
    }
    process.exit(0);
  });
