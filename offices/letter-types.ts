/*
 * Decodes the reply that carries letters between church levels, and edits a decoded reply after a
 * letter is opened or acknowledged. The types are inferred from the schemas, so a field is changed
 * in one place. withRead returns a new reply and leaves the one it was given untouched.
 */
import { z } from '@/core/decode';

import type { ChoiceOption } from './choice-grid';
import { flag, id, listOf, maybeText, num, text } from './decode';

export const receiptEntrySchema = z.object({ name: text(), readAt: maybeText(), ackAt: maybeText() });
export type ReceiptEntry = z.output<typeof receiptEntrySchema>;

export const messageReceiptsSchema = z.object({
  read: num(),
  total: num(),
  acked: num(),
  people: listOf(receiptEntrySchema),
});
export type MessageReceipts = z.output<typeof messageReceiptsSchema>;

/**
 * A receipts block that is absent or malformed decodes to undefined, so a bad tally costs the
 * tally and not the letter.
 */
export const authorityMessageSchema = z.object({
  id: id(),
  type: text(),
  subject: text(),
  content: text(),
  sender: text(),
  fromScopeLabel: text(),
  toScopeLabel: text(),
  createdAt: text(),
  read: flag(),
  acked: flag(),
  ackRequired: flag(),
  receipts: z.catch(z.optional(messageReceiptsSchema), undefined),
});
export type AuthorityMessage = z.output<typeof authorityMessageSchema>;

export const authorityTargetSchema = z.object({ level: text(), id: id(), label: text() });
export type AuthorityTarget = z.output<typeof authorityTargetSchema>;

/**
 * An unknown tab is read as the inbox, which also decides whether withRead recounts.
 */
export const authorityReplySchema = z.object({
  tab: z.catch(z.enum(['inbox', 'sent']), 'inbox'),
  unread: num(),
  canCompose: flag(),
  messages: listOf(authorityMessageSchema),
  targets: listOf(authorityTargetSchema),
});
export type AuthorityReply = z.output<typeof authorityReplySchema>;
export type AuthorityTab = AuthorityReply['tab'];

export const MESSAGE_TYPES: ChoiceOption[] = [
  { id: 'broadcast', label: 'Broadcast', icon: 'megaphone-outline' },
  { id: 'instruction', label: 'Instruction', icon: 'clipboard-outline' },
  { id: 'direct', label: 'Direct', icon: 'mail-outline' },
  { id: 'urgent', label: 'Urgent', icon: 'alert-circle-outline' },
];

export const countUnread = (messages: AuthorityMessage[]) =>
  messages.filter((message) => !message.read).length;

/** The letters with one marked read or unread, and the inbox count that follows from them. */
export function withRead(reply: AuthorityReply, id: string, read: boolean, acked?: boolean): AuthorityReply {
  // Leaving acked out keeps the letter's own value. An id that matches nothing changes no letter.
  const messages = reply.messages.map((message) =>
    message.id === id ? { ...message, read, ...(acked === undefined ? {} : { acked }) } : message,
  );
  // The sent tab lists other letters, so its unread count is carried over. In the inbox, two
  // unread letters with one marked read give 1.
  return { ...reply, messages, unread: reply.tab === 'inbox' ? countUnread(messages) : reply.unread };
}
