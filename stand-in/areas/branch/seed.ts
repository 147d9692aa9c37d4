import type { SeedInput } from '../../kernel/area';
import type { BranchState, RoleHolding } from './state';

// Lekki's roles, its linked channel and photo folder. Congregants are named by the serving area's seeded ids.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Photo linking is switched on by the church office for every assembly but Bodija. */
export const PHOTOS_OFF = new Set(['br-bodija']);

export function seedBranch({ now }: SeedInput): BranchState {
  const at = (ago: number) => new Date(now - ago).toISOString();
  const roles: RoleHolding[] = [
    {
      branchId: 'br-lekki',
      personId: 'mbr-1005',
      role: 'finance_secretary',
      assignedBy: 'mbr-1004',
      assignedAt: at(200 * DAY),
    },
    {
      branchId: 'br-lekki',
      personId: 'cg-021',
      role: 'treasurer',
      assignedBy: 'mbr-1004',
      assignedAt: at(150 * DAY),
    },
    {
      branchId: 'br-wuse',
      personId: 'mbr-1006',
      role: 'followup_officer',
      assignedBy: null,
      assignedAt: at(300 * DAY),
    },
  ];

  return {
    roles,
    channels: new Map([
      [
        'br-lekki',
        {
          branch: { channelId: 'UCq1VGFLekkiAssembly0001', title: 'VGF Lekki' },
          pastor: { channelId: '', title: '' },
        },
      ],
    ]),
    photos: new Map([
      [
        'br-lekki',
        {
          folderId: '1VgfLekkiSundayPhotos',
          folderUrl: 'https://drive.google.com/drive/folders/1VgfLekkiSundayPhotos',
          folderName: 'VGF Lekki photos',
          albums: 6,
          syncedAt: at(2 * DAY),
          syncError: '',
        },
      ],
    ]),
    serial: 0,
  };
}
