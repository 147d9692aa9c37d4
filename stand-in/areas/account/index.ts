import { defineArea } from '../../kernel/area';
import { accountRoutes } from './routes';
import { accountState, seedAccount } from './state';

// The signed-out road: assemblies, registration, e-mail codes, the forgotten password and the outbox.
export const accountArea = defineArea({ routes: accountRoutes, state: accountState, seed: seedAccount });
