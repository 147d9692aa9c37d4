/*
 * Builds the starting uploads state from the clock value it is given: two items over one set of
 * defaults, with no tickets, no files and a serial of zero. Dates are counted back from `now`, so
 * the items keep the same age whenever the server starts.
 */
import type { SeedInput } from '../../kernel/area';
import type { UploadsState } from './state';

// The head of media has one sermon (a YouTube link) waiting for the Lekki pastor and one flier returned.
export function seedUploads({ now }: SeedInput): UploadsState {
  const at = (hoursAgo: number) => new Date(now - hoursAgo * 3_600_000).toISOString();
  // Spread first in each item, so fields written after it win: the sermon replaces `scripture`,
  // the declined flier replaces `decidedBy`.
  const common = {
    branchId: 'br-lekki',
    uploaderId: 'mbr-1008',
    scripture: '',
    author: '',
    fileKey: null,
    contentType: null,
    fileSize: null,
    duration: null,
    decidedBy: null,
  };
  // The ids are written out and leave `serial` at 0, so the first id from nextUploadId ends in -1.
  return {
    items: [
      {
        ...common,
        id: 'up-seed-1',
        kind: 'sermons',
        category: 'sermon',
        title: 'Midweek Bible Study: Faith that Works',
        speaker: 'Pastor Emeka Nwosu',
        scripture: 'James 2:14-26',
        serviceDate: new Date(now - 3 * 86_400_000).toISOString().slice(0, 10),
        description: 'Wednesday teaching from the book of James.',
        youtubeId: 'VGFmidweek1',
        status: 'pending',
        declinedReason: null,
        createdAt: at(20),
      },
      {
        ...common,
        id: 'up-seed-2',
        kind: 'resources',
        category: 'flier',
        title: 'Youth Week flier',
        speaker: '',
        serviceDate: '',
        description: '',
        youtubeId: null,
        status: 'declined',
        declinedReason: 'The date on it is wrong; please fix and resend.',
        createdAt: at(80),
        decidedBy: 'mbr-1004',
      },
    ],
    tickets: new Map(),
    files: new Map(),
    serial: 0,
  };
}
