// Where no platform form is picked. The shared contract is in screen-orientation-contract.ts.
import type { OrientationChoice } from './screen-orientation-contract';

export * from './screen-orientation-contract';

/** Resolves true when the choice took effect. */
export declare function setOrientation(choice: OrientationChoice): Promise<boolean>;
