import { defineArea } from '../../kernel/area';
import { uploadRoutes } from './routes';
import { seedUploads } from './seed';
import { uploadsState } from './state';

// Media uploads: signed upload addresses, the received files, registration into the library and review.
export const uploadsArea = defineArea({ routes: uploadRoutes, state: uploadsState, seed: seedUploads });
