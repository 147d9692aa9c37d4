/*
 * Draws the three sheets of the community feed: one to write a post, one to read and answer its
 * comments, one to act on it. They keep no state; drafts, busy flags and the selected post arrive
 * as props, and edits and taps leave through callbacks. For comments and options the post prop
 * doubles as the open switch, so setting it to null closes the sheet. Promises from the callbacks
 * are discarded with `void`, so a failure has to be handled inside the callback.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { timeAgo } from '@/core/format';
import { colors, fonts, radii } from '@/core/theme';
import { Avatar, Button, Card, Chip, Field, IconButton, Notice, Sheet, text } from '@/ui';

import {
  COMMENT_LIMIT,
  kindWord,
  POST_KINDS,
  POST_LIMIT,
  type CommunityPost,
  type PostKind,
  type PostKindInfo,
} from './types';

/** The composer: the post's kind and its text. */
export function ComposerSheet({
  open,
  onClose,
  branchName,
  kinds,
  kind,
  setKind,
  draft,
  setDraft,
  posting,
  composerError,
  submitPost,
}: {
  open: boolean;
  onClose: () => void;
  branchName: string;
  /**
   * Chips are drawn for exactly these kinds. `leaderOnly` is not read here, so a list narrowed by
   * role has to arrive narrowed.
   */
  kinds: readonly PostKindInfo[];
  kind: PostKind;
  setKind: (kind: PostKind) => void;
  draft: string;
  setDraft: (draft: string) => void;
  posting: boolean;
  /**
   * While this holds a message, the field shows it and drops the character counter.
   */
  composerError: string | null;
  submitPost: () => Promise<void>;
}) {
  // The search runs over all of `POST_KINDS`, not the offered `kinds`, so a kind without a chip
  // still finds its placeholder. The first entry stands in for an unmatched id and keeps
  // `chosenKind` defined.
  const chosenKind = POST_KINDS.find((k) => k.id === kind) ?? POST_KINDS[0];
  // The button goes by the trimmed draft and the counter by the raw length: three spaces show
  // 3/2000 and leave Post disabled.
  return (
    <Sheet
      open={open}
      onClose={onClose}
      title="Share with the family"
      subtitle={`Posting to ${branchName || 'your branch'}`}
      footer={
        <Button
          variant="flame"
          icon="paper-plane"
          disabled={!draft.trim()}
          loading={posting}
          onPress={() => void submitPost()}
        >
          Post
        </Button>
      }
    >
      <View style={styles.chips} accessibilityRole="radiogroup">
        {kinds.map((k) => (
          <Chip
            key={k.id}
            label={k.label}
            icon={k.icon}
            active={k.id === kind}
            onPress={() => setKind(k.id)}
          />
        ))}
      </View>
      <Field
        label="Your post"
        value={draft}
        onChangeText={setDraft}
        multiline
        maxLength={POST_LIMIT}
        autoFocus
        placeholder={chosenKind.placeholder}
        hint={composerError ? undefined : `${draft.length}/${POST_LIMIT}`}
        error={composerError}
      />
      {kind === 'announcement' ? (
        <Notice tone="info" message="Announcements show with a dark badge to the whole branch." />
      ) : null}
    </Sheet>
  );
}

/** A post's comments and the line to write one. */
export function CommentsSheet({
  commentsPost,
  onClose,
  comment,
  setComment,
  sending,
  sendComment,
}: {
  commentsPost: CommunityPost | null;
  onClose: () => void;
  comment: string;
  setComment: (comment: string) => void;
  sending: boolean;
  sendComment: () => Promise<void>;
}) {
  // For a testimony by Tunde Bakare the subtitle reads "On Tunde's testimony", and for the
  // member's own "On your testimony"; a type outside `KIND_WORDS` is called "post". Trimming
  // before the split keeps a leading space from making the first word empty. A comment whose id
  // starts with `temp-` shows "Sending…" in place of its age, and one without `createdAt` shows
  // neither.
  return (
    <Sheet
      open={!!commentsPost}
      onClose={onClose}
      title="Comments"
      subtitle={
        commentsPost
          ? `On ${commentsPost.own ? 'your' : `${commentsPost.author.trim().split(/\s+/)[0]}'s`} ${kindWord(commentsPost.type, 'post')}`
          : undefined
      }
      footer={
        <View style={styles.commentRow}>
          <TextInput
            accessibilityLabel="Write a comment"
            placeholder="Write a comment…"
            placeholderTextColor={colors.stoneLight}
            value={comment}
            onChangeText={setComment}
            maxLength={COMMENT_LIMIT}
            returnKeyType="send"
            onSubmitEditing={() => void sendComment()}
            style={styles.commentInput}
          />
          <IconButton
            icon="send"
            tone="flame"
            label="Send comment"
            onPress={() => {
              // The button is not disabled during a send, so this test is what makes a second tap
              // do nothing until `sending` is false again.
              if (!sending && comment.trim()) void sendComment();
            }}
          />
        </View>
      }
    >
      {commentsPost ? (
        <>
          <Card tone="paper">
            <Text style={text.body} numberOfLines={4}>
              {commentsPost.content}
            </Text>
          </Card>
          {commentsPost.comments.length === 0 ? (
            <Text style={text.small}>No comments yet. Encourage them.</Text>
          ) : (
            commentsPost.comments.map((c) => (
              <View key={c.id} style={styles.commentItem}>
                <Avatar name={c.name} size={32} tone={c.own ? 'flame' : 'paper'} />
                <View style={styles.commentBody}>
                  <Text style={text.smallBold}>{c.own ? 'You' : c.name}</Text>
                  <Text style={text.body}>{c.content}</Text>
                  {c.createdAt ? (
                    <Text style={text.tiny}>
                      {c.id.startsWith('temp-') ? 'Sending…' : timeAgo(c.createdAt)}
                    </Text>
                  ) : null}
                </View>
              </View>
            ))
          )}
        </>
      ) : null}
    </Sheet>
  );
}

/** What the member may do with a post: report it, keep it (moderators), remove it. */
export function OptionsSheet({
  optionsFor,
  moderator,
  onClose,
  postAction,
}: {
  optionsFor: CommunityPost | null;
  moderator: boolean;
  onClose: () => void;
  /**
   * The sheet does not close itself after an action; it stays open until `optionsFor` becomes
   * null.
   */
  postAction: (post: CommunityPost, action: 'remove' | 'flag' | 'clear_flags') => Promise<void>;
}) {
  // A plain member sees Report on someone else's post and Remove on their own. A moderator sees
  // both on another's post, plus Keep once it is flagged, and no Report on their own. The
  // conditions test `optionsFor` first because the sheet is also rendered while closed, with null.
  return (
    <Sheet open={!!optionsFor} onClose={onClose} title="Post options">
      {optionsFor && !optionsFor.own ? (
        <Button variant="outline" icon="flag-outline" onPress={() => void postAction(optionsFor, 'flag')}>
          Report post
        </Button>
      ) : null}
      {optionsFor && moderator && optionsFor.isFlagged ? (
        <Button
          variant="soft"
          icon="shield-checkmark"
          onPress={() => void postAction(optionsFor, 'clear_flags')}
        >
          Keep (clear flags)
        </Button>
      ) : null}
      {optionsFor && (optionsFor.own || moderator) ? (
        <Button variant="danger" icon="trash" onPress={() => void postAction(optionsFor, 'remove')}>
          Remove post
        </Button>
      ) : null}
      <Button variant="ghost" onPress={onClose}>
        Cancel
      </Button>
    </Sheet>
  );
}

/**
 * `flex: 1` gives the input the width the send button leaves, and makes a long comment wrap beside
 * the avatar.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  commentRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  commentInput: {
    flex: 1,
    minHeight: 46,
    borderRadius: radii.input,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    fontFamily: fonts.body,
    fontSize: 14,
    color: colors.ink,
  },
  commentItem: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  commentBody: { flex: 1, gap: 2 },
});
