/*
 * Starts the service and carries each request from socket to answer. Start-up resolves the
 * settings, seeds the church and the areas, builds the router and only then listens, so no request
 * meets half-filled state. A request passes CORS, an optional injected fault, route matching, the
 * access check and body reading before its handler runs; the result goes out in the envelope, and
 * errors become failure answers. All requests share one app object.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AREAS } from './areas';
import { authorize } from './kernel/access';
import type { Area } from './kernel/area';
import { seedChurch } from './kernel/church-seed';
import { controlRoutes } from './kernel/control';
import { createLimiters, publicBase, type Ctx, type StandInApp } from './kernel/context';
import { applyCors } from './kernel/cors';
import { readJsonObject, sendData, sendFailure, ServiceError } from './kernel/envelope';
import { FAULT_HTML, faultsApplyTo, FaultSwitch, malform, type FaultKind } from './kernel/faults';
import { hostedAuthRoutes, sendAuthFailure } from './kernel/hosted-auth';
import { Router } from './kernel/router';
import { makeAnonKey } from './kernel/sessions';
import { resolveSettings, type StandInOptions } from './settings';

export interface RunningStandIn {
  /** The address it listens on, such as "http://127.0.0.1:8787". */
  url: string;
  close(): Promise<void>;
  /** The live state, for tests that need to look behind the service's answers. */
  app: StandInApp;
  /** Every route it serves, with the access each declares. */
  router: Router;
}

export interface StartOptions extends StandInOptions {
  /** The areas to serve; every area of the stand-in unless a test names its own. */
  areas?: readonly Area[];
}

/**
 * The areas given here should be the ones passed to seedAreas, as startStandIn does; a route whose
 * area was not seeded would find no slice in the app.
 */
export function buildRouter(areas: readonly Area[] = AREAS): Router {
  const router = new Router().add(hostedAuthRoutes).add(controlRoutes);
  for (const area of areas) router.add(area.routes);
  return router;
}

/**
 * Paths under /auth/v1/ get the hosted sign-in routes' own error form; for others, such as
 * /api/mobile/me, the failure goes into the envelope.
 */
function fail(res: ServerResponse, pathname: string, error: ServiceError): void {
  if (pathname.startsWith('/auth/v1/')) sendAuthFailure(res, error);
  else sendFailure(res, error.status, error.message);
}

const UNEXPECTED = 'Something went wrong on our side. Please try again.';

/** Holds the answer back; resolves false when the caller hung up meanwhile. */
function hold(res: ServerResponse, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    // Timer and close race each other, and whichever comes first removes the other, so no timer or
    // listener is left behind.
    const timer = setTimeout(() => {
      res.off('close', gone);
      resolve(true);
    }, ms);
    const gone = () => {
      clearTimeout(timer);
      resolve(false);
    };
    res.once('close', gone);
  });
}

/** Answers a fault at once; true when the request is finished with. */
function answerFault(app: StandInApp, kind: FaultKind, req: IncomingMessage, res: ServerResponse): boolean {
  if (kind === 'drop') {
    req.socket.destroy();
    return true;
  }
  if (kind === '500') {
    sendFailure(res, 500, UNEXPECTED);
    return true;
  }
  if (kind === 'html') {
    // A proxy's page in place of the envelope: sometimes as an error, sometimes passed off as a success.
    res.writeHead(app.faults.random() < 0.5 ? 502 : 200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
    });
    res.end(FAULT_HTML);
    return true;
  }
  // A delay or a malformed answer still needs the route to run, so handle deals with those kinds
  // itself.
  return false;
}

async function handle(
  app: StandInApp,
  router: Router,
  port: () => number,
  req: IncomingMessage,
  res: ServerResponse,
) {
  // This comes first so that failures further down also carry the CORS headers; true means the
  // request was already answered.
  if (applyCors(req, res)) return;
  let url: URL;
  try {
    url = new URL(req.url ?? '/', 'http://stand-in.local');
  } catch {
    sendFailure(res, 400, 'The request could not be read. Please try again.');
    return;
  }
  const pathname = url.pathname;
  const fault = faultsApplyTo(pathname) ? app.faults.draw() : null;
  if (fault && answerFault(app, fault, req, res)) return;
  if (fault === 'delay' && !(await hold(res, app.faults.delayMs))) return;
  try {
    const match = router.match(req.method ?? 'GET', pathname);
    if (match.kind === 'none') throw new ServiceError(404, 'We could not find that.', 'not_found');
    if (match.kind === 'wrong-method')
      throw new ServiceError(405, 'That action is not available here.', 'method_not_allowed');
    const { route } = match;
    // Access is checked before the body is read, so a refused caller's body is never parsed.
    const caller = authorize(app, req, route.access);
    const ctx: Ctx<typeof caller> = {
      app,
      req,
      res,
      url,
      params: match.params,
      caller,
      body: route.body === 'json' ? await readJsonObject(req, res) : {},
      base: publicBase(app.settings, req.headers.host, port()),
      address: req.socket.remoteAddress ?? 'unknown',
      now: app.settings.now,
    };
    const data = await route.handler(ctx);
    // Handlers that send files or streams have written their own answer; a second one would fail
    // because the headers are gone.
    if (res.headersSent || res.writableEnded) return;
    sendData(res, fault === 'malformed' ? malform(data, app.faults.random) : data);
  } catch (error) {
    // With the status already sent, an error can no longer be reported, so the connection is cut
    // to show the client that the answer is incomplete.
    if (res.headersSent) {
      res.destroy();
      return;
    }
    if (error instanceof ServiceError) fail(res, pathname, error);
    else fail(res, pathname, new ServiceError(500, UNEXPECTED, 'unexpected_failure'));
  }
}

async function seedAreas(app: StandInApp, areas: readonly Area[], now: number): Promise<void> {
  for (const area of areas) {
    // A repeated name would overwrite the first area's slice. Areas without a seed store null,
    // which still claims the name.
    if (area.name in app.slices) throw new Error(`Two areas are named "${area.name}".`);
    app.slices[area.name] = area.seed ? await area.seed({ now, church: app.state }) : null;
  }
}

/** Starts the stand-in on loopback; port 0 picks a free port. */
export async function startStandIn(options: StartOptions = {}): Promise<RunningStandIn> {
  const settings = resolveSettings(options);
  const areas = options.areas ?? AREAS;
  const startedAt = settings.now();
  const app: StandInApp = {
    state: await seedChurch(startedAt),
    slices: {},
    settings,
    limiters: createLimiters(settings.now),
    anonKey: makeAnonKey(settings.jwtSecret),
    faults: new FaultSwitch(settings.faults, settings.faultDelayMs, settings.faultSeed),
  };
  await seedAreas(app, areas, startedAt);
  const router = buildRouter(areas);
  // Port 0 is replaced by the real one once the server listens. handle gets a function, so it
  // reads the current value rather than the 0 from start-up.
  let boundPort = settings.port;
  const server = createServer((req, res) => {
    void handle(app, router, () => boundPort, req, res);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  boundPort = (server.address() as AddressInfo).port;
  return {
    url: `http://${settings.host}:${boundPort}`,
    app,
    router,
    // Closing stops new connections and waits for the open ones, so the callback could wait
    // forever without the forced hang-up that follows.
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Live radio listeners never hang up by themselves.
        server.closeAllConnections();
      }),
  };
}
