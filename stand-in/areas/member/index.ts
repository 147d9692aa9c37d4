import { defineArea } from '../../kernel/area';
import { memberRoutes } from './routes';

// Start-up configuration, the member record and role views; the people themselves are the kernel's.
export const memberArea = defineArea({ name: 'member', routes: memberRoutes });
