import { defineArea } from '../../kernel/area';
import { branchRoutes } from './routes';
import { seedBranch } from './seed';
import { branchState } from './state';

// Branch management: templates and overrides, departments and workers, requests, roles, channels and photos.
export const branchArea = defineArea({ routes: branchRoutes, state: branchState, seed: seedBranch });
export { branchState } from './state';
