import type { StandInApp } from '../../kernel/context';
import { mediaState, type ResourceCategory } from './state';

// How a published upload joins the library: the uploads area calls these, and the library lists the item
// with its own file address.

export interface UploadedSermon {
  id: string;
  title: string;
  speaker: string;
  scripture: string | null;
  branchId: string;
  description: string;
  serviceDate: string;
  duration: number;
  mediaType: 'audio' | 'video';
  youtubeId: string | null;
  /** Path of the uploaded file on this service, or null for a YouTube-only sermon. */
  filePath: string | null;
}

export function addUploadedSermon(app: StandInApp, sermon: UploadedSermon): void {
  const { sermons } = mediaState.of(app);
  if (sermons.some((entry) => entry.id === sermon.id)) return;
  sermons.push({ ...sermon, tone: 0, featured: false, featureScope: null, removed: false });
}

export interface UploadedResource {
  id: string;
  category: ResourceCategory;
  title: string;
  author: string | null;
  description: string | null;
  branchId: string;
  fileType: string;
  createdAt: string;
  filePath: string;
}

export function addUploadedResource(app: StandInApp, resource: UploadedResource): void {
  const { resources } = mediaState.of(app);
  if (resources.some((entry) => entry.id === resource.id)) return;
  resources.push({ ...resource, subtitle: null, featured: false, featureScope: null, removed: false });
}
