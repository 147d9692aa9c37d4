/*
 * Serves the events route with EventsScreen, taken from a dynamic import.
 */
import { lazyScreen } from '@/shell/lazy-screen';

export default lazyScreen(() => import('@/events').then((m) => m.EventsScreen));
