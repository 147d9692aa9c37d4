import { defineArea } from '../../kernel/area';
import { officeRoutes } from './routes';
import { seedOffices } from './seed';
import { officesState } from './state';

// The church offices: collections and payment methods, financial requests and their approvals.
export const officesArea = defineArea({ routes: officeRoutes, state: officesState, seed: seedOffices });
