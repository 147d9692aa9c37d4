/*
 * Shows a branch's community posts, with a second tab of reported posts for moderators, and sheets
 * to write a post, comment on one or act on one. The posts come from useRemote for the selected
 * tab, and local edits go through setData on that loaded feed, from which the list and the
 * comments sheet both read. Amens and comments show before the service answers and are put back on
 * failure, while removing a post and clearing flags change the list only after the call succeeds.
 * Refs block repeated calls, and stable callbacks let untouched cards skip rendering.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { amenedOf } from '@/core/amen';
import { sentenceOf } from '@/core/api';
import { useAuth } from '@/core/auth';
import { confirmAlert } from '@/core/platform/alert';
import { colors, fonts, radii, spacing } from '@/core/theme';
import { useRemote } from '@/core/use-remote';
import {
  Avatar,
  Button,
  Card,
  EmptyState,
  ErrorNotice,
  FadeIn,
  IconButton,
  Notice,
  Screen,
  Segmented,
  Skeleton,
  success,
  tap,
  text,
  useToast,
} from '@/ui';

import { CommentsSheet, ComposerSheet, OptionsSheet } from './community-sheets';
import { PostCard } from './post-card';
import {
  decodeFeed,
  feedPath,
  patchPost,
  POST_KINDS,
  postPath,
  POSTS_PATH,
  withAmen,
  type CommunityFeed,
  type CommunityPost,
  type FeedTab,
  type PostKind,
} from './types';

export function CommunityScreen() {
  const { request, me } = useAuth();
  const router = useRouter();
  const toast = useToast();
  const [tab, setTab] = useState<FeedTab>('feed');
  // The path follows the tab, so changing tabs asks for another feed, and data can be missing
  // until it arrives.
  const remote = useRemote<CommunityFeed>(feedPath(tab), { decode: decodeFeed });
  const { setData, reload } = remote;
  const feed = remote.data;

  const [composerOpen, setComposerOpen] = useState(false);
  const [draft, setDraft] = useState('');
  const [kind, setKind] = useState<PostKind>('general');
  const [posting, setPosting] = useState(false);
  // Blocks a second submit at once, while the posting state shows only from the next render.
  // sendingRef does the same for comments.
  const postingRef = useRef(false);
  const [composerError, setComposerError] = useState<string | null>(null);

  // Holds an id and not the post, so the sheet finds the current post in the feed and shows
  // comments as they are added.
  const [commentsFor, setCommentsFor] = useState<string | null>(null);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  // Holds the post as it was when its options were opened; later edits to the feed do not reach
  // this copy.
  const [optionsFor, setOptionsFor] = useState<CommunityPost | null>(null);
  const amensInFlight = useRef(new Set<string>());

  // With only a first name, "Ada " is trimmed to "Ada"; with neither name, the lone space is
  // trimmed away and "You" is used.
  const displayName = me?.member
    ? `${me.member.firstName ?? ''} ${me.member.lastName ?? ''}`.trim() || 'You'
    : 'You';
  const branchName = feed?.branch?.name || me?.member?.branch?.name || '';

  // The edit runs on the data current at that moment, so changes made while a call was pending are
  // kept. Returning null from fn drops the post.
  const change = useCallback(
    (postId: string, fn: (post: CommunityPost) => CommunityPost | null) =>
      setData((current) => patchPost(current, postId, fn)),
    [setData],
  );

  // One Amen call per post at a time; the service's answer is the state that stays.
  const amen = useCallback(
    async (post: CommunityPost) => {
      if (amensInFlight.current.has(post.id)) return;
      amensInFlight.current.add(post.id);
      tap();
      const before = post.amened;
      // A fixed state to reach, not a flip, so the optimistic edit and the rollback each say
      // exactly which state they want.
      const target = !before;
      change(post.id, (p) => withAmen(p, target));
      try {
        const answer = await request(postPath(post.id), {
          method: 'POST',
          body: JSON.stringify({ action: 'amen' }),
        });
        const amened = amenedOf(answer);
        // An answer that gives no clear state leaves the optimistic one in place. A clear one
        // wins: if the screen shows 3 and the service says the Amen is off, it goes back to 2.
        if (amened !== null) change(post.id, (p) => withAmen(p, amened));
      } catch {
        change(post.id, (p) => withAmen(p, before));
        toast.show({
          title: 'Could not say Amen',
          body: 'Check your connection and try again.',
          tone: 'flame',
          icon: 'cloud-offline',
        });
      } finally {
        // Runs after success and failure alike; an id left in the set would make the post ignore
        // later taps.
        amensInFlight.current.delete(post.id);
      }
    },
    [change, request, toast],
  );

  const submitPost = async () => {
    if (postingRef.current) return;
    // A draft of spaces alone counts as empty and is refused before the lock is taken.
    const content = draft.trim();
    if (!content) {
      setComposerError('Write something first.');
      return;
    }
    postingRef.current = true;
    setPosting(true);
    setComposerError(null);
    try {
      await request(POSTS_PATH, { method: 'POST', body: JSON.stringify({ content, type: kind }) });
      success();
      toast.show({
        title: kind === 'testimony' ? 'Testimony shared. Glory!' : 'Posted to the family',
        tone: 'success',
      });
      // Cleared only after success, so a failed post keeps its text and kind in the open sheet for
      // another try.
      setDraft('');
      setKind('general');
      setComposerOpen(false);
      // On the feed a reload fetches the new post. From the flagged tab, switching to the feed
      // changes the path instead.
      if (tab === 'feed') void reload();
      else setTab('feed');
    } catch (failure) {
      setComposerError(sentenceOf(failure) ?? 'Could not post. Please try again.');
    } finally {
      postingRef.current = false;
      setPosting(false);
    }
  };

  const sendComment = async () => {
    const content = comment.trim();
    // Kept for the whole call, so closing the sheet or opening another post's comments meanwhile
    // does not redirect the result.
    const postId = commentsFor;
    if (!content || !postId || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    // Marks the provisional row, so the success and failure steps can find it among the other
    // comments.
    const tempId = `temp-${Date.now()}`;
    change(postId, (p) => ({
      ...p,
      comments: [
        ...p.comments,
        { id: tempId, name: displayName, own: true, content, createdAt: new Date().toISOString() },
      ],
    }));
    // Emptied right away, so the next comment can be typed while this one is being sent.
    setComment('');
    const dropTemp = (p: CommunityPost) => ({ ...p, comments: p.comments.filter((c) => c.id !== tempId) });
    try {
      const answer = await request(postPath(postId), {
        method: 'POST',
        body: JSON.stringify({ action: 'comment', content }),
      });
      // The optional steps cope with a null answer or one without a comment. If no string id comes
      // back, slice(5) cuts off "temp-", so temp-1700 becomes sent-1700 and the row no longer
      // counts as provisional.
      const storedId = (answer as { comment?: { id?: unknown } } | null)?.comment?.id;
      // The sent comment no longer reads "Sending…", even if the reload below fails.
      change(postId, (p) => ({
        ...p,
        comments: p.comments.map((c) =>
          c.id === tempId
            ? { ...c, id: typeof storedId === 'string' ? storedId : `sent-${tempId.slice(5)}` }
            : c,
        ),
      }));
      // Not awaited, so the lock is released without waiting for the reload.
      void reload();
    } catch (failure) {
      change(postId, dropTemp);
      // Anything typed during the call is kept behind the failed text: "Praise God!" and a newly
      // typed "Amen" become "Praise God! Amen". A blank field gets just the failed text.
      setComment((current) => (current.trim() ? `${content} ${current}` : content));
      toast.show({
        title: 'Comment not sent',
        body: sentenceOf(failure),
        tone: 'flame',
        icon: 'alert-circle',
      });
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  const postAction = async (post: CommunityPost, action: 'remove' | 'flag' | 'clear_flags') => {
    // The sheet closes before any question is asked, so declining leaves the feed as it was with
    // nothing open. Clearing flags asks no question.
    setOptionsFor(null);
    if (action === 'remove') {
      const ok = await confirmAlert({
        title: 'Remove this post?',
        message: post.own ? 'It will disappear from the feed.' : 'It will be removed from the branch feed.',
        confirmLabel: 'Remove',
        destructive: true,
      });
      if (!ok) return;
    } else if (action === 'flag') {
      const ok = await confirmAlert({
        title: 'Report this post?',
        message: 'Your pastor will review it. Thank you for keeping the family safe.',
        confirmLabel: 'Report',
      });
      if (!ok) return;
    }
    try {
      if (action === 'remove') {
        await request(postPath(post.id), { method: 'DELETE' });
        // Drops the post only after the service has accepted the removal; a failure leaves it in
        // the list.
        change(post.id, () => null);
        toast.show({ title: 'Post removed', tone: 'ink', icon: 'trash' });
      } else if (action === 'flag') {
        await request(postPath(post.id), { method: 'POST', body: JSON.stringify({ action: 'flag' }) });
        toast.show({
          title: 'Thank you',
          body: 'Your pastor will take a look at this post.',
          tone: 'ink',
          icon: 'flag',
        });
      } else {
        await request(postPath(post.id), { method: 'POST', body: JSON.stringify({ action: 'clear_flags' }) });
        // On the flagged tab a kept post no longer belongs in the list, while on the feed it stays
        // and loses its badge.
        const onFlagged = tab === 'flagged';
        setData((current) => {
          const patched = patchPost(current, post.id, (p) =>
            onFlagged ? null : { ...p, isFlagged: false, flagCount: 0 },
          );
          // Lowers the count with a floor of 0, for a feed whose count was already 0. If no feed
          // is loaded, the empty value passes through unchanged.
          return patched ? { ...patched, flaggedCount: Math.max(patched.flaggedCount - 1, 0) } : patched;
        });
        toast.show({ title: 'Kept. Flags cleared', tone: 'success' });
      }
    } catch (failure) {
      toast.show({
        title: 'Could not do that',
        body: sentenceOf(failure),
        tone: 'flame',
        icon: 'alert-circle',
      });
    }
  };

  const openComposer = useCallback(() => setComposerOpen(true), []);
  // Changes only when amen does. A new function on each render would defeat the cards' memo and
  // render every mounted one again.
  const onAmen = useCallback((p: CommunityPost) => void amen(p), [amen]);
  const onComments = useCallback((p: CommunityPost) => setCommentsFor(p.id), []);

  // The switch follows the last data either tab loaded: a tab still loading, or failing, does not unsay it.
  const [said, setSaid] = useState<{ moderator: boolean; flaggedCount: number } | null>(null);
  // Sets state during render, which React allows for a component's own state and follows with
  // another render at once. The comparison is needed: after the update both values match, and
  // without it the renders would never end.
  if (feed && (said?.moderator !== feed.moderator || said.flaggedCount !== feed.flaggedCount)) {
    setSaid({ moderator: feed.moderator, flaggedCount: feed.flaggedCount });
  }

  // The posts each tab has shown: the list remounts cards scrolled back into view, and those must not fade again.
  const [shownPosts] = useState<Record<FeedTab, Set<string>>>(() => ({
    feed: new Set(),
    flagged: new Set(),
  }));
  // These sets are changed in place, so recording a post causes no render, and the tab's set stays
  // the same object for renderPost.
  const shownOnTab = shownPosts[tab];

  const moderator = !!feed?.moderator;
  // Rebuilt when one of its dependencies changes, such as the shown set on a change of tab, so
  // each row records into the right set.
  const renderPost = useCallback<ListRenderItem<CommunityPost>>(
    ({ item, index }) => (
      <FirstAppearance id={item.id} index={index} shown={shownOnTab}>
        <PostCard
          post={item}
          moderator={moderator}
          onAmen={onAmen}
          onComments={onComments}
          onOptions={setOptionsFor}
        />
      </FirstAppearance>
    ),
    [moderator, onAmen, onComments, shownOnTab],
  );

  // Has to stay below the hooks, because React needs the same hooks on every render. A feed that
  // is still loading passes on to the normal screen; only a loaded one without a branch stops
  // here.
  if (feed && !feed.branch) {
    return (
      <Screen eyebrow="Community" title="The family" back={false}>
        <EmptyState
          icon="people-outline"
          title="Choose your assembly"
          body="Set your assembly under Me to join your branch's community."
          action="Open Me"
          onAction={() => router.push('/me')}
        />
      </Screen>
    );
  }

  const showSwitch = feed ? feed.moderator : !!said?.moderator;
  const flaggedCount = feed ? feed.flaggedCount : (said?.flaggedCount ?? 0);
  // Becomes null when the post is gone from the loaded feed, for example after its removal or a
  // change of tab.
  const commentsPost = commentsFor ? (feed?.posts.find((p) => p.id === commentsFor) ?? null) : null;
  // Until a loaded feed says the member is a leader, the leader-only kinds are left out.
  const kinds = POST_KINDS.filter((k) => !k.leaderOnly || feed?.leader);

  // Stays null while there are posts to show, so a failed refresh does not replace a loaded list
  // with the error.
  let empty: React.ReactElement | null = null;
  if (remote.loading && !feed) {
    empty = (
      <View style={styles.stack}>
        {[0, 1, 2].map((i) => (
          <Skeleton key={i} height={140} radius={24} />
        ))}
      </View>
    );
  } else if (remote.error && !feed) {
    empty = (
      <View style={styles.stack}>
        <ErrorNotice message={remote.error} />
        <Button variant="outline" icon="refresh" onPress={() => void remote.refresh()}>
          Try again
        </Button>
      </View>
    );
  } else if (!feed || feed.posts.length === 0) {
    empty =
      tab === 'feed' ? (
        <EmptyState
          icon="chatbubbles-outline"
          title="Nothing here yet"
          body="Be the first to share a testimony with your branch."
          action="Write a post"
          onAction={openComposer}
        />
      ) : (
        <EmptyState
          icon="shield-checkmark-outline"
          title="No flagged posts"
          body="All is well in the family."
        />
      );
  }

  // Depends on the tab alone, so it stays above the list while posts load, fail or turn out empty.
  const header =
    tab === 'feed' ? (
      <Card onPress={openComposer}>
        <View style={styles.prompt}>
          <Avatar name={displayName} tone="ink" size={36} />
          <Text style={[text.body, styles.promptText]}>Share a testimony or update…</Text>
          <View style={styles.pill}>
            <Text style={styles.pillText}>Post</Text>
          </View>
        </View>
      </Card>
    ) : (
      <Notice
        tone="warning"
        message="Posts the family reported. Keep a post to clear its flags, or remove it."
      />
    );

  // The screen's own scrolling is off because the FlatList scrolls, and inside another scroll view
  // it could not tell which rows are near. With empty set, the list gets no data, so the
  // placeholder takes the place of the rows.
  return (
    <Screen
      eyebrow={branchName || 'Community'}
      title="Community"
      back={false}
      scroll={false}
      right={<IconButton icon="images-outline" label="Photos" onPress={() => router.push('/photos')} />}
      under={
        showSwitch ? (
          <Segmented
            options={[
              { id: 'feed', label: 'Feed' },
              { id: 'flagged', label: flaggedCount > 0 ? `Flagged · ${flaggedCount}` : 'Flagged' },
            ]}
            value={tab}
            onChange={(id) => setTab(id === 'flagged' ? 'flagged' : 'feed')}
          />
        ) : null
      }
    >
      {/* Only the cards near the viewport are mounted, so a long feed costs what a short one does. */}
      <FlatList
        data={empty ? undefined : (feed?.posts ?? undefined)}
        keyExtractor={keyOf}
        renderItem={renderPost}
        ListHeaderComponent={header}
        ListHeaderComponentStyle={styles.header}
        ListEmptyComponent={empty ?? undefined}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        windowSize={7}
        removeClippedSubviews
        refreshControl={
          <RefreshControl
            refreshing={remote.refreshing}
            onRefresh={() => void remote.refresh()}
            tintColor={colors.flame}
            colors={[colors.flame]}
          />
        }
      />

      <ComposerSheet
        open={composerOpen}
        onClose={() => {
          // While a post is being sent the sheet stays open, so a failure still has its error line
          // and draft in view.
          if (!postingRef.current) setComposerOpen(false);
        }}
        branchName={branchName}
        kinds={kinds}
        kind={kind}
        setKind={setKind}
        draft={draft}
        setDraft={setDraft}
        posting={posting}
        composerError={composerError}
        submitPost={submitPost}
      />

      <CommentsSheet
        commentsPost={commentsPost}
        onClose={() => setCommentsFor(null)}
        comment={comment}
        setComment={setComment}
        sending={sending}
        sendComment={sendComment}
      />

      <OptionsSheet
        optionsFor={optionsFor}
        moderator={moderator}
        onClose={() => setOptionsFor(null)}
        postAction={postAction}
      />
    </Screen>
  );
}

/**
 * Keys by id let a card keep its state when a new post pushes it down; defined outside, the
 * function is the same on each render.
 */
const keyOf = (post: CommunityPost) => post.id;

/** Fades a card in the first time its post shows on the tab; a card mounted again appears at once. */
function FirstAppearance({
  id,
  index,
  shown,
  children,
}: {
  id: string;
  index: number;
  /**
   * Owned by the screen and added to here, one set per tab.
   */
  shown: Set<string>;
  children: ReactNode;
}) {
  // Decided once per mount, so a card that is fading keeps fading through its own re-renders.
  const [fades] = useState(() => !shown.has(id));
  // Recorded after the card has mounted and not during render, so a render that React throws away
  // does not mark a post as shown.
  useEffect(() => {
    shown.add(id);
  }, [shown, id]);
  // As fades never changes during a mount, the wrapper stays or stays away; swapping it midway
  // would mount the card anew.
  return fades ? (
    <FadeIn index={index} rise>
      {children}
    </FadeIn>
  ) : (
    children
  );
}

/**
 * FlatList places this between rows only, so there is no extra gap after the last card.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The header's margin and the separator share spacing.gap, which keeps the distance below the
 * header equal to that between cards.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.page, paddingTop: 4, paddingBottom: 40 },
  header: { marginBottom: spacing.gap },
  separator: { height: spacing.gap },
  stack: { gap: 12 },
  prompt: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  promptText: { flex: 1, color: colors.stone },
  pill: {
    backgroundColor: colors.flameDark,
    borderRadius: radii.pill,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  pillText: { fontFamily: fonts.bodyBold, fontSize: 12, color: colors.paper },
});
