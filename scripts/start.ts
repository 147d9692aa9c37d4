import { spawn } from 'node:child_process';

import { devServerPort, startLine } from './dev-port';

// Starts the stand-in service and Expo's dev server (web and phones) pointed at it.
const standInPort = process.env.STAND_IN_PORT ?? '8787';
const apiBase = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://127.0.0.1:${standInPort}`;

async function main(): Promise<void> {
  const dev = await devServerPort(process.argv.slice(2));
  const standIn = spawn('npx', ['tsx', 'stand-in/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, STAND_IN_PORT: standInPort },
  });
  const expo = spawn('npx', ['expo', 'start', '--web', ...dev.args], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_API_BASE_URL: apiBase },
  });

  console.log(startLine(apiBase, dev.port));

  function stop(): void {
    standIn.kill();
    expo.kill();
  }
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    standIn.kill();
    process.exit(code ?? 0);
  });
  // Only a non-zero code brings Expo down. A code of 0, or null after a signal, leaves the script
  // waiting for Expo's own exit.
  standIn.on('exit', (code) => {
    if (code) {
      expo.kill();
      process.exit(code);
    }
  });
}

void main();
