export { CommunityScreen } from './community-screen';
export { KIND_WORDS, patchPost, POST_KINDS } from './types';
export type { CommunityFeed, CommunityPost, PostComment, PostKind } from './types';
