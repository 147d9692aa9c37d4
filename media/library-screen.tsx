/*
 * Shows the library for one category and one branch at a time, and carries out what a member does
 * with an item. The chosen chip and branch form the request path, and the decoded reply supplies
 * the items, the branch chooser and the upload right. Card taps lead to play, openFile or
 * pressFlier, while the detail and flier state decide which sheet is open. Manage actions go
 * through runAction, which sends the change, closes the sheets and reloads the list.
 */
import { useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { memberMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { confirmAlert } from '@/core/platform/alert';
import { openInAppBrowser } from '@/core/platform/in-app-browser';
import { shareText } from '@/core/platform/share';
import { radii } from '@/core/theme';
import { useRemote } from '@/core/use-remote';
import {
  Button,
  ChipTabs,
  EmptyState,
  ErrorNotice,
  Notice,
  SectionHead,
  SelectField,
  Sheet,
  SheetOptions,
  Screen,
  Skeleton,
  selection,
  success,
  useToast,
} from '@/ui';

import { FileCard, FlierTile, SermonCard } from './library-cards';
import { DetailSheet, FlierViewer } from './library-sheets';
import {
  decodeLibraryPayload,
  isImageFlier,
  itemKind,
  LIBRARY_CATEGORIES,
  uploadCaption,
  type ContentAction,
  type LibraryCategory,
  type LibraryItem,
  type LibraryPayload,
} from './library-types';
import { resumeOf, sermonPlayable, useLocalProgress, useOpenMedia } from './open-media';

/**
 * A null or empty branch leaves the parameter out. Category book with branch "a b" gives
 * /api/mobile/library?category=book&branch=a%20b.
 */
export function libraryPath(category: LibraryCategory['id'], branchId: string | null): string {
  const base = `/api/mobile/library?category=${encodeURIComponent(category)}`;
  return branchId ? `${base}&branch=${encodeURIComponent(branchId)}` : base;
}

/** The hit and manage paths; the service's kind and id are one path segment each, whatever they hold. */
export function itemPath(kind: string, id: string): string {
  return `${encodeURIComponent(kind)}/${encodeURIComponent(id)}`;
}

export function shareMessage(item: Pick<LibraryItem, 'title' | 'url'>): string {
  return `${item.title}${item.url ? `\n${item.url}` : ''}\n\nShared from Ambrel World`;
}

export function LibraryScreen() {
  const router = useRouter();
  const { me, request } = useAuth();
  const toast = useToast();
  const open = useOpenMedia();
  const progress = useLocalProgress();
  const { width } = useWindowDimensions();

  const [categoryId, setCategoryId] = useState<LibraryCategory['id']>('sermons');
  const [branchId, setBranchId] = useState<string | null>(null);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [detail, setDetail] = useState<LibraryItem | null>(null);
  const [flier, setFlier] = useState<LibraryItem | null>(null);
  const [running, setRunning] = useState<string | null>(null);
  // Holds the same fact as running but changes at once, while state is only seen after the next
  // render. Two quick taps therefore cannot both pass the check in runAction.
  const runningRef = useRef(false);

  const category = LIBRARY_CATEGORIES.find((entry) => entry.id === categoryId) ?? LIBRARY_CATEGORIES[0];
  const remote = useRemote<LibraryPayload>(libraryPath(category.id, branchId), {
    decode: decodeLibraryPayload,
  });
  const payload = remote.data;
  const items = useMemo(() => payload?.items ?? [], [payload]);

  // The || also skips an empty name, so the order is the answered branch, the member's own branch,
  // then the fixed words.
  const title =
    payload?.branches.find((branch) => branch.id === payload.branchId)?.name ||
    me?.member?.branch?.name ||
    'Your branch';
  // The ?? lets an explicit false from the service win; only null, or no payload yet, falls back
  // to the member record.
  const canUpload = payload?.canUpload ?? me?.access?.can?.uploadContent ?? false;

  // Not awaited, and a failure is dropped, because a lost count must not stop the item from
  // opening.
  function countHit(item: LibraryItem) {
    request(`/api/os/library/${itemPath(itemKind(item, category.id), item.id)}/hit`, {
      method: 'POST',
    }).catch(() => undefined);
  }

  // Pass hit as false when the opening was already counted, as the flier viewer does after
  // pressFlier. An item without a url is ignored and not counted.
  async function openFile(item: LibraryItem, hit = true) {
    if (!item.url) return;
    if (hit) countHit(item);
    try {
      await openInAppBrowser(item.url);
    } catch {
      toast.show({
        title: 'Could not open the file',
        body: 'Check your connection and try again.',
        tone: 'flame',
        icon: 'alert-circle',
      });
    }
  }

  function shareItem(item: LibraryItem) {
    void shareText({ title: item.title, message: shareMessage(item), dialogTitle: item.title });
  }

  // A sermon with neither a url nor a YouTube id stops at a toast, before a hit is counted. The
  // queue is filtered by the same test: of A, B without media and C, playing C queues A and C. It
  // keeps the payload's order, not the featured-first order on screen.
  async function play(item: LibraryItem) {
    if (!item.url && !item.youtubeId) {
      toast.show({ title: 'Not available yet', body: 'This message has no media attached.', tone: 'candle' });
      return;
    }
    selection();
    countHit(item);
    const queue = items.filter((entry) => entry.url || entry.youtubeId).map(sermonPlayable);
    try {
      await open(sermonPlayable(item), { queue });
    } catch (error) {
      toast.show({
        title: 'Could not play that',
        body: memberMessage(error, 'Please try again.'),
        tone: 'flame',
        icon: 'alert-circle',
      });
    }
  }

  // Sends one manage action and lets no second one start until it ends. On success both sheets
  // close, since they hold the item as it was before the change, and the list reloads. On failure
  // they are left as they are, so the member can try again.
  async function runAction(item: LibraryItem, action: ContentAction) {
    if (runningRef.current) return;
    if (action.id === 'remove') {
      const confirmed = await confirmAlert({
        title: 'Remove from the library?',
        message: `“${item.title}” will be removed for everyone.`,
        confirmLabel: 'Remove',
        cancelLabel: 'Keep it',
        destructive: true,
      });
      if (!confirmed) return;
    }
    // Checked again because the confirm dialog is awaited: another action may have started while
    // it was open.
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(action.id);
    try {
      await request(`/api/os/content/${itemPath(itemKind(item, category.id), item.id)}`, {
        method: 'PATCH',
        body: JSON.stringify({ action: action.id }),
      });
      success();
      toast.show({
        title: action.id.startsWith('feature') ? 'Featured. Amen!' : 'Done',
        body: action.label,
        tone: 'success',
      });
      setDetail(null);
      setFlier(null);
      void remote.reload();
    } catch (error) {
      toast.show({
        title: 'Could not do that',
        body: memberMessage(error, 'Please try again.'),
        tone: 'flame',
        icon: 'alert-circle',
      });
    } finally {
      // Runs after success and failure alike; without it the ref would block every later action.
      // It does not wait for the reload.
      runningRef.current = false;
      setRunning(null);
    }
  }

  // Pictures are counted here and shown in the viewer; other files go to openFile, which does its
  // own counting, so no tap counts twice.
  function pressFlier(item: LibraryItem) {
    if (isImageFlier(item)) {
      countHit(item);
      setFlier(item);
    } else {
      void openFile(item);
    }
  }

  const featured = items.filter((item) => item.featured);
  const rest = items.filter((item) => !item.featured);
  // Two tiles to a row, with 12 for the grid gap. At a width of 390 each tile is (390 - 52) / 2 =
  // 169, and 169 + 12 + 169 fills the 350 left. Widths under 52 clamp to 0.
  const tileWidth = Math.max(0, (width - 40 - 12) / 2);

  // Draws the featured and the remaining items with the same cards, picked by the category's form
  // and not its id. A flier tile opens its details by a long press, and only when it has actions
  // to manage.
  function block(list: LibraryItem[]) {
    if (category.form === 'flier') {
      return (
        <View style={styles.grid}>
          {list.map((item) => (
            <FlierTile
              key={item.id}
              item={item}
              width={tileWidth}
              onPress={() => pressFlier(item)}
              onLongPress={() => (item.actions.length > 0 ? setDetail(item) : undefined)}
            />
          ))}
        </View>
      );
    }
    return (
      <View style={styles.column}>
        {list.map((item) =>
          category.form === 'sermon' ? (
            <SermonCard
              key={item.id}
              item={item}
              progress={progress}
              onPlay={() => void play(item)}
              onMore={() => setDetail(item)}
            />
          ) : (
            <FileCard
              key={item.id}
              item={item}
              icon={category.icon}
              onOpen={() => void openFile(item)}
              onMore={() => setDetail(item)}
            />
          ),
        )}
      </View>
    );
  }

  // The order of the checks matters: skeletons and the full error need a missing payload, so data
  // already held stays on view while a reload runs or fails.
  function content() {
    if (remote.loading && !payload) {
      return (
        <View style={styles.column}>
          {[0, 1, 2].map((index) => (
            <Skeleton key={index} height={92} radius={radii.card} />
          ))}
        </View>
      );
    }
    if (remote.error && !payload) {
      return (
        <View style={styles.column}>
          <ErrorNotice message={remote.error} />
          <Button variant="outline" icon="refresh" onPress={() => void remote.refresh()}>
            Try again
          </Button>
        </View>
      );
    }
    if (items.length === 0) {
      return (
        <EmptyState
          icon={category.icon ?? 'library'}
          title="Nothing here yet"
          body={`${category.empty}${canUpload ? ' Upload the first one.' : ''}`}
        />
      );
    }
    return (
      <View style={styles.column}>
        {remote.error ? <Notice tone="warning" message="Showing what we had. Pull down to refresh." /> : null}
        {featured.length > 0 ? (
          <>
            <SectionHead title="Featured" />
            {block(featured)}
          </>
        ) : null}
        {rest.length > 0 ? (
          <>
            {featured.length > 0 ? <SectionHead title={title} /> : null}
            {block(rest)}
          </>
        ) : null}
      </View>
    );
  }

  const detailResume = detail ? resumeOf(progress, 'sermon', detail.id) : null;

  return (
    <Screen
      title="Library"
      eyebrow={title}
      back={false}
      refreshing={remote.refreshing}
      onRefresh={() => void remote.refresh()}
      under={
        <ChipTabs
          tabs={LIBRARY_CATEGORIES.map(({ id, label, icon }) => ({ id, label, icon }))}
          value={category.id}
          onChange={(id) => setCategoryId(id as LibraryCategory['id'])}
        />
      }
    >
      {payload && payload.branches.length >= 2 ? (
        <SelectField label="Library of" value={title} onPress={() => setChooserOpen(true)} />
      ) : null}
      {canUpload ? (
        <Button variant="flame" icon="cloud-upload" onPress={() => router.push('/upload')}>
          {uploadCaption(category)}
        </Button>
      ) : null}
      {content()}
      {payload?.gs ? (
        <Notice
          tone="warning"
          message="As General Superintendent, tap ⋯ on any item to feature it nationally."
        />
      ) : null}

      <Sheet
        open={chooserOpen}
        onClose={() => setChooserOpen(false)}
        title="Choose a library"
        subtitle="Branches you oversee"
      >
        <SheetOptions
          options={(payload?.branches ?? []).map((branch) => ({
            id: branch.id,
            label: branch.name,
            description: branch.city || undefined,
          }))}
          value={payload?.branchId ?? undefined}
          onSelect={(id) => {
            // The new id changes the request path. The chooser marks payload.branchId, so its mark
            // follows the reply and not this state.
            setBranchId(id);
            setChooserOpen(false);
          }}
        />
      </Sheet>
      <DetailSheet
        item={detail}
        sermons={category.id === 'sermons'}
        playLabel={detailResume ? detailResume.label : 'Play'}
        running={running}
        onClose={() => setDetail(null)}
        onShare={shareItem}
        onAction={(item, action) => void runAction(item, action)}
        onPlay={(item) => {
          // Closes the sheet before playback starts; play gets the item as an argument and does
          // not read detail.
          setDetail(null);
          void play(item);
        }}
        onOpen={(item) => void openFile(item)}
      />
      <FlierViewer
        item={flier}
        width={width}
        onClose={() => setFlier(null)}
        onManage={(item) => {
          // Swaps the viewer for the details in one update, so the two sheets are not open
          // together.
          setFlier(null);
          setDetail(item);
        }}
        onShare={shareItem}
        onOpen={(item) => void openFile(item, false)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});
