/*
 * Serves the members route with MembersScreen, imported statically from '@/offices'.
 */
import { MembersScreen } from '@/offices';

export default MembersScreen;
