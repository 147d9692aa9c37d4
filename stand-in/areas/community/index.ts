import { defineArea } from '../../kernel/area';
import { communityRoutes } from './routes';
import { seedCommunity } from './seed';
import { communityState } from './state';

// Each assembly's community feed: posts, Amens, comments, reports and moderation.
export const communityArea = defineArea({
  routes: communityRoutes,
  state: communityState,
  seed: seedCommunity,
});
