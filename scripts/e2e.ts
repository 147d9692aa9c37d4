import { spawnSync } from 'node:child_process';

// Builds the web app against the stand-in's address, then runs the browser journeys.
const standInPort = process.env.E2E_STAND_IN_PORT ?? '8790';
const env = {
  ...process.env,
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
