import { defineArea } from '../../kernel/area';
import { watchRoutes } from './routes';
import { seedWatch } from './seed';
import { watchState } from './state';

// The watch reply: videos, sermons, channels; and the recorded services it serves as files.
export const watchArea = defineArea({ routes: watchRoutes, state: watchState, seed: seedWatch });
