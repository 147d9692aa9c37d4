/*
 * Serves the radio chat from the comments held in the media state. Reading returns the tail of the
 * list; posting checks the text, applies a per-member rate limit, then appends the message and
 * trims the list from the front. The handler for posting never awaits, so two requests cannot
 * interleave between the limit check and the store.
 */
import type { Caller } from '../../kernel/access';
import type { Ctx } from '../../kernel/context';
import { ServiceError } from '../../kernel/envelope';
import { readWritten } from '../../kernel/parse';
import { route, signedIn, type Route } from '../../kernel/router';
import { mediaState, type RadioComment } from './state';

// The radio's live chat: the latest messages, oldest first, and a member's new message.

export const CHAT_LIMIT = 500;
const KEPT = 200;
const SHOWN = 100;
export const SENDS_PER_MINUTE = 5;

/**
 * Leaves out memberId, so clients get only the short author name.
 */
function shown(comment: RadioComment): Record<string, unknown> {
  return {
    id: comment.id,
    author: comment.author,
    content: comment.content,
    createdAt: comment.createdAt,
    isMember: comment.isMember,
    isPinned: comment.isPinned,
  };
}

function list(ctx: Ctx<Caller>): unknown {
  return { comments: mediaState.of(ctx.app).comments.slice(-SHOWN).map(shown) };
}

function post(ctx: Ctx<Caller>): unknown {
  const { member } = ctx.caller;
  // Checked before the limit, so a refused text uses up none of the member's sends.
  const content = readWritten(ctx.body.content, {
    max: CHAT_LIMIT,
    empty: 'Write a message first.',
    tooLong: `Keep your message under ${CHAT_LIMIT} characters.`,
    unusual: 'Write your message on one line, without special characters.',
  });
  const state = mediaState.of(ctx.app);
  const now = ctx.now();
  // counted before it is stored, so parallel sends cannot slip past the limit
  const recent = (state.chatSends.get(member.id) ?? []).filter((at) => at > now - 60_000);
  if (recent.length >= SENDS_PER_MINUTE) {
    // Saves the pruned list without the refused attempt, so retrying does not lengthen the wait.
    state.chatSends.set(member.id, recent);
    throw new ServiceError(429, 'You are sending messages quickly. Wait a moment and try again.');
  }
  state.chatSends.set(member.id, [...recent, now]);
  // The serial keeps ids distinct within one millisecond, even when the list length stays at its
  // cap.
  state.commentSerial += 1;
  const comment: RadioComment = {
    id: `rc-${now.toString(36)}-${state.commentSerial}`,
    memberId: member.id,
    author: `${member.firstName} ${member.lastName.slice(0, 1)}.`.trim(),
    content,
    createdAt: new Date(now).toISOString(),
    isMember: true,
    isPinned: false,
  };
  state.comments.push(comment);
  // Trims in place, dropping the oldest.
  if (state.comments.length > KEPT) state.comments.splice(0, state.comments.length - KEPT);
  return { comment: shown(comment) };
}

export const chatRoutes: Route[] = [
  route({ method: 'GET', path: '/api/radio/comments', access: signedIn, handler: list }),
  route({ method: 'POST', path: '/api/radio/comments', access: signedIn, body: 'json', handler: post }),
];
