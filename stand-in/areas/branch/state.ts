import { slice } from '../../kernel/area';

// Branch management's own records. The service templates themselves are the serving area's (they generate the
// dated services); their one-off overrides are kept here beside the departments and roles.

export interface TemplateOverride {
  id: string;
  templateId: string;
  start: string;
  end: string;
  newTime: string | null;
  newLabel: string | null;
  cancelled: boolean;
  createdBy: string;
}

export interface Department {
  id: string;
  branchId: string;
  name: string;
  icon: string;
  color: string;
  /** A member id or a congregant id; null while the department has no head. */
  headId: string | null;
  isActive: boolean;
}

export type Team = 'A' | 'B' | 'C' | 'D';

/** One person serving in one department, in one team. */
export interface Worker {
  id: string;
  departmentId: string;
  /** A member id or a congregant id. */
  personId: string;
  team: Team;
  addedAt: string;
}

export interface WorkerRequest {
  id: string;
  departmentId: string;
  personId: string;
  /** The head who asked; null when the name is not known. */
  requestedBy: string | null;
  reason: string;
  status: 'pending' | 'approved' | 'declined';
  createdAt: string;
  decidedBy: string | null;
}

/** One branch role held by one person. */
export interface RoleHolding {
  branchId: string;
  personId: string;
  role: string;
  assignedBy: string | null;
  assignedAt: string;
}

export interface ChannelLink {
  channelId: string;
  title: string;
}

export interface PhotoFolder {
  folderId: string;
  folderUrl: string;
  folderName: string;
  albums: number;
  syncedAt: string;
  syncError: string;
}

export interface BranchState {
  overrides: TemplateOverride[];
  departments: Department[];
  workers: Worker[];
  requests: WorkerRequest[];
  roles: RoleHolding[];
  /** branch id → its own channel and its pastor's. */
  channels: Map<string, { branch: ChannelLink; pastor: ChannelLink }>;
  /** branch id → the linked photo folder; absent when none is linked. */
  photos: Map<string, PhotoFolder>;
  serial: number;
}

export const branchState = slice<BranchState>('branch');

export function nextBranchId(state: BranchState, prefix: string): string {
  state.serial += 1;
  return `${prefix}-${state.serial}`;
}
