import { defineArea } from '../../kernel/area';
import { releaseFromEnv, updatesRoutes } from './routes';
import { seedUpdates, updatesState } from './state';

// The app's release record and APK, and the phones' push tokens.
export const updatesArea = defineArea({
  routes: updatesRoutes,
  state: updatesState,
  seed: () => seedUpdates(releaseFromEnv({ STAND_IN_RELEASE: process.env.STAND_IN_RELEASE })),
});
