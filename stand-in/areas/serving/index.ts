import { defineArea } from '../../kernel/area';
import { checkinRoutes } from './checkin-routes';
import { seedServing } from './seed';
import { servingState } from './state';

// Attendance and the usher console, on the assemblies' service templates.
export const servingArea = defineArea({ routes: [...checkinRoutes], state: servingState, seed: seedServing });
