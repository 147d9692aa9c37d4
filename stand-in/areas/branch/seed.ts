import type { SeedInput } from '../../kernel/area';
import type { BranchState, Department, RoleHolding, Team, Worker, WorkerRequest } from './state';

// Lekki and Ikeja run departments; Lekki also has requests waiting, a linked channel and a photo folder.
// Congregants are named by the serving area's seeded ids (its first Lekki worker is "cg-001").

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Photo linking is switched on by the church office for every assembly but Bodija. */
export const PHOTOS_OFF = new Set(['br-bodija']);

export function seedBranch({ now }: SeedInput): BranchState {
  const at = (ago: number) => new Date(now - ago).toISOString();
  const departments: Department[] = [];
  const workers: Worker[] = [];
  const dept = (
    id: string,
    branchId: string,
    name: string,
    icon: string,
    color: string,
    headId: string | null,
    team: [string, Team][],
    isActive = true,
  ) => {
    departments.push({ id, branchId, name, icon, color, headId, isActive });
    for (const [personId, t] of team) {
      workers.push({
        id: `wk-${workers.length + 1}`,
        departmentId: id,
        personId,
        team: t,
        addedAt: at(90 * DAY),
      });
    }
  };
  dept('dept-lekki-choir', 'br-lekki', 'Choir', 'music', '#7C3AED', 'cg-009', [
    ['cg-009', 'A'],
    ['cg-013', 'A'],
    ['mbr-1005', 'B'],
  ]);
  dept('dept-lekki-media', 'br-lekki', 'Media', 'clapperboard', '#E2401C', 'mbr-1008', [
    ['mbr-1008', 'A'],
    ['cg-001', 'B'],
  ]);
  dept('dept-lekki-ushers', 'br-lekki', 'Ushering', 'hand-helping', '#0EA5E9', 'cg-017', [
    ['mbr-1003', 'A'],
    ['cg-017', 'A'],
    ['cg-021', 'B'],
  ]);
  dept('dept-lekki-children', 'br-lekki', 'Children', 'baby', '#F59E0B', null, [], false);
  dept('dept-ikeja-choir', 'br-ikeja', 'Choir', 'music', '#7C3AED', 'cg-025', [
    ['cg-025', 'A'],
    ['cg-029', 'B'],
  ]);
  dept('dept-ikeja-ushers', 'br-ikeja', 'Ushering', 'hand-helping', '#0EA5E9', null, [
    ['cg-033', 'A'],
    ['cg-037', 'A'],
  ]);

  const requests: WorkerRequest[] = [
    {
      id: 'wreq-1',
      departmentId: 'dept-lekki-media',
      personId: 'cg-005',
      requestedBy: 'mbr-1008',
      reason: 'Good with cameras; has helped at two programmes.',
      status: 'pending',
      createdAt: at(2 * DAY),
      decidedBy: null,
    },
    {
      id: 'wreq-2',
      departmentId: 'dept-lekki-choir',
      personId: 'mbr-1001',
      requestedBy: 'cg-009',
      reason: 'Sings alto.',
      status: 'pending',
      createdAt: at(5 * HOUR),
      decidedBy: null,
    },
    {
      id: 'wreq-3',
      departmentId: 'dept-lekki-ushers',
      personId: 'cg-002',
      requestedBy: null,
      reason: '',
      status: 'declined',
      createdAt: at(9 * DAY),
      decidedBy: 'mbr-1004',
    },
  ];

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
    overrides: [],
    departments,
    workers,
    requests,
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
