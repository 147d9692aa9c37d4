import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createLimiters, publicBase, type Ctx, type StandInApp } from './context';
import { applyCors } from './cors';
import { sendData, sendFailure, ServiceError } from './envelope';
import { Router } from './router';
import { accountRoutes } from './routes/account';
import { fileRoutes } from './routes/files';
import { hostedAuthRoutes, sendAuthFailure } from './routes/hosted-auth';
import { mediaRoutes } from './routes/media';
import { memberRoutes } from './routes/member';
import { createSeededState } from './seed';
import { makeAnonKey } from './sessions';
import { resolveSettings, type StandInOptions } from './settings';

export interface RunningStandIn {
  /** The address it listens on, such as "http://127.0.0.1:8787". */
  url: string;
  close(): Promise<void>;
  /** The live state, for tests that need to look behind the service's answers. */
  app: StandInApp;
}

export function buildRouter(): Router {
  const router = new Router();
  hostedAuthRoutes(router);
  memberRoutes(router);
  accountRoutes(router);
  mediaRoutes(router);
  fileRoutes(router);
  return router;
}

function fail(res: ServerResponse, pathname: string, error: ServiceError): void {
  if (pathname.startsWith('/auth/v1/')) sendAuthFailure(res, error);
  else sendFailure(res, error.status, error.message);
}

async function handle(
  app: StandInApp,
  router: Router,
  port: () => number,
  req: IncomingMessage,
  res: ServerResponse,
) {
  if (applyCors(req, res)) return;
  let url: URL;
  try {
    url = new URL(req.url ?? '/', 'http://stand-in.local');
  } catch {
    sendFailure(res, 400, 'The request could not be read. Please try again.');
    return;
  }
  const pathname = url.pathname;
  try {
    const match = router.match(req.method ?? 'GET', pathname);
    if (match.kind === 'none') throw new ServiceError(404, 'We could not find that.', 'not_found');
    if (match.kind === 'wrong-method')
      throw new ServiceError(405, 'That action is not available here.', 'method_not_allowed');
    const ctx: Ctx = {
      app,
      req,
      res,
      url,
      params: match.params,
      base: publicBase(app.settings, req.headers.host, port()),
      now: app.settings.now,
    };
    const data = await match.handler(ctx);
    if (!res.headersSent && !res.writableEnded) sendData(res, data);
  } catch (error) {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    if (error instanceof ServiceError) fail(res, pathname, error);
    else
      fail(
        res,
        pathname,
        new ServiceError(500, 'Something went wrong on our side. Please try again.', 'unexpected_failure'),
      );
  }
}

/** Starts the stand-in on loopback; port 0 picks a free port. */
export async function startStandIn(options: StandInOptions = {}): Promise<RunningStandIn> {
  const settings = resolveSettings(options);
  const app: StandInApp = {
    state: await createSeededState(settings.now()),
    settings,
    limiters: createLimiters(settings.now),
    anonKey: makeAnonKey(settings.jwtSecret),
  };
  const router = buildRouter();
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
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Live radio listeners never hang up by themselves.
        server.closeAllConnections();
      }),
  };
}
