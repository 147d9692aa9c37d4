/*
 * Shows a member the upload desk of their branch: counts, tiles for starting an upload and the
 * list of what they have sent in. The reply is loaded through useRemote and decoded on the way,
 * and the screen picks one body from the result: a note for members without the right, loading, an
 * error or the desk. Choosing a tile stores its kind, which mounts the upload sheet with the
 * desk's branch. When the sheet reports it is done the desk is reloaded, so the counts and the
 * list come from the server again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { flag, listOf, recordId, text, textOrNull, z } from '@/core/decode';
import { formatDate } from '@/core/format';
import { colors, fonts, radii } from '@/core/theme';
import { useRemote } from '@/core/use-remote';
import {
  Button,
  Card,
  EmptyState,
  ErrorNotice,
  HeroCard,
  Loading,
  Muted,
  Notice,
  Row,
  Screen,
  SectionHead,
  StatusBadge,
  type IconName,
} from '@/ui';

import { UPLOAD_TITLE, UploadSheet, type UploadKind } from './upload-sheet';

export const UPLOADS_PATH = '/api/mobile/uploads';

/** One of the member's own uploads. */
export interface UploadSubmission {
  id: string;
  /**
   * Joined with the id to form the row key.
   */
  kind: string;
  /**
   * Picks the row's icon. It is free text, so it may hold a value that is no UploadKind.
   */
  category: string;
  title: string;
  type: string;
  createdAt: string;
  /**
   * Free text as well. The code here compares it with "pending", "published" and "declined"; other
   * values still count in the total.
   */
  status: string;
  declinedReason: string | null;
}

interface UploadDesk {
  /**
   * Handed to the upload sheet, which is why the sheet is mounted inside the desk body.
   */
  branchId: string;
  branchName: string | null;
  /**
   * Chooses the notice above the list and is passed on to the sheet.
   */
  autoPublish: boolean;
  items: UploadSubmission[];
}

/**
 * The id is what an item cannot do without; the other fields fall back. An item with no status
 * becomes "pending" and so counts in the Pending pill.
 */
const submission: z.ZodMiniType<UploadSubmission, unknown> = z.object({
  id: recordId(),
  kind: text(),
  category: text('document'),
  title: text(),
  type: text(),
  createdAt: text(),
  status: text('pending'),
  declinedReason: textOrNull(),
});

/**
 * The branch id decides whether a reply is a desk at all. It must be non-empty text: a branchId of
 * 42 fails here, although record ids elsewhere may come as numbers.
 */
const deskSchema = z.object({
  branchId: z.string().check(z.minLength(1)),
  branchName: textOrNull(),
  autoPublish: flag(),
  items: listOf(submission),
});

/** The desk record, or null when the reply is none. */
export function decodeUploadDesk(raw: unknown): UploadDesk | null {
  // safeParse reports a mismatch instead of throwing, so a malformed reply becomes null.
  const parsed = deskSchema.safeParse(raw);
  return parsed.success ? parsed.data : null;
}

/**
 * The order matters, as the first tile is drawn in the strong colour. The document kind has no
 * tile; the button under the tiles opens it.
 */
const TILES: { kind: UploadKind; icon: IconName; hint: string }[] = [
  { kind: 'sermon', icon: 'headset', hint: 'Audio, video or YouTube' },
  { kind: 'flier', icon: 'image', hint: 'From your gallery' },
  { kind: 'program', icon: 'calendar', hint: 'Image or PDF' },
  { kind: 'book', icon: 'book', hint: 'PDF or EPUB' },
];

/**
 * Keyed by the category the server sends, so it is wider than the tiles: "photo" has an icon here
 * but cannot be chosen as an upload.
 */
const ROW_ICONS: Record<string, IconName> = {
  sermon: 'headset',
  flier: 'image',
  program: 'calendar',
  book: 'book',
  document: 'document-text',
  photo: 'image',
};

/**
 * The own-property check keeps a category such as "constructor" from finding something inherited
 * by the object. A category with no entry, say "poster", gets the plain document icon.
 */
function rowIcon(category: string): IconName {
  return Object.prototype.hasOwnProperty.call(ROW_ICONS, category) ? ROW_ICONS[category] : 'document';
}

function subtitleOf(item: UploadSubmission): string {
  // The first ten characters are the day as written: "2026-03-01T10:00:00Z" gives "2026-03-01". A
  // missing date skips the formatter.
  const date = item.createdAt ? formatDate(item.createdAt.slice(0, 10), { weekday: undefined }) : '';
  // A reason is shown for declined items alone, and an empty one gives no quotes.
  const note = item.status === 'declined' && item.declinedReason ? `“${item.declinedReason}”` : '';
  // Empty parts are removed before joining, so an item without a type starts with its date and not
  // with a separator.
  return [item.type, date, note].filter((part) => !!part).join(' · ');
}

/**
 * The value sits inside a Text, so a count of 0 is drawn as "0".
 */
export function HeroPill({ value, label }: { value: number | string; label: string }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.pillValue}>{value}</Text>
      <Text style={styles.pillLabel}>{label.toUpperCase()}</Text>
    </View>
  );
}

export function UploadScreen() {
  const router = useRouter();
  const { me } = useAuth();
  // Decoded at the loader, so an answer that is no desk record is a failed load and never cached.
  const {
    data: desk,
    loading,
    refreshing,
    error,
    refresh,
    reload,
  } = useRemote(UPLOADS_PATH, {
    decode: decodeUploadDesk,
  });
  // Null means no sheet is mounted. Closing sets it back to null and unmounts the sheet, so the
  // next choice starts with fresh sheet state.
  const [chosen, setChosen] = useState<UploadKind | null>(null);
  const openLibrary = () => router.push('/library');

  // Uses || so that an empty name falls through like a missing one: first the desk's branch, then
  // the member's, then "Media".
  const eyebrow = desk?.branchName || me?.member.branch?.name || 'Media';
  // Stays undefined when there is no desk, no load and no error; the screen then has its frame and
  // no content.
  let body;
  // Comes first, so a member without the right sees the note rather than a spinner or an error.
  // The comparison with false leaves out a member record that has not loaded. The request runs
  // regardless, and a desk that arrives replaces the note, so the server's answer outweighs the
  // right stored with the member.
  if (me?.access.can.uploadContent === false && !desk) {
    body = (
      <EmptyState
        icon="cloud-upload-outline"
        title="For the media team"
        body="Uploading is for your branch pastor and the media department. Ask your pastor if you should be on the team."
        action="Open the Library"
        onAction={openLibrary}
      />
    );
  } else if (!desk && loading) {
    // Shown while there is no desk yet; a refresh with a desk in hand keeps the desk on screen.
    body = <Loading label="Opening your upload desk" />;
  } else if (!desk && error) {
    // A reply the decoder refused ends up here just like a failed request. The button runs the
    // same refresh as pulling the screen down.
    body = (
      <View style={styles.block}>
        <ErrorNotice message={error} />
        <Button variant="outline" icon="refresh" onPress={() => void refresh()}>
          Try again
        </Button>
      </View>
    );
  } else if (desk) {
    // Matches the status exactly. Declined items have no pill of their own, so one pending and two
    // declined give 1, 0 and 3, and the first two need not add up to the last.
    const count = (status: string) => desk.items.filter((item) => item.status === status).length;
    // Kept in a variable because it feeds the pill and also decides whether the closing line about
    // review appears.
    const pending = count('pending');
    // Row keys join kind and id, since a sermon and a resource could carry the same id and would
    // then clash in one list.
    body = (
      <View style={styles.desk}>
        <HeroCard>
          <View style={styles.hero}>
            <Text style={styles.heroKicker}>MEDIA DESK</Text>
            <Text style={styles.heroTitle}>Share the Word</Text>
            <Text style={styles.heroLine}>
              {`Sermons, fliers, programs and books for ${desk.branchName ?? 'your branch'}.`}
            </Text>
            <View style={styles.pills}>
              <HeroPill value={pending} label="Pending" />
              <HeroPill value={count('published')} label="Published" />
              <HeroPill value={desk.items.length} label="All uploads" />
            </View>
          </View>
        </HeroCard>
        <View style={styles.tiles}>
          {TILES.map((tile, index) => (
            <Pressable
              key={tile.kind}
              accessibilityRole="button"
              accessibilityLabel={UPLOAD_TITLE[tile.kind]}
              onPress={() => setChosen(tile.kind)}
              style={({ pressed }) => [
                styles.tile,
                index === 0 && styles.firstTile,
                pressed && styles.pressed,
              ]}
            >
              <Ionicons name={tile.icon} size={24} color={index === 0 ? colors.white : colors.flame} />
              <Text style={[styles.tileTitle, index === 0 && styles.light]}>{UPLOAD_TITLE[tile.kind]}</Text>
              <Text style={[styles.tileHint, index === 0 && styles.light]}>{tile.hint}</Text>
            </Pressable>
          ))}
        </View>
        <Button size="sm" variant="soft" icon="document-text-outline" onPress={() => setChosen('document')}>
          Upload another document
        </Button>
        {desk.autoPublish ? (
          <Notice tone="success" message="As pastor, your uploads publish straight to the branch library." />
        ) : (
          <Notice
            tone="info"
            message="Uploads by media workers go to the branch pastor for review before they appear in the Library."
          />
        )}
        <SectionHead title="My submissions" action="Library" onAction={openLibrary} />
        <Card>
          {desk.items.length === 0 ? (
            <EmptyState
              icon="cloud-upload-outline"
              title="Nothing uploaded yet"
              body="Your sermons and fliers will show here with their review status."
            />
          ) : (
            desk.items.map((item, index) => (
              <Row
                key={`${item.kind}:${item.id}`}
                title={item.title}
                subtitle={subtitleOf(item)}
                left={<Ionicons name={rowIcon(item.category)} size={20} color={colors.inkSoft} />}
                right={<StatusBadge status={item.status} small />}
                last={index === desk.items.length - 1}
              />
            ))
          )}
        </Card>
        {pending > 0 ? (
          <Muted style={styles.centre}>
            Pending review: your pastor will publish or return it with a note.
          </Muted>
        ) : null}
        {chosen ? (
          <UploadSheet
            open
            kind={chosen}
            branchId={desk.branchId}
            autoPublish={desk.autoPublish}
            onClose={() => setChosen(null)}
            onDone={() => void reload()}
          />
        ) : null}
      </View>
    );
  }

  // The frame is the same for all bodies, so pulling to refresh also works from the note and from
  // the error.
  return (
    <Screen
      title="Upload"
      eyebrow={eyebrow}
      back={false}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
    >
      {body}
    </Screen>
  );
}

/**
 * Two tiles of 47% leave 6% of the row for the gap of 12, which fits from a width of 200 upwards,
 * so the four tiles wrap into two rows.
 */
const styles = StyleSheet.create({
  block: { gap: 12 },
  desk: { gap: 16 },
  hero: { gap: 8 },
  heroKicker: { fontFamily: fonts.bodyBold, fontSize: 11, letterSpacing: 1.2, color: colors.candle },
  heroTitle: { fontFamily: fonts.display, fontSize: 26, color: colors.paperOnInk },
  heroLine: { fontSize: 14, color: colors.paperOnInkMuted },
  pills: { flexDirection: 'row', gap: 8, marginTop: 6 },
  pill: {
    flex: 1,
    paddingVertical: 10,
    borderRadius: radii.button,
    backgroundColor: 'rgba(255,255,255,0.08)',
    alignItems: 'center',
  },
  pillValue: { fontFamily: fonts.display, fontSize: 22, color: colors.paperOnInk },
  pillLabel: { fontFamily: fonts.bodyBold, fontSize: 10, letterSpacing: 0.8, color: colors.paperOnInkMuted },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: {
    width: '47%',
    gap: 6,
    padding: 16,
    borderRadius: radii.card,
    backgroundColor: colors.white,
  },
  firstTile: { backgroundColor: colors.flameDark },
  tileTitle: { fontFamily: fonts.bodyBold, fontSize: 15, color: colors.ink },
  tileHint: { fontSize: 12, color: colors.inkMuted },
  light: { color: colors.white },
  pressed: { opacity: 0.8 },
  centre: { textAlign: 'center' },
});
