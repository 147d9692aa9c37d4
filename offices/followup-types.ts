/*
 * Decodes the follow-up office's replies and holds the rules for wording them. The case schema is
 * nested in the payload schema, and the types come from the schemas, so the functions below work
 * on decoded cases. Those functions are pure: they choose a card's status and hint, the lead's
 * notice, the empty-list text and the history steps from the values passed in. The request path is
 * built here too.
 */
import { z } from '@/core/decode';

import { humanStatus } from '@/core/format';
import type { IconName } from '@/ui';

import type { ChoiceOption } from './choice-grid';
import { branchRef, flag, id, listOf, maybeText, num, text } from './decode';
import type { TimelineItem } from './timeline';

export const caseContactSchema = z.object({
  method: text('note'),
  officer: text(),
  notes: text(),
  at: text(),
  outcome: maybeText(),
});
export type CaseContact = z.output<typeof caseContactSchema>;

/**
 * A malformed person falls back to a nameless non-guest, so the rest of the case can still be
 * shown. Malformed rights fall back to all false: a bad reply may hide an action but does not
 * offer one.
 */
export const followupCaseSchema = z.object({
  id: id(),
  person: z.catch(z.object({ name: text(), phone: maybeText(), guest: flag() }), {
    name: '',
    phone: null,
    guest: false,
  }),
  typeLabel: text(),
  days: num(),
  status: text(),
  assignedTo: maybeText(),
  officer: maybeText(),
  auto: flag(),
  notes: text(),
  can: z.catch(z.object({ assign: flag(), act: flag(), reopen: flag() }), {
    assign: false,
    act: false,
    reopen: false,
  }),
  contacts: listOf(caseContactSchema),
});
export type FollowupCase = z.output<typeof followupCaseSchema>;

export const followupOfficerSchema = z.object({ id: id(), name: text() });
export type FollowupOfficer = z.output<typeof followupOfficerSchema>;

/**
 * Branch and counts have whole-object fallbacks, so damage there need not cost the list of cases.
 * A tab's icon is checked only for being a string; the cast to IconName affects types alone and
 * does not prove that such an icon exists.
 */
export const followupPayloadSchema = z.object({
  roleLabel: text(),
  role: text(),
  branch: z.catch(branchRef, { id: '', name: '' }),
  branches: listOf(branchRef),
  stats: z.catch(z.object({ open: num(), unassigned: num(), overdue: num(), mine: num() }), {
    open: 0,
    unassigned: 0,
    overdue: 0,
    mine: 0,
  }),
  tabs: listOf(
    z.pipe(
      z.object({ id: id(), label: text(), icon: z.catch(z.optional(z.string()), undefined) }),
      z.transform((tab) => ({ ...tab, icon: tab.icon as IconName | undefined })),
    ),
  ),
  tab: text(),
  cases: listOf(followupCaseSchema),
  officers: listOf(followupOfficerSchema),
});
export type FollowupPayload = z.output<typeof followupPayloadSchema>;

/** A member found by the follow-up office's own search. */
export const caseMemberHitSchema = z.object({ id: id(), name: text(), phone: text() });
export type CaseMemberHit = z.output<typeof caseMemberHitSchema>;
export const caseSearchReplySchema = z.object({ members: listOf(caseMemberHitSchema) });

/**
 * These labels serve the choice grid. History titles are derived from the id instead, so 'sms' is
 * 'SMS' here but 'Sms' in the history.
 */
export const CONTACT_METHODS: ChoiceOption[] = [
  { id: 'call', label: 'Call', icon: 'call-outline' },
  { id: 'whatsapp', label: 'WhatsApp', icon: 'logo-whatsapp' },
  { id: 'sms', label: 'SMS', icon: 'chatbox-outline' },
  { id: 'visit', label: 'Visit', icon: 'home-outline' },
  { id: 'in_person', label: 'In person', icon: 'people-outline' },
];

export const CASE_TYPES: ChoiceOption[] = [
  { id: 'prayer_need', label: 'Prayer need' },
  { id: 'welfare', label: 'Welfare' },
  { id: 'counselling', label: 'Counselling' },
  { id: 'new_believer', label: 'New believer' },
  { id: 'absent', label: 'Absent' },
];

const EMPTY_TEXTS: Record<string, string> = {
  unassigned: 'Every case has an officer. Well done!',
  open: 'No open cases. Nobody is slipping through.',
  mine: 'No cases assigned to you right now.',
  escalated: 'Nothing has been escalated to you.',
  resolved: 'No resolved cases yet.',
};

export function emptyText(tab: string): string {
  // The own-property check matters because the tab name comes from the reply: a plain lookup of
  // 'constructor' would return an inherited function instead of text.
  return Object.prototype.hasOwnProperty.call(EMPTY_TEXTS, tab) ? EMPTY_TEXTS[tab] : 'No cases here.';
}

/** The status a case card shows: a new case without an officer reads "unassigned". */
export function cardStatus(item: FollowupCase): string {
  // Only 'new' is overridden. A 'contacted' case without an officer keeps its own status.
  return item.status === 'new' && !item.assignedTo ? 'unassigned' : item.status;
}

/**
 * Order decides when both hints apply: a case 30 days old without an officer asks for one first,
 * provided the viewer may assign. The limit is strict, so day 7 gives no hint and day 8 does.
 * Resolved cases are not called overdue.
 */
export function cardHint(item: FollowupCase): string | null {
  if (item.can.assign && !item.assignedTo) return 'Assign an officer →';
  if (item.days > 7 && item.status !== 'resolved') return 'Open for over a week';
  return null;
}

export function contactTitle(method: string): string {
  if (method === 'note') return 'Note';
  // Only the first letter is raised, so 'in_person' becomes 'In person'.
  const words = humanStatus(method);
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * Other roles get null whatever the count. The verb follows the number: 1 gives '1 case needs', 2
 * gives '2 cases need'.
 */
export function leadNotice(role: string, unassigned: number): string | null {
  if (role !== 'lead' || unassigned <= 0) return null;
  return `${unassigned} ${unassigned === 1 ? 'case needs' : 'cases need'} an officer assigned. Every guest and absent member deserves a call.`;
}

/**
 * Keeps the order of the contacts. A resolved outcome is tested before the method, so a note that
 * resolved the case is marked as success and not as a note. The caller supplies the date format,
 * which keeps this free of locale and clock.
 */
export function historyItems(contacts: CaseContact[], format: (at: string) => string): TimelineItem[] {
  return contacts.map((contact) => ({
    title: contactTitle(contact.method),
    by: contact.officer,
    note: contact.notes,
    at: format(contact.at),
    tone: contact.outcome === 'resolved' ? 'success' : contact.method === 'note' ? 'candle' : 'flame',
  }));
}

/**
 * URLSearchParams escapes the values. Null and empty choices are left out; with neither set, the
 * path ends in a bare '?', which is still a valid address.
 */
export function followupPath(branch: string | null, tab: string | null): string {
  const query = new URLSearchParams();
  if (branch) query.set('branch', branch);
  if (tab) query.set('tab', tab);
  return `/api/mobile/followup?${query.toString()}`;
}
