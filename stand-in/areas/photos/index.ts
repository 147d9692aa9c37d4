import { defineArea } from '../../kernel/area';
import { photoRoutes } from './routes';
import { seedPhotos } from './seed';
import { photosState } from './state';

// The photo albums of each assembly and their drawn pictures.
export const photosArea = defineArea({ routes: photoRoutes, state: photosState, seed: seedPhotos });
