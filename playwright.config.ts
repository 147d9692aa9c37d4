/*
 * Runs the end-to-end specs one at a time in Chromium at phone size, against two local servers
 * that Playwright starts itself. Each port number feeds both a server's environment and the URL
 * Playwright polls before the tests begin, so the two stay in step.
 */
import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/find-chromium';

const standInPort = Number(process.env.E2E_STAND_IN_PORT ?? 8790);
const webPort = Number(process.env.E2E_WEB_PORT ?? 8091);
/**
 * Without CI_RESULTS_DIR this stays undefined and the reporter is the console list alone.
 */
const resultsFile = process.env.CI_RESULTS_DIR ? `${process.env.CI_RESULTS_DIR}/e2e.json` : undefined;

/**
 * With reuseExistingServer off, a port that is already taken stops the run instead of testing
 * against a leftover process.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: resultsFile ? [['list'], ['json', { outputFile: resultsFile }]] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    viewport: { width: 412, height: 860 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx stand-in/main.ts',
      url: `http://127.0.0.1:${standInPort}/api/mobile/config`,
      env: { STAND_IN_PORT: String(standInPort), STAND_IN_ACCESS_TTL: '120' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'npx tsx scripts/serve-web.ts',
      url: `http://127.0.0.1:${webPort}/`,
      env: { WEB_PORT: String(webPort) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
