/*
 * Offers call and WhatsApp buttons for a phone number, or a notice in their place when there is
 * none.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { whatsappUrl } from '@/core/format';
import { Button, Notice } from '@/ui';

import { openLink, telUrl } from './links';

/** The WhatsApp number of a phone: a local 0 and 10 digits becomes 234 and those digits. */
export function whatsappNumber(phone: string): string {
  // "0801 234 5678" becomes 11 digits starting with 0 and gives "2348012345678". "+234 801 234
  // 5678" is already 13 digits and only loses its plus and spaces.
  const digits = phone.replace(/\D/g, '');
  return digits.length === 11 && digits.startsWith('0') ? `234${digits.slice(1)}` : digits;
}

/**
 * Null, undefined and empty text all lead to the notice. The call link gets the number as stored;
 * only the WhatsApp link needs it rewritten.
 */
export function ContactButtons({ phone, style }: { phone?: string | null; style?: StyleProp<ViewStyle> }) {
  if (!phone) return <Notice tone="info" message="No phone number on file." style={style} />;
  return (
    <View style={[styles.row, style]}>
      <View style={styles.half}>
        <Button size="sm" icon="call" onPress={() => openLink(telUrl(phone))}>
          Call
        </Button>
      </View>
      <View style={styles.half}>
        <Button
          size="sm"
          variant="soft"
          icon="logo-whatsapp"
          onPress={() => openLink(whatsappUrl(whatsappNumber(phone)))}
        >
          WhatsApp
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
