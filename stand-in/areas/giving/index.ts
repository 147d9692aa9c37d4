import { defineArea } from '../../kernel/area';
import { givingRoutes } from './routes';
import { seedGiving } from './seed';
import { givingState } from './state';

// Giving options, gifts and the stand-in checkout page.
export const givingArea = defineArea({ routes: givingRoutes, state: givingState, seed: seedGiving });
