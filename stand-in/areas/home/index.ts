import { defineArea } from '../../kernel/area';
import { homeRoutes } from './routes';
import { seedHome } from './seed';
import { homeState } from './state';

// The home dashboard's payload, counted from the church's day-to-day records.
export const homeArea = defineArea({ routes: homeRoutes, state: homeState, seed: seedHome });
