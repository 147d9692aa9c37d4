/*
 * Holds the feed's types, request paths, limits and post kinds, with the functions that read and
 * change a feed. Server data enters through `decodeFeed`, which checks the header fields by hand
 * and the posts through the schemas. Later changes go through `patchPost` and `withAmen`, which
 * return new objects instead of editing the old ones, so components can compare by reference.
 */
import { withAmenAt } from '@/core/amen';
import { count, decode, flag, listOf, recordId, text, textOrNull, z } from '@/core/decode';
import type { IconName } from '@/ui';

export type PostKind = 'general' | 'testimony' | 'prayer' | 'question' | 'announcement';

export type PostComment = {
  id: string;
  name: string;
  own: boolean;
  content: string;
  createdAt: string | null;
};

export type CommunityPost = {
  id: string;
  author: string;
  own: boolean;
  /**
   * A plain string rather than `PostKind`, because a type this app does not know is kept as it
   * came. Use `kindWord` to show it.
   */
  type: string;
  content: string;
  createdAt: string | null;
  amens: number;
  amened: boolean;
  comments: PostComment[];
  isFlagged: boolean;
  flagCount: number;
};

export type CommunityFeed = {
  branch: { id: string; name: string } | null;
  posts: CommunityPost[];
  moderator: boolean;
  leader: boolean;
  flaggedCount: number;
};

export type FeedTab = 'feed' | 'flagged';

export const COMMUNITY_PATH = '/api/mobile/community';
export const POSTS_PATH = '/api/os/posts';
export const POST_LIMIT = 2000;
export const COMMENT_LIMIT = 1000;

export function feedPath(tab: FeedTab): string {
  return tab === 'flagged' ? `${COMMUNITY_PATH}?tab=flagged` : COMMUNITY_PATH;
}

/**
 * Encoding keeps the id within one path segment: `a/b` becomes `a%2Fb`.
 */
export function postPath(id: string): string {
  return `${POSTS_PATH}/${encodeURIComponent(id)}`;
}

export type PostKindInfo = {
  id: PostKind;
  label: string;
  icon: IconName;
  placeholder: string;
  leaderOnly: boolean;
};

/**
 * Order matters: the composer falls back to the first entry when no id matches.
 */
export const POST_KINDS: readonly PostKindInfo[] = [
  {
    id: 'general',
    label: 'Update',
    icon: 'chatbubble-ellipses',
    placeholder: 'Share an update with the family…',
    leaderOnly: false,
  },
  {
    id: 'testimony',
    label: 'Testimony',
    icon: 'sparkles',
    placeholder: 'What has the Lord done? Tell the family…',
    leaderOnly: false,
  },
  {
    id: 'prayer',
    label: 'Prayer',
    icon: 'flame',
    placeholder: 'What should the family pray with you about?',
    leaderOnly: false,
  },
  {
    id: 'question',
    label: 'Question',
    icon: 'help-circle',
    placeholder: 'Ask the family…',
    leaderOnly: false,
  },
  {
    id: 'announcement',
    label: 'Announcement',
    icon: 'megaphone',
    placeholder: 'Announce to the whole branch…',
    leaderOnly: true,
  },
];

/**
 * `Record<PostKind, string>` makes a kind added to the union a type error until it has a word
 * here.
 */
export const KIND_WORDS: Readonly<Record<PostKind, string>> = {
  general: 'update',
  testimony: 'testimony',
  prayer: 'prayer',
  question: 'question',
  announcement: 'announcement',
};

/**
 * The own-property test matters because `type` comes from the server: a plain lookup of
 * `constructor` would find an inherited function instead of a word.
 */
export function kindWord(type: string, fallback: string = type): string {
  return Object.prototype.hasOwnProperty.call(KIND_WORDS, type) ? KIND_WORDS[type as PostKind] : fallback;
}

const INVALID = 'The server returned an invalid response. Please try again.';

const commentSchema = z.object({
  id: recordId(),
  name: text(),
  own: flag(),
  content: z.string(),
  createdAt: textOrNull(),
});

const postSchema = z.object({
  id: recordId(),
  author: text(),
  own: flag(),
  type: text('general'),
  content: z.string(),
  createdAt: textOrNull(),
  amens: count(),
  amened: flag(),
  // A post without comments, or with anything but a list there, has none.
  comments: listOf(commentSchema),
  isFlagged: flag(),
  flagCount: count(),
});

const postList = listOf(postSchema);

export function decodeFeed(raw: unknown): CommunityFeed {
  // Null and arrays both have `typeof` "object", so they need their own tests.
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw new Error(INVALID);
  const record = raw as Record<string, unknown>;
  const branchRaw = record.branch as Record<string, unknown> | null | undefined;
  const branch =
    branchRaw && typeof branchRaw === 'object' && typeof branchRaw.name === 'string'
      ? { id: typeof branchRaw.id === 'string' ? branchRaw.id : '', name: branchRaw.name }
      : null;
  // A `posts` value that is not a list ends as an empty feed, not an error.
  const posts = decode(postList, record.posts) ?? [];
  // Strict comparison reads `'true'` and 1 as false, so a malformed answer grants no role. A
  // flagged count of -4 or 1.5 becomes 0.
  return {
    branch,
    posts,
    moderator: record.moderator === true,
    leader: record.leader === true,
    flaggedCount:
      typeof record.flaggedCount === 'number' &&
      Number.isInteger(record.flaggedCount) &&
      record.flaggedCount > 0
        ? record.flaggedCount
        : 0,
  };
}

/** Replaces the post with this id by what `change` makes of it, or drops it when `change` gives null. */
export function patchPost(
  feed: CommunityFeed | null,
  postId: string,
  change: (post: CommunityPost) => CommunityPost | null,
): CommunityFeed | null {
  if (!feed) return feed;
  const posts: CommunityPost[] = [];
  for (const post of feed.posts) {
    // Other posts are passed on as the same objects, which lets their memoized cards skip a
    // redraw.
    if (post.id !== postId) {
      posts.push(post);
      continue;
    }
    const next = change(post);
    if (next) posts.push(next);
  }
  // A new feed comes back even when no post had the id. `flaggedCount` is carried over unchanged,
  // also when a post is dropped.
  return { ...feed, posts };
}

/** Sets the member's Amen on a post (see `withAmenAt`). */
export function withAmen(post: CommunityPost, amened: boolean): CommunityPost {
  // Going from false to true turns 2 Amens into 3; if the state already matches, the same post
  // object comes back.
  return withAmenAt(post, 'amened', amened);
}
