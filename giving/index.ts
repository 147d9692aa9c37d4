export { GiveScreen } from './give-screen';
export { Scripture, Step } from './scripture';
export { ONLINE_KINDS, QUICK_AMOUNTS } from './offers';
export type { GiftReceipt, GiftStart, GivingOptions, GivingType, PaymentMethod } from './types';
