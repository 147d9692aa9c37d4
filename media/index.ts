// What other areas use of media: the opener of sermons, videos and replays, and the library record.
export {
  artworkOf,
  isAudio,
  LATEST_SERMONS_PATH,
  resumeOf,
  sermonPlayable,
  toItem,
  useLatestSermons,
  useLocalProgress,
  useOpenMedia,
  ytThumb,
  type SermonFields,
  type OpenMediaOptions,
  type PlayableItem,
  type PlayableKind,
  type ResumeInfo,
} from './open-media';
export {
  decodeLibraryPayload,
  LIBRARY_CATEGORIES,
  type ContentAction,
  type LibraryItem,
  type LibraryPayload,
} from './library-types';
export { MediaArt } from './media-art';
export {
  decodeWatchPayload,
  WATCH_PATH,
  type ContinueEntry,
  type WatchChannel,
  type WatchPayload,
  type WatchVideo,
} from './watch-types';
export { useVideoScreen, type VideoScreenControls } from './video-screen';
export type { AlbumPhoto, PhotoAlbum } from './photo-types';
