import type { SeedInput } from '../../kernel/area';
import type { BranchState } from './state';

// Lekki's linked channel and photo folder. Who holds which office is the church's own record (the kernel's).

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Photo linking is switched on by the church office for every assembly but Bodija. */
export const PHOTOS_OFF = new Set(['br-bodija']);

export function seedBranch({ now }: SeedInput): BranchState {
  const at = (ago: number) => new Date(now - ago).toISOString();
  return {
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
