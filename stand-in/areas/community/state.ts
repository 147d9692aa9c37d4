/*
 * Shapes of the community data: each post holds its comments, amens and reports inside itself, and
 * the posts sit beside one serial number in the slice named 'community'.
 */
import { slice } from '../../kernel/area';

export const POST_KINDS = ['general', 'testimony', 'prayer', 'question', 'announcement'] as const;
export type PostKind = (typeof POST_KINDS)[number];

export interface CommentRecord {
  id: string;
  authorId: string;
  authorName: string;
  content: string;
  createdAt: string;
}

export interface PostRecord {
  id: string;
  branchId: string;
  authorId: string;
  authorName: string;
  type: PostKind;
  content: string;
  createdAt: string;
  /**
   * A Set, so adding the same id twice keeps one amen.
   */
  amenBy: Set<string>;
  comments: CommentRecord[];
  /** Members who reported it. */
  flags: Set<string>;
}

export interface CommunityState {
  posts: PostRecord[];
  serial: number;
}

export const communityState = slice<CommunityState>('community');
