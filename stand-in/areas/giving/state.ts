import { slice } from '../../kernel/area';

export interface GivingTypeRecord {
  id: string;
  name: string;
  description: string;
}

export type MethodKind = 'bank_transfer' | 'manual' | 'paystack' | 'flutterwave';

export interface PaymentMethodRecord {
  id: string;
  /** The assembly that offers it; null for a church-wide method. */
  branchId: string | null;
  kind: MethodKind;
  label: string;
  bankName: string;
  accountNumber: string;
  accountName: string;
  instructions: string;
  /** Offered only for this giving type; null for every type. */
  givingTypeId: string | null;
  /** "Show on the give page". */
  enabled: boolean;
}

export type GiftStatus = 'pending' | 'awaiting_payment' | 'paid' | 'cancelled' | 'confirmed';

export interface GiftRecord {
  id: string;
  reference: string;
  memberId: string;
  branchId: string;
  givingTypeId: string;
  methodId: string;
  amount: number;
  name: string;
  email: string;
  phone: string | null;
  note: string | null;
  status: GiftStatus;
  createdAt: string;
  /** The checkout page's key, for an online gift. */
  checkoutToken: string | null;
  returnUrl: string | null;
}

export interface GivingState {
  types: GivingTypeRecord[];
  methods: PaymentMethodRecord[];
  gifts: GiftRecord[];
}

export const givingState = slice<GivingState>('giving');
