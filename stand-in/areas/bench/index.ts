import { defineArea } from '../../kernel/area';
import { benchRoutes } from './routes';

// The bench's control path: long lists for measuring the screens that show them.
export const benchArea = defineArea({ name: 'bench', routes: benchRoutes });
