import { defineArea } from '../../kernel/area';
import { eventsRoutes } from './routes';
import { seedEvents } from './seed';
import { eventsState } from './state';

// Church events, registrations and entry passes.
export const eventsArea = defineArea({ routes: eventsRoutes, state: eventsState, seed: seedEvents });
