/*
 * Serves the requests route with RequestsScreen, loaded along with the route module.
 */
import { RequestsScreen } from '@/offices';

export default RequestsScreen;
