// Where no platform form is picked. The shared contract is in checkout-browser-contract.ts.
import type { CheckoutOutcome } from './checkout-browser-contract';

export * from './checkout-browser-contract';

export declare function checkoutReturnAddress(): string;
export declare function openCheckout(url: string, returnAddress: string): Promise<CheckoutOutcome>;
