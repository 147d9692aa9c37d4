import { defineArea } from '../../kernel/area';
import { prayerRoutes } from './routes';
import { seedPrayer } from './seed';
import { prayerState } from './state';

// The prayer wall across the assemblies: requests, testimonies, Amens and private entries for pastors.
export const prayerArea = defineArea({ routes: prayerRoutes, state: prayerState, seed: seedPrayer });
