import type { Ctx } from './context';
import { ServiceError } from './envelope';
import { FaultSettingError } from './faults';
import { anyone, route, type Route } from './router';

// The stand-in's own control paths, for tests on this machine (the stand-in listens on loopback only).

function faultState(ctx: Ctx): unknown {
  const { faults } = ctx.app;
  return { faults: faults.describe(), delayMs: faults.delayMs, seed: faults.seed };
}

export const controlRoutes: Route[] = [
  route({ method: 'GET', path: '/stand-in/faults', access: anyone, handler: faultState }),
  // {"faults": "500:0.2,html:0.1"} switches the fault mode; "" turns it off. The draw restarts from its seed.
  route({
    method: 'PUT',
    path: '/stand-in/faults',
    access: anyone,
    body: 'json',
    handler: (ctx) => {
      const text = ctx.body.faults;
      if (typeof text !== 'string') throw new ServiceError(400, 'Send {"faults": "kind:share,..."}.');
      try {
        ctx.app.faults.set(text);
      } catch (error) {
        if (error instanceof FaultSettingError) throw new ServiceError(400, error.message);
        throw error;
      }
      return faultState(ctx);
    },
  }),
];
