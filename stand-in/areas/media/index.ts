import { defineArea } from '../../kernel/area';
import { chatRoutes } from './chat';
import { libraryRoutes } from './library';
import { mediaRoutes } from './routes';
import { seedMedia } from './seed';
import { mediaState } from './state';

// Radio status and chat, the library, the live service and resume points.
export const mediaArea = defineArea({
  routes: [...mediaRoutes, ...libraryRoutes, ...chatRoutes],
  state: mediaState,
  seed: seedMedia,
});
