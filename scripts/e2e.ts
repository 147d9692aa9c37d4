import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

// Builds the web app against the stand-in's address, then runs the browser journeys.
const standInPort = process.env.E2E_STAND_IN_PORT ?? '8790';
// Metro's cache keeps compiled EXPO_PUBLIC_* values: this build keeps its cache in a folder of its own and clears it.
const tmp = resolve(__dirname, '..', '.tmp', 'e2e');
mkdirSync(tmp, { recursive: true });
const env = {
  ...process.env,
  TMPDIR: tmp,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  E2E_STAND_IN_PORT: standInPort,
  EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${standInPort}`,
};

function run(cmd: string, args: string[]): void {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
