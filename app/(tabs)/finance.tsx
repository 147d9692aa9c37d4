/*
 * Serves the finance route with FinanceScreen through an ordinary static import.
 */
import { FinanceScreen } from '@/offices';

export default FinanceScreen;
