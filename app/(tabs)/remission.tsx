/*
 * Serves the remission route by re-exporting the statically imported RemissionScreen as default.
 */
import { RemissionScreen } from '@/offices';

export default RemissionScreen;
