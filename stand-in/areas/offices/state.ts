import { slice } from '../../kernel/area';

// The church offices' records. Money is kept in kobo (whole numbers), so no sum drifts.

export interface GivingType {
  id: string;
  name: string;
  /** Percentage of verified collections due to headquarters. */
  hqPct: number;
}

export interface Collection {
  id: string;
  branchId: string;
  givingTypeId: string;
  kobo: number;
  method: string;
  date: string;
  notes: string;
  /** The officer who recorded it (a member id), or null for a gift the giver announced. */
  recorderId: string | null;
  recorderName: string;
  verifierId: string | null;
  verifierName: string;
  createdAt: number;
}

export interface TrailStep {
  action: string;
  actor: string;
  note: string;
  at: string;
}

/** Who holds a request: a level of the chain (branch pastor, regional pastor, state overseer), or headquarters. */
export type Holder = 'branch' | 'region' | 'state' | 'hq';

export interface FinancialRequestRecord {
  id: string;
  branchId: string;
  submitterId: string;
  submitterName: string;
  title: string;
  kobo: number;
  category: string;
  description: string;
  status: 'pending' | 'escalated' | 'queried' | 'approved' | 'declined' | 'disbursed';
  holder: Holder;
  refCode: string;
  createdAt: string;
  trail: TrailStep[];
  approvedBy: string | null;
  approvedAt: string | null;
  disbursedBy: string | null;
  disbursedAt: string | null;
  declinedReason: string | null;
}

export interface Letter {
  id: string;
  senderId: string;
  senderName: string;
  fromScopeLabel: string;
  level: string;
  scopeId: string;
  toScopeLabel: string;
  type: 'broadcast' | 'instruction' | 'direct' | 'urgent';
  subject: string;
  content: string;
  ackRequired: boolean;
  createdAt: string;
  /** Who was in the scope when it was sent. */
  recipients: string[];
  reads: Record<string, string>;
  acks: Record<string, string>;
}

export interface CaseContactRecord {
  method: string;
  officerId: string;
  officer: string;
  notes: string;
  at: string;
  outcome: string | null;
}

export interface FollowupCaseRecord {
  id: string;
  branchId: string;
  /** A member, congregant or guest id. */
  personId: string;
  name: string;
  phone: string;
  guest: boolean;
  caseType: string;
  status: 'new' | 'contacted' | 'escalated' | 'resolved';
  assignedTo: string | null;
  auto: boolean;
  notes: string;
  createdAt: number;
  contacts: CaseContactRecord[];
}

export interface Remittance {
  id: string;
  branchId: string;
  month: string;
  kobo: number;
  bank: string;
  reference: string;
  remittedAt: string;
  status: 'sent' | 'received' | 'partial';
  recordedBy: string;
  /** The member who recorded it (null for the seeded history): they never confirm it. */
  recorderId: string | null;
  confirmedBy: string | null;
}

export interface OfficesState {
  remittances: Remittance[];
  letters: Letter[];
  cases: FollowupCaseRecord[];
  givingTypes: GivingType[];
  collections: Collection[];
  /** Who confirmed a bank-transfer gift of the give page, by gift id. */
  giftConfirmers: Record<string, { id: string; name: string }>;
  requests: FinancialRequestRecord[];
  serial: number;
}

export const officesState = slice<OfficesState>('offices');

/** A fresh id with a prefix, unique within one stand-in. */
export function nextId(state: OfficesState, prefix: string): string {
  state.serial += 1;
  return `${prefix}-${state.serial}`;
}
