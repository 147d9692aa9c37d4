import type { Area } from '../kernel/area';
import { accountArea } from './account';
import { benchArea } from './bench';
import { communityArea } from './community';
import { branchArea } from './branch';
import { devotionalArea } from './devotional';
import { eventsArea } from './events';
import { filesArea } from './files';
import { givingArea } from './giving';
import { homeArea } from './home';
import { mediaArea } from './media';
import { memberArea } from './member';
import { photosArea } from './photos';
import { prayerArea } from './prayer';
import { profileArea } from './profile';
import { officesArea } from './offices';
import { servingArea } from './serving';
import { updatesArea } from './updates';
import { uploadsArea } from './uploads';
import { watchArea } from './watch';

// Every area the stand-in serves: one line each. A new area is a folder beside these and a line here.
export const AREAS: readonly Area[] = [
  memberArea,
  accountArea,
  mediaArea,
  filesArea,
  devotionalArea,
  homeArea,
  servingArea,
  eventsArea,
  givingArea,
  communityArea,
  prayerArea,
  updatesArea,
  profileArea,
  officesArea,
  branchArea,
  uploadsArea,
  watchArea,
  photosArea,
  benchArea,
];
