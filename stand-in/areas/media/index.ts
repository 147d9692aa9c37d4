import { defineArea } from '../../kernel/area';
import { mediaRoutes } from './routes';
import { seedMedia } from './seed';
import { mediaState } from './state';

// Radio status, the sermon library, the live service and resume points.
export const mediaArea = defineArea({ routes: mediaRoutes, state: mediaState, seed: seedMedia });
