/*
 * Checks how the dev server's port is chosen, using real sockets instead of mocks. The first group
 * feeds argument lists and environments to the parser alone; the second holds or releases actual
 * ports and follows the outcome into the printed line. Since the sockets are live, a port held
 * through a test is released in a finally block, or a failed expectation would leave it open.
 */
import { createServer, type Server } from 'node:net';

import { askedPort, devServerPort, firstFreePort, isFree, startLine } from './dev-port';

/** Holds a port (any free one the system hands out) until released. */
function hold(port = 0): Promise<Server & { port: number }> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // With port 0 the system chooses, so the number is known only once the server listens; it is
    // copied onto the server for the caller.
    server.listen(port, () => {
      const address = server.address();
      resolve(Object.assign(server, { port: typeof address === 'object' && address ? address.port : 0 }));
    });
  });
}

const release = (server: Server) => new Promise((resolve) => server.close(resolve));

describe('the port asked for', () => {
  // After the name come arguments and environment, then the expected port, explicit and rest.
  // "eighty" fails the digits test and 70000 exceeds 65535, yet both stay explicit with a null
  // port instead of falling back to 8081.
  test.each<[string, string[], Record<string, string>, number | null, boolean, string[]]>([
    ['nothing', ['--clear'], {}, 8081, false, ['--clear']],
    ['--port N', ['--port', '8085', '--clear'], {}, 8085, true, ['--clear']],
    ['--port=N', ['--port=8090'], {}, 8090, true, []],
    ['-p N', ['-p', '19000'], {}, 19000, true, []],
    ['RCT_METRO_PORT', [], { RCT_METRO_PORT: '8099' }, 8099, true, []],
    ['--port over RCT_METRO_PORT', ['--port', '8085'], { RCT_METRO_PORT: '8099' }, 8085, true, []],
    ['a port that is none', ['--port', 'eighty'], {}, null, true, []],
    ['a port out of range', ['--port=70000'], {}, null, true, []],
  ])('%s', (_case, args, env, port, explicit, rest) => {
    expect(askedPort(args, env)).toEqual({ port, explicit, rest });
  });
});

describe('the address printed is the port in use', () => {
  test('a port asked for is printed as it is, and passed on unchanged', async () => {
    // Holding a port and letting it go yields a number that was free a moment ago; if it were
    // still held, the port would come back null.
    const probe = await hold();
    const free = probe.port;
    await release(probe);
    const dev = await devServerPort(['--port', String(free)], {});
    expect(dev).toEqual({ port: free, args: ['--port', String(free)] });
    expect(startLine('http://127.0.0.1:8787', dev.port)).toBe(
      `Stand-in service on http://127.0.0.1:8787; the app opens on the address Expo prints (web: http://localhost:${free}).`,
    );
  });

  test('a port asked for that is taken leaves the address to Expo', async () => {
    const taken = await hold();
    try {
      const dev = await devServerPort([`--port=${taken.port}`], {});
      expect(dev.port).toBeNull();
      expect(startLine('http://127.0.0.1:8787', dev.port)).toBe(
        'Stand-in service on http://127.0.0.1:8787; the app opens on the address Expo prints.',
      );
    } finally {
      await release(taken);
    }
  });

  test('a taken port is passed over for the next free one', async () => {
    const taken = await hold();
    try {
      const next = await firstFreePort(taken.port);
      expect(next).toBeGreaterThan(taken.port);
      expect(await isFree(taken.port)).toBe(false);
      expect(await isFree(next!)).toBe(true);
    } finally {
      await release(taken);
    }
  });

  test('with none asked for, the port found free from 8081 on is handed to Expo and printed', async () => {
    const dev = await devServerPort(['--clear'], {});
    expect(dev.port).toBeGreaterThanOrEqual(8081);
    // The chosen port is appended to the other arguments: with 8081 taken and 8082 free they
    // become --clear --port 8082.
    expect(dev.args).toEqual(['--clear', '--port', String(dev.port)]);
    expect(startLine('http://127.0.0.1:8787', dev.port)).toContain(`(web: http://localhost:${dev.port}).`);
  });
});
