/*
 * Albums own their photos and belong to an assembly by branchId; handlers and seed share them
 * through the photosState slice.
 */
import { slice } from '../../kernel/area';

export interface Photo {
  id: string;
  caption: string | null;
  /** Seed of the drawn picture. */
  seed: number;
}

export interface Album {
  id: string;
  branchId: string;
  title: string;
  serviceDate: string;
  photos: Photo[];
}

export interface PhotosState {
  albums: Album[];
}

export const photosState = slice<PhotosState>('photos');
