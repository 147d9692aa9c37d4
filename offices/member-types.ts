/*
 * Decodes the members reply, builds the path that asks for it and words the line above the list. A
 * reply names its mode and may hold a directory of people or a rollup of groups. Each of the two
 * is caught on its own, so a malformed one becomes undefined and the rest survives.
 */
import { z } from '@/core/decode';

import { branchRef, id, listOf, maybeText, num, text } from './decode';

export const directoryMemberSchema = z.object({
  id: id(),
  name: text(),
  status: text(),
  departments: listOf(z.string()),
  phone: text(),
  memberType: text('member'),
  checkins: num(),
  lastCheckin: maybeText(),
  email: text(),
  occupation: text(),
  gender: text(),
  joinedAt: maybeText(),
});
export type DirectoryMember = z.output<typeof directoryMemberSchema>;

export const memberDirectorySchema = z.object({
  // A malformed branch label must not cost the whole list of members.
  branch: z.catch(branchRef, { id: '', name: '' }),
  branches: listOf(branchRef),
  counts: z.catch(z.object({ total: num(), new: num(), active: num(), inactive: num() }), {
    total: 0,
    new: 0,
    active: 0,
    inactive: 0,
  }),
  members: listOf(directoryMemberSchema),
});
export type MemberDirectory = z.output<typeof memberDirectorySchema>;

export const rollupGroupSchema = z.object({
  id: id(),
  name: text(),
  branches: num(),
  members: num(),
  week: num(),
});
export type RollupGroup = z.output<typeof rollupGroupSchema>;

export const scopeRollupSchema = z.object({
  title: text(),
  level: text(),
  members: num(),
  branches: num(),
  week: num(),
  groups: listOf(rollupGroupSchema),
});
export type ScopeRollup = z.output<typeof scopeRollupSchema>;

/**
 * The mode is free text, so an unknown one still decodes; the screen then finds neither view to
 * draw.
 */
export const membersPayloadSchema = z.object({
  mode: text(),
  directory: z.catch(z.optional(memberDirectorySchema), undefined),
  rollup: z.catch(z.optional(scopeRollupSchema), undefined),
});
export type MembersPayload = z.output<typeof membersPayloadSchema>;

/**
 * The empty id stands for no filter, and membersPath leaves the status out for it.
 */
export const STATUS_CHIPS = [
  { id: '', label: 'All' },
  { id: 'active', label: 'Active' },
  { id: 'new', label: 'New' },
  { id: 'inactive', label: 'Inactive' },
];

/**
 * The sentence in statusLine spells this number out, so the two must change together.
 */
export const DIRECTORY_CAP = 200;

export function membersPath(branch: string | null, status: string, search: string): string {
  const query = new URLSearchParams();
  if (branch) query.set('branch', branch);
  if (status) query.set('status', status);
  // A single letter is not sent: typing "a" asks for the same path as an empty box.
  if (search.length >= 2) query.set('q', search);
  return `/api/mobile/members?${query.toString()}`;
}

/** The line over the list: searching, the last failure, the cap, or the count. */
export function statusLine(input: {
  stale: boolean;
  typed: string;
  settled: string;
  error: string | null;
  count: number;
}): { text: string; failed: boolean } {
  const typed = input.typed.trim();
  // The order decides what wins: a search in progress hides an old error, and an error hides the
  // count. With "joh" typed and "jo" settled the line says "Searching…"; one letter alone does
  // not, matching the floor in membersPath.
  if (input.stale || (typed.length >= 2 && typed !== input.settled))
    return { text: 'Searching…', failed: false };
  if (input.error) return { text: input.error, failed: true };
  if (input.count === DIRECTORY_CAP)
    return { text: 'Showing the first 200. Search to narrow down.', failed: false };
  return { text: `${input.count} ${input.count === 1 ? 'person' : 'people'}`, failed: false };
}

export const plural = (count: number, one: string, many: string) => (count === 1 ? one : many);
