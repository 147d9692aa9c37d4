/*
 * Draws one feed post as a memoized card: who wrote it and when, its text, and the Amen and
 * comment buttons. It keeps no state, so the Amen count and pressed look follow `post` and change
 * when the parent passes a new one. Presses hand the whole post back to the parent's callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { timeAgo } from '@/core/format';
import { colors, fonts } from '@/core/theme';
import { Avatar, Badge, Card, IconButton, statusTone, text } from '@/ui';

import { kindWord, type CommunityPost } from './types';

export type PostCardProps = {
  /**
   * Must be replaced, not mutated, when it changes: `memo` compares by reference and would skip a
   * post edited in place.
   */
  post: CommunityPost;
  moderator: boolean;
  /**
   * Receives the post as drawn, so `amened` still holds the state before the press.
   */
  onAmen: (post: CommunityPost) => void;
  onComments: (post: CommunityPost) => void;
  onOptions: (post: CommunityPost) => void;
};

/**
 * The shallow comparison pays off when the callbacks keep their identity between parent renders; a
 * fresh arrow function for one of them redraws the card.
 */
export const PostCard = memo(function PostCard({
  post,
  moderator,
  onAmen,
  onComments,
  onOptions,
}: PostCardProps) {
  // Announcement is tested first, so the member's own announcement gets `ink` and their other
  // posts get `flame`.
  const tone = post.type === 'announcement' ? 'ink' : post.own ? 'flame' : 'paper';
  const comments = post.comments.length;
  // With 2 Amens the button reads "🙏 Amen · 2", with 0 just "🙏 Amen". `kindWord` is called without
  // a fallback, so an unknown type such as `poem` shows as it is.
  return (
    <Card>
      <View style={styles.head}>
        <Avatar name={post.author} size={40} tone={tone} />
        <View style={styles.who}>
          <View style={styles.nameRow}>
            <Text style={text.bodyBold} numberOfLines={1}>
              {post.own ? 'You' : post.author}
            </Text>
            <Badge tone={statusTone(post.type)} small>
              {kindWord(post.type)}
            </Badge>
            {moderator && post.isFlagged ? (
              <Badge tone="red" small>{`${post.flagCount} ${post.flagCount === 1 ? 'flag' : 'flags'}`}</Badge>
            ) : null}
          </View>
          <Text style={text.tiny}>{timeAgo(post.createdAt)}</Text>
        </View>
        <IconButton
          icon="ellipsis-horizontal"
          label="Post options"
          size={34}
          onPress={() => onOptions(post)}
        />
      </View>
      <Text style={[text.body, styles.content]}>{post.content}</Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Amen, ${post.amens}`}
          accessibilityState={{ selected: post.amened }}
          aria-pressed={post.amened}
          onPress={() => onAmen(post)}
          style={[styles.amen, post.amened && styles.amenOn]}
        >
          <Text style={[styles.amenText, post.amened && styles.amenTextOn]}>
            {`🙏 Amen${post.amens > 0 ? ` · ${post.amens}` : ''}`}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={comments > 0 ? `${comments} comments` : 'Comment'}
          onPress={() => onComments(post)}
          style={styles.comment}
        >
          <Ionicons name="chatbubble-outline" size={16} color={colors.inkMuted} />
          <Text style={styles.commentText}>{comments > 0 ? String(comments) : 'Comment'}</Text>
        </Pressable>
      </View>
    </Card>
  );
});

/**
 * `minWidth: 0` lets the name column shrink below its text, so a long name is cut to one line and
 * the options button keeps its place.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  who: { flex: 1, minWidth: 0, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  content: { marginTop: 10 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  amen: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.line,
  },
  amenOn: { backgroundColor: colors.flameDark, borderColor: colors.flameDark },
  amenText: { fontFamily: fonts.bodyBold, fontSize: 13, color: colors.ink },
  amenTextOn: { color: colors.paper },
  comment: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 8 },
  commentText: { fontFamily: fonts.bodyBold, fontSize: 13, color: colors.inkMuted },
});
