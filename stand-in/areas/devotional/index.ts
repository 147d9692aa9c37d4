import { defineArea } from '../../kernel/area';
import { devotionalRoutes } from './routes';
import { seedDevotional } from './seed';
import { devotionalState } from './state';

// The daily devotional and the reading streaks.
export const devotionalArea = defineArea({
  routes: devotionalRoutes,
  state: devotionalState,
  seed: seedDevotional,
});
