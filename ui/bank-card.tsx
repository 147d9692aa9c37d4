/*
 * Shows the bank details for a transfer on a dark card and lets the member take them along as
 * text. Each row appears only when its value is given, and the copy button depends on the account
 * number. The number has two forms: grouped for reading on the card, and bare in the message that
 * bankShareMessage builds for copyText. A toast follows only when copyText reports that the text
 * was copied, so the card must be rendered where useToast works.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii } from '@/core/theme';
import { copyText } from '@/core/platform/share';

import { Button } from './button';
import { tap } from './haptics';
import { Eyebrow } from './text';
import { useToast } from './toast';

/** Ten digits (blanks ignored) show as "012 345 6789"; any other number as stored. */
export function formatAccountNumber(accountNumber: string): string {
  // The blanks are removed first, so a number stored with its own grouping is regrouped the same
  // way: "0123 456 789" also gives "012 345 6789".
  const bare = accountNumber.replace(/\s/g, '');
  // Returns the stored text and not the bare one, so a number of another length keeps whatever
  // grouping it came with.
  if (!/^\d{10}$/.test(bare)) return accountNumber;
  return `${bare.slice(0, 3)} ${bare.slice(3, 6)} ${bare.slice(6)}`;
}

export type BankCardProps = {
  bankName?: string | null;
  accountName?: string | null;
  accountNumber?: string | null;
  instructions?: string | null;
  reference?: string | null;
  eyebrow?: string | null;
};

/** What "Copy account number" hands to the share sheet. */
export function bankShareMessage({ bankName, accountName, accountNumber, reference }: BankCardProps): string {
  // Empty parts are dropped before joining, so a lone bank name has no dangling dot; with neither
  // name the result is empty and the line falls away below.
  const names = [bankName, accountName].filter((part): part is string => !!part).join(' · ');
  // The number stands first and without blanks, ready to paste into a banking app. Missing parts
  // become empty strings, which the filter removes so that no blank lines are left: a number alone
  // gives just "0123456789".
  return [
    accountNumber ? accountNumber.replace(/\s/g, '') : '',
    names,
    reference ? `Reference: ${reference}` : '',
  ]
    .filter(Boolean)
    .join('\n');
}

export function BankCard(props: BankCardProps) {
  const { bankName, accountName, accountNumber, instructions, reference, eyebrow } = props;
  const { show } = useToast();
  // The whole props go into the message, but the instructions are not part of it. The haptic tap
  // comes before the wait, so the press is felt at once however long the sharing takes.
  const copy = async () => {
    tap();
    // the phone's share sheet offers its own "Copy"; the browser's clipboard needs a word that it worked
    const outcome = await copyText({ message: bankShareMessage(props) });
    // Any outcome other than "copied" stays silent here, since a toast claiming a copy would be
    // wrong when the member only opened or closed the share sheet.
    if (outcome === 'copied') show({ title: 'Account number copied', tone: 'success', icon: 'copy-outline' });
  };

  // The tests by truthiness treat an empty string like a missing value, so neither leaves an empty
  // row. The number and the reference are selectable, which gives a second way to copy them. The
  // spoken label is made from the stored number, not from the grouped one.
  return (
    <View style={styles.card}>
      <View style={styles.kicker}>
        <Eyebrow color={colors.candle}>{eyebrow || 'Transfer to'}</Eyebrow>
        <Ionicons name="business" size={18} color={colors.candle} />
      </View>
      {bankName ? <Text style={styles.bank}>{bankName}</Text> : null}
      {accountNumber ? (
        <Text
          selectable
          style={styles.number}
          accessibilityLabel={`Account number ${accountNumber.split('').join(' ')}`}
        >
          {formatAccountNumber(accountNumber)}
        </Text>
      ) : null}
      {accountName ? <Text style={styles.name}>{accountName}</Text> : null}
      {reference ? (
        <View style={styles.reference}>
          <Text style={styles.referenceLabel}>REFERENCE</Text>
          <Text selectable style={styles.referenceText}>
            {reference}
          </Text>
        </View>
      ) : null}
      {instructions ? <Text style={styles.instructions}>{instructions}</Text> : null}
      {accountNumber ? (
        <Button variant="soft" icon="copy-outline" full onPress={() => void copy()}>
          Copy account number
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The card is ink in itself, so its texts use the light paper colours. The gap spaces only the
 * rows that are present, so a missing one leaves no hole.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.ink, borderRadius: radii.card, padding: 18, gap: 8 },
  kicker: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bank: { fontFamily: fonts.bodyBold, fontSize: 15, lineHeight: 20, color: colors.paper },
  number: { fontFamily: fonts.display, fontSize: 30, lineHeight: 36, color: colors.paper, letterSpacing: 1 },
  name: { fontFamily: fonts.bodyMedium, fontSize: 13, lineHeight: 18, color: colors.paperOnInk },
  reference: {
    marginTop: 4,
    padding: 12,
    borderRadius: 14,
    backgroundColor: 'rgba(246,241,233,0.08)',
    gap: 4,
  },
  referenceLabel: {
    fontFamily: fonts.bodyBold,
    fontSize: 10,
    lineHeight: 14,
    letterSpacing: 1.6,
    color: colors.paperOnInkMuted,
  },
  referenceText: {
    fontFamily: fonts.bodyBold,
    fontSize: 15,
    lineHeight: 20,
    color: colors.paper,
    letterSpacing: 1,
  },
  instructions: { fontFamily: fonts.body, fontSize: 12, lineHeight: 17, color: colors.paperOnInk },
});
