import { slice } from '../../kernel/area';

// Branch management's own records. Templates and their overrides, departments, workers and worker requests are
// the serving area's (they drive services, check-in, rosters and the department board), and who holds which
// office is the church's record of its members; branch management changes those in place. Kept here: the
// channels and the photo folder.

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
