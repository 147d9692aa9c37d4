// What other rooms use of the church offices.
export { FinanceScreen } from './finance-screen';
export { RequestsScreen } from './requests-screen';
export type { PaymentMethod, PaymentMethodKind } from './payment-types';
export { AuthorityScreen } from './authority-screen';
export { FollowupScreen } from './followup-screen';
export { MembersScreen } from './members-screen';
export { RemissionScreen } from './remission-screen';
