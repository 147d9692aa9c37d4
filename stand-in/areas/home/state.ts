import { slice } from '../../kernel/area';

// The church's day-to-day records that the home dashboard sums up: every figure it shows is counted
// from these in the handler, never stored as a total.

export interface ServiceTime {
  name: string;
  day: string;
  time: string;
}

export interface DirectoryEntry {
  id: string;
  branchId: string;
  name: string;
  /** ISO date-time. */
  joinedAt: string;
}

export interface Checkin {
  branchId: string;
  /** Lagos day of the service. */
  serviceDate: string;
  personId: string;
}

export interface Guest {
  branchId: string;
  /** Lagos day of the visit. */
  date: string;
}

export interface Collection {
  id: string;
  branchId: string;
  type: string;
  amount: number;
  /** Lagos day it was recorded. */
  date: string;
  verified: boolean;
}

export interface Remittance {
  id: string;
  branchId: string;
  /** "YYYY-MM". */
  month: string;
  amount: number;
  sentAt: string;
  confirmed: boolean;
}

export interface FollowupCase {
  id: string;
  branchId: string;
  name: string;
  caseType: string | null;
  openedAt: string;
  assignedTo: string | null;
  status: 'new' | 'in_progress' | 'resolved';
  escalated: boolean;
}

export interface Department {
  id: string;
  branchId: string;
  name: string;
  icon: string;
  color: string;
  headId: string | null;
}

export interface DeptMember {
  deptId: string;
  memberId: string;
  name: string;
  team: string;
}

export interface Duty {
  deptId: string;
  memberId: string;
  date: string;
  label: string | null;
  time: string | null;
}

export interface PendingItem {
  id: string;
  branchId: string;
  deptId: string | null;
  status: 'pending' | 'done';
}

export interface Announcement {
  id: string;
  deptId: string;
  content: string;
  createdAt: string;
}

export interface Letter {
  id: string;
  /** Branch ids the letter concerns; an overseer sees those of the branches in their care. */
  branchIds: string[];
  subject: string;
  from: string;
  createdAt: string;
}

export interface FinancialRequest {
  id: string;
  branchId: string;
  title: string;
  refCode: string;
  amount: number;
  status: 'pending' | 'approved' | 'disbursed';
}

export interface HomeState {
  serviceTimes: ServiceTime[];
  directory: DirectoryEntry[];
  checkins: Checkin[];
  guests: Guest[];
  collections: Collection[];
  remittances: Remittance[];
  cases: FollowupCase[];
  departments: Department[];
  deptMembers: DeptMember[];
  duties: Duty[];
  swapRequests: PendingItem[];
  workerRequests: PendingItem[];
  contentReviews: PendingItem[];
  announcements: Announcement[];
  letters: Letter[];
  requests: FinancialRequest[];
}

export const homeState = slice<HomeState>('home');
