/*
 * Draws a coloured pill with a short label, and maps the service's status words to pill colours.
 * The word groups are turned once, at load, into a flat frozen table; StatusBadge looks its word
 * up there through statusTone and hands the tone and the raw word to Badge. Badge then finds the
 * colours, rewrites the text for display and draws it. The lookup uses the raw word and the
 * rewriting comes later, so changing how labels look can't change their colour.
 */
import { Children, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, radii } from '@/core/theme';

import { toneOf, withOpacity } from './tone';

export type BadgeTone = 'flame' | 'candle' | 'ink' | 'stone' | 'green' | 'red' | 'paper' | 'info';

const BADGE_TONES: Record<BadgeTone, { bg: string; fg: string }> = {
  flame: { bg: colors.flameSoft, fg: colors.flameDark },
  candle: { bg: colors.candleSoft, fg: colors.candleDeep },
  ink: { bg: colors.ink, fg: colors.paper },
  stone: { bg: withOpacity(colors.ink, 0.06), fg: colors.inkMuted },
  green: { bg: colors.successSoft, fg: colors.success },
  red: { bg: colors.dangerSoft, fg: colors.danger },
  paper: { bg: colors.paperDeep, fg: colors.inkSoft },
  info: { bg: colors.infoSoft, fg: colors.info },
};

/**
 * Turns the groups inside out: { red: ['failed'] } becomes { failed: 'red' }. A word must stand in
 * one group only, because a later group would silently overwrite an earlier one.
 */
function byTone(groups: Record<BadgeTone, string[]>): Readonly<Record<string, BadgeTone>> {
  const table: Record<string, BadgeTone> = {};
  for (const [tone, words] of Object.entries(groups) as [BadgeTone, string[]][]) {
    for (const word of words) table[word] = tone;
  }
  // The table is exported and shared by its users, so it is frozen to keep one of them from
  // changing the colours for the rest.
  return Object.freeze(table);
}

/** A lower-case status or kind word of the web service ("pending", "in_progress", "on duty"). */
export type StatusWord = string;

// The service's status and kind words, matched exactly as sent ("in_progress", "on duty").
export const STATUS_TONE: Readonly<Record<string, BadgeTone>> = byTone({
  green: [
    'active',
    'approved',
    'published',
    'resolved',
    'received',
    'confirmed',
    'disbursed',
    'testimony',
    'open',
    'on duty',
    'success',
    'verified',
  ],
  red: ['declined', 'escalated', 'overdue', 'urgent', 'cancelled', 'failed'],
  candle: ['pending', 'partial', 'queried', 'instruction', 'announcement', 'unassigned', 'unverified'],
  flame: ['new', 'prayer', 'request', 'live'],
  ink: ['in_progress', 'sent', 'broadcast', 'response'],
  paper: ['contacted', 'direct', 'question'],
  stone: ['draft', 'general', 'closed', 'off'],
  info: [],
});

/** The badge tone of a status word; a word the table lacks (or no word) is "stone". */
export function statusTone(status: unknown): BadgeTone {
  // The own-property test keeps inherited names out: STATUS_TONE['constructor'] is a function, not
  // a tone. The typeof test lets callers pass null or any other value and get stone.
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_TONE, status)
    ? STATUS_TONE[status]
    : 'stone';
}

// Done in code rather than with textTransform, which Android and the web capitalise differently.
function capitalise(words: string): string {
  // A word starts at the beginning of the text or after white space, so a letter after a hyphen
  // stays as it is. The captured blank is put back, which keeps the spacing: "on duty" gives "On
  // Duty".
  return words.replace(/(^|\s)(\S)/g, (_, space: string, first: string) => space + first.toUpperCase());
}

function badgeText(children: ReactNode): ReactNode {
  // Underscores must become blanks before capitalising, or "in_progress" would count as one word
  // and show as "In progress" instead of "In Progress".
  if (typeof children === 'string') return capitalise(children.replace(/_/g, ' '));
  if (typeof children === 'number') return String(children);
  // Mixed children are handled piece by piece: strings are capitalised, while elements pass
  // through with their inner text untouched.
  return Children.map(children, (piece) => (typeof piece === 'string' ? capitalise(piece) : piece));
}

export type BadgeProps = {
  children?: ReactNode;
  tone?: BadgeTone;
  style?: StyleProp<ViewStyle>;
  small?: boolean;
};

/**
 * The caller's style comes last in the list, so it can override the padding, the alignment and
 * even the tone's background.
 */
export function Badge({ children, tone, style, small = false }: BadgeProps) {
  const look = toneOf(BADGE_TONES, tone, 'stone');
  return (
    <View
      testID="badge"
      style={[styles.pill, small && styles.pillSmall, { backgroundColor: look.bg }, style]}
    >
      <Text style={[styles.text, small && styles.textSmall, { color: look.fg }]}>{badgeText(children)}</Text>
    </View>
  );
}

export function StatusBadge({ status, small }: { status?: StatusWord | null; small?: boolean }) {
  return (
    <Badge tone={statusTone(status)} small={small}>
      {status ?? ''}
    </Badge>
  );
}

/**
 * Without alignSelf the pill would stretch to the full width of a column, the default there. The
 * small styles change only padding and text size, and rely on being listed after the normal ones.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radii.pill,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  pillSmall: { paddingHorizontal: 7, paddingVertical: 2 },
  text: { fontFamily: fonts.bodyBold, fontSize: 10.5, lineHeight: 14 },
  textSmall: { fontSize: 9, lineHeight: 12 },
});
