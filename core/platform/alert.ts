// Where no platform form is picked. The shared contract is in alert-contract.ts.
import type { ConfirmAlertOptions } from './alert-contract';

export * from './alert-contract';

export declare function confirmAlert(options: ConfirmAlertOptions): Promise<boolean>;
