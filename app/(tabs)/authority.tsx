/*
 * Serves the authority route with AuthorityScreen, imported together with the route.
 */
import { AuthorityScreen } from '@/offices';

export default AuthorityScreen;
