/*
 * Builds the starting albums: one per entry of SERVICES for each assembly but one, dated on
 * successive past Sundays. Photos come from the captions, where a null or blank caption still
 * makes a photo.
 */
import type { SeedInput } from '../../kernel/area';
import { lagosDay } from '../../kernel/church-seed';
import type { Album, PhotosState } from './state';

const SERVICES = [
  {
    title: 'Sunday Celebration Service',
    captions: ['Praise and worship', 'The choir', null, 'Offering time', ''],
  },
  {
    title: 'Thanksgiving Sunday',
    captions: ['Families giving thanks', null, 'The youth dance', 'Fellowship after service'],
  },
  {
    title: 'Harvest Sunday',
    captions: [
      'Harvest baskets',
      'The children’s choir',
      null,
      'Pastor’s blessing',
      'Ushers at the door',
      'Group photo',
      null,
    ],
  },
];

/** The last Sunday on or before the day `days` back, in Lagos. */
function sundayBefore(now: number, weeksBack: number): string {
  for (let back = 0; back < 7; back += 1) {
    const day = lagosDay(now, -back - weeksBack * 7);
    // Any seven days in a row hold one Sunday. Noon UTC keeps the weekday that of the written
    // date.
    if (new Date(`${day}T12:00:00Z`).getUTCDay() === 0) return day;
  }
  return lagosDay(now, -weeksBack * 7);
}

export function seedPhotos({ now, church }: SeedInput): PhotosState {
  const albums: Album[] = [];
  // The counter runs on across albums and assemblies, so no two seeded photos share a seed.
  let seed = 1;
  for (const branch of church.branches) {
    // the smallest assembly has no albums yet
    if (branch.id === 'br-bodija') continue;
    SERVICES.forEach((service, index) => {
      // Dropping the first three characters turns "br-lekki" into "al-lekki-1"; the route tests
      // rely on that id.
      const id = `al-${branch.id.slice(3)}-${index + 1}`;
      albums.push({
        id,
        branchId: branch.id,
        title: service.title,
        serviceDate: sundayBefore(now, index),
        photos: service.captions.map((caption, at) => ({ id: `${id}-p${at + 1}`, caption, seed: seed++ })),
      });
    });
  }
  return { albums };
}
