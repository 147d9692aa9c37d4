import { defineArea } from '../../kernel/area';
import { checkinRoutes } from './checkin-routes';
import { departmentRoutes } from './department-routes';
import { seedServing } from './seed';
import { servingState } from './state';

// Attendance and the usher console, departments and rosters, on the assemblies' service templates.
export const servingArea = defineArea({
  routes: [...checkinRoutes, ...departmentRoutes],
  state: servingState,
  seed: seedServing,
});
