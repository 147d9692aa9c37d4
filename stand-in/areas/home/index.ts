import { defineArea } from '../../kernel/area';
import { homeRoutes } from './routes';

// The home dashboard's payload, counted per call from the other areas' records: it keeps none of its own.
export const homeArea = defineArea({ name: 'home', routes: homeRoutes });
