import { defineArea } from '../../kernel/area';
import { fileRoutes } from './routes';

// Files for the players: clips with byte ranges, the endless live stream, the logo. It keeps no state
// of its own: the items are the media area's.
export const filesArea = defineArea({ name: 'files', routes: fileRoutes });
