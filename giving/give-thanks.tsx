/*
 * Renders what a member sees after a gift has been started, drawn entirely from the receipt and
 * callbacks passed in; it keeps no state and sends no request. The receipt's online flag makes the
 * main choice: an online gift gets a notice that confirmation follows, while a manual one gets
 * directions for finishing the payment. For a manual gift the method's kind then picks a bank card
 * carrying the reference, a card of instructions, or nothing more. Scripture, a possible error and
 * the buttons follow either way.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { naira } from '@/core/format';
import { colors, fonts } from '@/core/theme';
import { BankCard, Button, Card, ErrorNotice, HeroCard, Notice, Screen, text } from '@/ui';

import { Scripture } from './scripture';
import type { GiftReceipt } from './types';

/**
 * An error appears beneath the receipt, not in place of it, so the reference stays readable and
 * selectable while the notice is up.
 */
export type ThankYouProps = {
  receipt: GiftReceipt;
  error: string | null;
  onGiveAgain: () => void;
  /**
   * Null leaves the contact button out, so no button is shown that would do nothing when pressed.
   */
  onContact: (() => void) | null;
};

/** What a recorded gift leaves on screen: its reference, and how to finish paying where the office waits for it. */
export function ThankYou({ receipt, error, onGiveAgain, onContact }: ThankYouProps) {
  // The method matters only for a manual gift. Empty parts are dropped from the summary line
  // before joining: with type Tithe and an empty branchName it reads as the formatted amount, a
  // dot and Tithe, with no separator left hanging.
  const { method } = receipt;
  return (
    <Screen eyebrow="Giving" title="Thank you" back={false}>
      <HeroCard glow="candle">
        <View style={styles.heart}>
          <Ionicons name="heart" size={26} color={colors.ink} />
        </View>
        <Text style={styles.thanks}>{'Thank you.\nGod bless you for your giving.'}</Text>
        <Text style={styles.thanksLine}>
          {[naira(receipt.amount), receipt.typeName, receipt.branchName].filter(Boolean).join(' · ')}
        </Text>
        <Text style={styles.refLabel}>REFERENCE</Text>
        <Text selectable style={styles.reference} testID="gift-reference">
          {receipt.reference}
        </Text>
      </HeroCard>
      {receipt.online ? (
        <Notice
          tone="info"
          message="Your gift is confirmed once the payment provider verifies it. Your receipt will arrive by email."
        />
      ) : (
        <>
          <Notice
            tone="success"
            message="Your gift is recorded. Complete the payment below; the finance team confirms it once it arrives."
          />
          {method.kind === 'bank_transfer' ? (
            <BankCard
              eyebrow="Complete your transfer"
              bankName={method.bankName}
              accountName={method.accountName}
              accountNumber={method.accountNumber}
              instructions={method.instructions}
              reference={receipt.reference}
            />
          ) : method.instructions ? (
            <Card tone="candle">
              <Text style={text.body}>{method.instructions}</Text>
            </Card>
          ) : null}
        </>
      )}
      <Scripture />
      {error ? <ErrorNotice message={error} /> : null}
      <Button variant="primary" icon="refresh" onPress={onGiveAgain}>
        Give again
      </Button>
      {onContact ? (
        <Button variant="ghost" icon="logo-whatsapp" onPress={onContact}>
          Questions? Message the church office
        </Button>
      ) : null}
    </Screen>
  );
}

/**
 * The heart's radius of 26 is half its side of 52, which makes it a circle; resize all three
 * values together.
 */
const styles = StyleSheet.create({
  heart: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: colors.candle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thanks: { fontFamily: fonts.display, fontSize: 22, lineHeight: 28, color: colors.paper, marginTop: 12 },
  thanksLine: {
    fontFamily: fonts.bodyMedium,
    fontSize: 14,
    lineHeight: 20,
    color: colors.paperOnInk,
    marginTop: 8,
  },
  refLabel: {
    fontFamily: fonts.bodyBold,
    fontSize: 10,
    letterSpacing: 1.6,
    color: colors.paperOnInkMuted,
    marginTop: 14,
  },
  reference: { fontFamily: fonts.bodyBold, fontSize: 17, letterSpacing: 1, color: colors.paper },
});
