import { defineArea } from '../../kernel/area';
import { profileRoutes } from './routes';
import { profileState, seedProfile } from './state';

// Profile setup and its photos, the Me screen's attendance, the profile edit and the password change.
export const profileArea = defineArea({ routes: profileRoutes, state: profileState, seed: seedProfile });
