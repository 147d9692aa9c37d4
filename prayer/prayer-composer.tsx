/*
 * Collects a draft (text, type, visibility) and hands it to onSend, then clears or keeps the text
 * according to the boolean that comes back. While unfocused and empty it is folded down to the
 * field and the Send button; focus or text unfolds the choices. The parent owns busy, while the
 * draft lives here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputInstance,
} from 'react-native';

import { colors, fonts, radii } from '@/core/theme';
import { focusScreenTitle, Segmented, Toggle } from '@/ui';

import { PRAYER_COUNTER_FROM, PRAYER_LIMIT, type PrayerDraft, type PrayerType } from './types';

/**
 * onSend resolves to true when the draft may be cleared; false leaves the text in the field for
 * another try.
 */
export type PrayerComposerProps = { busy: boolean; onSend: (draft: PrayerDraft) => Promise<boolean> };

export function PrayerComposer({ busy, onSend }: PrayerComposerProps) {
  const [value, setValue] = useState('');
  // Type and visibility are not reset after a send, so the next entry starts with the previous
  // choices.
  const [type, setType] = useState<PrayerType>('request');
  const [isPublic, setIsPublic] = useState(true);
  const [focused, setFocused] = useState(false);
  // busy arrives with a later render, so two quick presses could both see it as false; the ref
  // changes at once and stops the second.
  const sendingRef = useRef(false);
  const inputRef = useRef<TextInputInstance>(null);
  // Text keeps the choices open after a blur, so moving from the field to a choice does not fold
  // the composer mid-draft.
  const unfolded = focused || value.length > 0;
  // Judged on the trimmed text: three spaces unfold the composer but leave Send disabled.
  const empty = !value.trim();

  const send = async () => {
    const content = value.trim();
    if (!content || busy || sendingRef.current) return;
    sendingRef.current = true;
    try {
      if (await onSend({ content, type, isPublic })) {
        setValue('');
        setFocused(false);
        // The blur comes first, so the field has given up the keyboard before the title takes the
        // focus.
        inputRef.current?.blur();
        // folded, the composer hands the focus to the wall's title, not back to the field (which would unfold it)
        focusScreenTitle();
      }
    } finally {
      // Released in finally, so a false answer or a rejection still leaves the button usable for a
      // retry.
      sendingRef.current = false;
    }
  };

  // The counter measures the raw text, surrounding spaces included, as maxLength does: with a
  // limit of 1000 and a threshold of 800, a text of 801 characters shows '199 characters left'.
  return (
    <View style={styles.box}>
      {unfolded ? (
        <>
          <Segmented
            options={[
              { id: 'request', label: '🙏 Prayer request' },
              { id: 'testimony', label: '🙌 Testimony' },
            ]}
            value={type}
            onChange={(id) => setType(id === 'testimony' ? 'testimony' : 'request')}
          />
          <Toggle
            value={isPublic}
            onChange={setIsPublic}
            label={isPublic ? 'Share with the church family' : 'Private · pastors only'}
            description={
              isPublic
                ? 'It appears on the prayer wall for everyone.'
                : 'Only you and your pastors will see it.'
            }
          />
        </>
      ) : null}
      <View style={styles.row}>
        <TextInput
          ref={inputRef}
          accessibilityLabel={type === 'testimony' ? 'Testimony' : 'Prayer request'}
          placeholder={type === 'testimony' ? 'Share what God has done…' : 'What can we pray with you about?'}
          placeholderTextColor={colors.stoneLight}
          value={value}
          onChangeText={setValue}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          multiline
          maxLength={PRAYER_LIMIT}
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send"
          accessibilityState={{ disabled: empty || busy, busy }}
          aria-disabled={empty || busy}
          aria-busy={busy}
          disabled={empty || busy}
          onPress={() => void send()}
          style={[styles.send, (empty || busy) && styles.dim]}
        >
          {busy ? (
            <ActivityIndicator color={colors.paper} size="small" />
          ) : (
            <Ionicons name="arrow-up" size={20} color={colors.paper} />
          )}
        </Pressable>
      </View>
      {unfolded && value.length > PRAYER_COUNTER_FROM ? (
        <Text style={styles.counter}>{`${PRAYER_LIMIT - value.length} characters left`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: 10,
    padding: 12,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  input: {
    flex: 1,
    minHeight: 46,
    maxHeight: 140,
    borderRadius: radii.input,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.paper,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 12,
    fontFamily: fonts.body,
    fontSize: 14,
    color: colors.ink,
  },
  send: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.flame,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.45 },
  counter: { fontFamily: fonts.bodyMedium, fontSize: 11, color: colors.stone, textAlign: 'right' },
});
