/*
 * Shows the gift once more before it is sent: amount, giving type, assembly, payment method and
 * receipt address. It holds no state. The online flag picks the wording and icon for paying on the
 * provider's page or for a gift the office confirms later, and presses go back to the owner
 * through onGive and onClose.
 */
import { StyleSheet, Text, View } from 'react-native';

import { naira } from '@/core/format';
import { colors, fonts } from '@/core/theme';
import { Button, Card, KeyValue, Sheet, text } from '@/ui';

export type GiveConfirmSheetProps = {
  open: boolean;
  onClose: () => void;
  /** Whether the gift finishes on the provider's page rather than being recorded for the office. */
  online: boolean;
  /**
   * In naira; the same number fills the headline and the button, so the two cannot differ.
   */
  amount: number;
  typeName: string;
  branchName: string;
  methodLabel: string;
  /**
   * Shown exactly as passed; the giving screen trims it first, as it does for the request.
   */
  email: string;
  /**
   * True while the gift is being started: the button is disabled and shows its loading state.
   */
  starting: boolean;
  /**
   * Pressing the button does not close the sheet. The owner does that through open, once it knows
   * how the start went.
   */
  onGive: () => void;
};

export function GiveConfirmSheet({
  open,
  onClose,
  online,
  amount,
  typeName,
  branchName,
  methodLabel,
  email,
  starting,
  onGive,
}: GiveConfirmSheetProps) {
  return (
    <Sheet
      open={open}
      onClose={onClose}
      title="Confirm your gift"
      subtitle="Please check the details"
      footer={
        <Button
          variant="flame"
          size="lg"
          icon={online ? 'lock-closed' : 'checkmark'}
          disabled={starting}
          loading={starting}
          onPress={onGive}
        >
          {online ? `Pay ${naira(amount)} securely` : `Confirm ${naira(amount)}`}
        </Button>
      }
    >
      <View style={styles.centre}>
        <Text style={styles.bigAmount}>{naira(amount)}</Text>
        <Text style={text.small}>{typeName}</Text>
      </View>
      <Card>
        <KeyValue label="Assembly" value={branchName} />
        <KeyValue label="Payment" value={methodLabel} />
        <KeyValue label="Receipt to" value={email} last />
      </Card>
      <Text style={text.small}>
        {online
          ? 'You will finish on the provider’s secure page, then come back here.'
          : 'We record your gift now. The finance team confirms it once your payment arrives.'}
      </Text>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', gap: 4 },
  bigAmount: { fontFamily: fonts.display, fontSize: 40, lineHeight: 46, color: colors.ink },
});
