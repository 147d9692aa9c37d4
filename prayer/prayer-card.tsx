/*
 * Draws one entry of the wall as a card, from author and badges down to the Amen button with its
 * count. It holds no state: what it shows follows from the item, and a press hands that same item
 * to onAmen. Changing the list and passing a new item down is left to the parent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { timeAgo } from '@/core/format';
import { colors, fonts } from '@/core/theme';
import { Avatar, Badge, Card, text, withOpacity } from '@/ui';

import type { PrayerItem } from './types';

/**
 * onAmen receives the item as drawn, so its iAmened tells the parent which state the person was
 * looking at when pressing.
 */
export type PrayerCardProps = { item: PrayerItem; onAmen: (item: PrayerItem) => void };

/**
 * memo compares props by identity, so an item changed in place would stay stale on screen, and an
 * inline handler in the parent would redraw the cards on each of its renders.
 */
export const PrayerCard = memo(function PrayerCard({ item, onAmen }: PrayerCardProps) {
  // Anything but a testimony is drawn as a request; this picks the label, the avatar tone and the
  // coloured left edge.
  const testimony = item.type === 'testimony';
  // Empty parts are dropped before joining, so a testimony with branchName '' reads 'Testimony',
  // one dot and the time, without a doubled dot.
  const meta = [testimony ? 'Testimony' : 'Prayer request', item.branchName, timeAgo(item.createdAt)]
    .filter(Boolean)
    .join(' · ');
  // At 0 Amens neither the bubble nor the sentence appears; at 1 the sentence says '1 person', at
  // 4 '4 people'. The explicit > 0 matters, because a bare count before && would leave a loose 0
  // outside a Text, which React Native rejects. The accessibility label replaces the button's
  // visible text for screen readers, so the count reaches them through the sentence beside it.
  return (
    <Card style={testimony ? styles.testimony : undefined}>
      <View style={styles.head}>
        <Avatar name={item.author} size={38} tone={testimony ? 'candle' : 'paper'} />
        <View style={styles.who}>
          <Text style={text.bodyBold} numberOfLines={1}>
            {item.author}
          </Text>
          <Text style={text.tiny} numberOfLines={1}>
            {meta}
          </Text>
        </View>
        <View style={styles.tags}>
          {item.isMine ? (
            <Badge tone="ink" small>
              Yours
            </Badge>
          ) : null}
          {!item.isPublic ? (
            <View style={styles.private}>
              <Ionicons name="lock-closed" size={10} color={colors.inkMuted} />
              <Text style={styles.privateText}>Private</Text>
            </View>
          ) : null}
        </View>
      </View>
      <Text style={[text.body, styles.content]}>{item.content}</Text>
      {item.isAnswered ? (
        <View style={styles.answered}>
          <View style={styles.answeredHead}>
            <Ionicons name="checkmark-circle" size={16} color={colors.success} />
            <Text style={styles.answeredTitle}>Answered. Glory to God!</Text>
          </View>
          {item.answeredNote ? <Text style={text.small}>{item.answeredNote}</Text> : null}
        </View>
      ) : null}
      <View style={styles.foot}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.iAmened ? 'Remove your Amen' : 'Say Amen'}
          accessibilityState={{ selected: item.iAmened }}
          aria-pressed={item.iAmened}
          onPress={() => onAmen(item)}
          style={[styles.amen, item.iAmened && styles.amenOn]}
        >
          <Text style={[styles.amenText, item.iAmened && styles.amenTextOn]}>
            {item.iAmened ? '🙏 Amen' : 'Say Amen'}
          </Text>
          {item.amens > 0 ? (
            <View style={[styles.bubble, item.iAmened && styles.bubbleOn]}>
              <Text style={[styles.bubbleText, item.iAmened && styles.bubbleTextOn]}>{item.amens}</Text>
            </View>
          ) : null}
        </Pressable>
        {item.amens > 0 ? (
          <Text style={text.tiny}>
            {item.amens === 1 ? '1 person standing with this' : `${item.amens} people standing with this`}
          </Text>
        ) : null}
      </View>
    </Card>
  );
});

/**
 * The entries ending in On are laid over their base style; in a style array the later one wins, so
 * they list just the colours that change. minWidth: 0 on who lets a long name shrink and truncate
 * instead of pushing the tags out.
 */
const styles = StyleSheet.create({
  testimony: { borderLeftWidth: 4, borderLeftColor: colors.candle },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  who: { flex: 1, minWidth: 0, gap: 2 },
  tags: { alignItems: 'flex-end', gap: 4 },
  private: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: withOpacity(colors.ink, 0.06),
  },
  privateText: { fontFamily: fonts.bodyBold, fontSize: 9, color: colors.inkMuted },
  content: { marginTop: 10 },
  answered: { marginTop: 10, padding: 12, borderRadius: 14, backgroundColor: colors.successSoft, gap: 4 },
  answeredHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  answeredTitle: { fontFamily: fonts.bodyBold, fontSize: 13, color: colors.success },
  foot: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  amen: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.line,
  },
  amenOn: { backgroundColor: colors.flameSoft, borderColor: colors.flame },
  amenText: { fontFamily: fonts.bodyBold, fontSize: 13, color: colors.ink },
  amenTextOn: { color: colors.flameDark },
  bubble: { minWidth: 20, paddingHorizontal: 6, borderRadius: 10, backgroundColor: colors.paperDeep },
  bubbleOn: { backgroundColor: colors.flameDark },
  bubbleText: { fontFamily: fonts.bodyBold, fontSize: 11, textAlign: 'center', color: colors.ink },
  // Digits on the lit bubble's dark flame are readable in paper only.
  bubbleTextOn: { color: colors.paper },
});
