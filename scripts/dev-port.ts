import { createServer } from 'node:net';

// Which port Expo's dev server (and so the web app) listens on, decided before it starts so the address printed
// is the one in use.

export const DEFAULT_DEV_PORT = 8081;

/**
 * What the command line asks for: a port given as `--port N`, `--port=N` or `-p N` (`explicit`), else one set
 * in RCT_METRO_PORT (Expo's own setting, also explicit), else 8081. `port` is null when the port given is not
 * one; `rest` is the command line without the port.
 */
export type AskedPort = { port: number | null; explicit: boolean; rest: string[] };

function portOf(value: string | undefined): number | null {
  if (value === undefined || !/^\d+$/.test(value)) return null;
  const port = Number(value);
  return port >= 1 && port <= 65535 ? port : null;
}

export function askedPort(args: string[], env: Record<string, string | undefined> = process.env): AskedPort {
  const rest: string[] = [];
  let given: string | undefined;
  let named = false;
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg.startsWith('--port=')) {
      named = true;
      given = arg.slice('--port='.length);
    } else if (arg === '--port' || arg === '-p') {
      named = true;
      given = args[i + 1];
      i += 1;
    } else {
      rest.push(arg);
    }
  }
  if (named) return { port: portOf(given), explicit: true, rest };
  const fromEnv = portOf(env.RCT_METRO_PORT);
  if (fromEnv !== null) return { port: fromEnv, explicit: true, rest };
  return { port: DEFAULT_DEV_PORT, explicit: false, rest };
}

function listens(port: number, host?: string): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/** Whether nothing listens on the port, on loopback or on every address. */
export async function isFree(port: number): Promise<boolean> {
  return (await listens(port, '127.0.0.1')) && (await listens(port));
}

/** The first free port from `from` on, as Expo itself would pick one. */
export async function firstFreePort(from: number, tries = 50): Promise<number | null> {
  for (let port = from; port < from + tries && port <= 65535; port += 1) {
    if (await isFree(port)) return port;
  }
  return null;
}

/** The port the dev server will take, and the arguments that make Expo take it; port null when Expo decides. */
export async function devServerPort(
  args: string[],
  env: Record<string, string | undefined> = process.env,
): Promise<{ port: number | null; args: string[] }> {
  const asked = askedPort(args, env);
  if (asked.port === null) return { port: null, args };
  // A port asked for is Expo's to take or to refuse (it offers another one when that one is in use).
  if (asked.explicit) return { port: (await isFree(asked.port)) ? asked.port : null, args };
  const free = await firstFreePort(asked.port);
  return free === null ? { port: null, args } : { port: free, args: [...asked.rest, '--port', String(free)] };
}

/** What `npm start` says once both servers are starting. */
export function startLine(apiBase: string, port: number | null): string {
  const web = port === null ? '' : ` (web: http://localhost:${port})`;
  return `Stand-in service on ${apiBase}; the app opens on the address Expo prints${web}.`;
}
