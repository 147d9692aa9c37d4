/*
 * Serves the community feed of the caller's own assembly and the writes on it: posting, Amens,
 * comments, reports, clearing reports and removal. Handlers start from the signed-in member's
 * assembly, so a post elsewhere is answered as not found. Records live in the area's state and
 * leave through shownPost and shownComment, which turn member ids into counts and yes-or-no
 * answers for the one asking. New text passes its checks first, then the hourly limit, and only
 * then gets an id and is stored.
 */
import type { Caller } from '../../kernel/access';
import { branchById } from '../../kernel/church';
import type { Ctx } from '../../kernel/context';
import { ServiceError } from '../../kernel/envelope';
import { countAttempt } from '../../kernel/limits';
import { readWritten } from '../../kernel/parse';
import { route, signedIn, type Route } from '../../kernel/router';
import { isLeader, pastorsAssembly } from './pastoral';
import { communityState, POST_KINDS, type CommentRecord, type PostKind, type PostRecord } from './state';

export const POST_LIMIT = 2000;
/** The feed answers the newest posts only. */
export const FEED_SIZE = 50;
export const COMMENT_LIMIT = 1000;
const NOT_FOUND = 'We could not find that post.';
const MODERATORS_ONLY = "Only your assembly's moderators can do that.";

function nameOf(caller: Caller): string {
  return `${caller.member.firstName} ${caller.member.lastName}`.trim();
}

/**
 * Worked out from the roles at each request and not stored. A member without an assembly is never
 * a moderator, since pastorsAssembly answers false for a null branch id.
 */
function isModerator(ctx: Ctx<Caller>): boolean {
  return pastorsAssembly(ctx.app.state, ctx.caller.member, ctx.caller.member.branchId);
}

function shownComment(ctx: Ctx<Caller>, c: CommentRecord) {
  return {
    id: c.id,
    name: c.authorName,
    own: c.authorId === ctx.caller.member.id,
    content: c.content,
    createdAt: c.createdAt,
  };
}

function shownPost(ctx: Ctx<Caller>, post: PostRecord, moderator: boolean) {
  const me = ctx.caller.member.id;
  return {
    id: post.id,
    author: post.authorName,
    own: post.authorId === me,
    type: post.type,
    content: post.content,
    createdAt: post.createdAt,
    amens: post.amenBy.size,
    amened: post.amenBy.has(me),
    comments: post.comments.map((c) => shownComment(ctx, c)),
    // reports are for the moderators' eyes
    isFlagged: moderator && post.flags.size > 0,
    flagCount: moderator ? post.flags.size : 0,
  };
}

function feed(ctx: Ctx<Caller>): unknown {
  const tab = ctx.url.searchParams.get('tab') ?? '';
  if (tab !== '' && tab !== 'flagged')
    throw new ServiceError(400, 'That part of the community does not exist.');
  const branch = branchById(ctx.app.state, ctx.caller.member.branchId);
  const moderator = isModerator(ctx);
  const leader = isLeader(ctx.caller.member);
  // Comes before the check on the flagged tab, so a member without an assembly gets an empty feed
  // there and not a 403.
  if (!branch) return { branch: null, posts: [], moderator: false, leader, flaggedCount: 0 };
  if (tab === 'flagged' && !moderator)
    throw new ServiceError(403, "Only your assembly's moderators can see reported posts.");
  // filter makes a new array, so the sort leaves the stored order alone. Comparing as text works
  // because the dates are ISO strings in UTC.
  const own = communityState
    .of(ctx.app)
    .posts.filter((p) => p.branchId === branch.id)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  // Taken before the cut to FEED_SIZE: with 60 reported posts the count says 60 while the tab
  // shows 50.
  const flagged = own.filter((p) => p.flags.size > 0);
  return {
    branch: { ...branch },
    posts: (tab === 'flagged' ? flagged : own).slice(0, FEED_SIZE).map((p) => shownPost(ctx, p, moderator)),
    moderator,
    leader,
    flaggedCount: moderator ? flagged.length : 0,
  };
}

function contentOf(body: Record<string, unknown>, limit: number, what: string): string {
  return readWritten(body.content, {
    max: limit,
    lines: true,
    empty: 'Write something first.',
    tooLong: `${what} holds at most ${limit} characters.`,
    unusual: `${what} cannot hold control characters or heaps of accents.`,
  });
}

/**
 * Posts and comments draw on one serial, which goes on from the seed's. The seed ends at 16, so
 * the first new record gets 1017, whether it is a post or a comment.
 */
function nextId(ctx: Ctx, prefix: string): string {
  const state = communityState.of(ctx.app);
  state.serial += 1;
  return `${prefix}-${1000 + state.serial}`;
}

function createPost(ctx: Ctx<Caller>): unknown {
  const branchId = ctx.caller.member.branchId;
  if (!branchById(ctx.app.state, branchId)) throw new ServiceError(400, 'Choose your assembly first.');
  const type = ctx.body.type;
  if (typeof type !== 'string' || !(POST_KINDS as readonly string[]).includes(type))
    throw new ServiceError(400, 'Choose what kind of post this is.');
  if (type === 'announcement' && !isLeader(ctx.caller.member))
    throw new ServiceError(403, 'Only leaders can post announcements.');
  const content = contentOf(ctx.body, POST_LIMIT, 'A post');
  // Counted after the checks, so a post refused for its text or type costs nothing, and before
  // nextId, so one over the limit uses up no serial.
  countAttempt([[ctx.app.limiters.posts, ctx.caller.member.id]]);
  const post: PostRecord = {
    id: nextId(ctx, 'post'),
    branchId: branchId!,
    authorId: ctx.caller.member.id,
    authorName: nameOf(ctx.caller),
    type: type as PostKind,
    content,
    createdAt: new Date(ctx.now()).toISOString(),
    amenBy: new Set(),
    comments: [],
    flags: new Set(),
  };
  communityState.of(ctx.app).posts.push(post);
  return { post: shownPost(ctx, post, isModerator(ctx)) };
}

// Only posts of the caller's own assembly can be seen, and so acted on.
function postFor(ctx: Ctx<Caller>): PostRecord {
  const post = communityState.of(ctx.app).posts.find((p) => p.id === ctx.params.id);
  // The same answer for an unknown id and for another assembly's post, so the reply does not tell
  // that the post exists.
  if (!post || post.branchId !== ctx.caller.member.branchId) throw new ServiceError(404, NOT_FOUND);
  return post;
}

function act(ctx: Ctx<Caller>): unknown {
  const post = postFor(ctx);
  const me = ctx.caller.member.id;
  switch (ctx.body.action) {
    case 'amen': {
      if (post.amenBy.has(me)) post.amenBy.delete(me);
      else post.amenBy.add(me);
      return { amened: post.amenBy.has(me), amens: post.amenBy.size };
    }
    case 'comment': {
      const content = contentOf(ctx.body, COMMENT_LIMIT, 'A comment');
      countAttempt([[ctx.app.limiters.comments, me]]);
      const comment: CommentRecord = {
        id: nextId(ctx, 'comment'),
        authorId: me,
        authorName: nameOf(ctx.caller),
        content,
        createdAt: new Date(ctx.now()).toISOString(),
      };
      post.comments.push(comment);
      return { comment: shownComment(ctx, comment) };
    }
    case 'flag': {
      if (post.authorId === me) throw new ServiceError(400, 'You cannot report your own post.');
      // A set, so a second report by the same member changes nothing; unlike an Amen, a report is
      // not undone by repeating it.
      post.flags.add(me);
      return { ok: true };
    }
    case 'clear_flags': {
      if (!isModerator(ctx)) throw new ServiceError(403, MODERATORS_ONLY);
      // The post stays in the feed, and those who reported it can report it again.
      post.flags.clear();
      return { ok: true };
    }
    default:
      throw new ServiceError(400, 'That action is not available here.');
  }
}

function remove(ctx: Ctx<Caller>): unknown {
  const post = postFor(ctx);
  if (post.authorId !== ctx.caller.member.id && !isModerator(ctx))
    throw new ServiceError(403, 'Only the author or a moderator can remove this post.');
  const state = communityState.of(ctx.app);
  // Puts a new array in the state, so code still holding the old one would go on seeing the post;
  // read posts from the state each time. Comments and Amens live on the post and go with it.
  state.posts = state.posts.filter((p) => p.id !== post.id);
  return { ok: true };
}

export const communityRoutes: Route[] = [
  route({ method: 'GET', path: '/api/mobile/community', access: signedIn, handler: feed }),
  route({ method: 'POST', path: '/api/os/posts', access: signedIn, body: 'json', handler: createPost }),
  route({ method: 'POST', path: '/api/os/posts/:id', access: signedIn, body: 'json', handler: act }),
  route({ method: 'DELETE', path: '/api/os/posts/:id', access: signedIn, handler: remove }),
];
