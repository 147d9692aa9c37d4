/*
 * Draws the two bottom sheets for a library item: its details with the manage actions, and a large
 * picture of a flier. Neither sheet keeps state or sends requests. The parent passes the item,
 * where null means closed, and each button hands that item back through a callback. The viewer has
 * no manage actions of its own; its Manage button asks the parent to take over.
 */
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { clock, formatDate } from '@/core/format';
import { colors } from '@/core/theme';
import { Badge, Button, Label, P, Sheet, type IconName } from '@/ui';

import type { ContentAction, LibraryItem } from './library-types';

/**
 * Danger decides the variant before the feature test, while the icon goes by id alone. A harmless
 * id starting with feature gets outline and a star; unfeature does not start with it, so it gets
 * soft and star-outline. An id not named here falls to eye-off, so a new kind of action still has
 * an icon.
 */
function actionLook(action: ContentAction): { variant: 'danger' | 'outline' | 'soft'; icon: IconName } {
  const feature = action.id.startsWith('feature');
  const variant = action.danger ? 'danger' : feature ? 'outline' : 'soft';
  const icon: IconName = feature
    ? 'star'
    : action.id === 'unfeature'
      ? 'star-outline'
      : action.id === 'remove'
        ? 'trash'
        : 'eye-off';
  return { variant, icon };
}

/**
 * Badges appear only for values that are present, so a duration of 0 shows none. A featured item
 * reads as national unless its scope is exactly state.
 */
export function DetailSheet({
  item,
  sermons,
  playLabel,
  running,
  onClose,
  onShare,
  onAction,
  onPlay,
  onOpen,
}: {
  item: LibraryItem | null;
  sermons: boolean;
  playLabel: string;
  /**
   * Id of the action in progress, or null when none is.
   */
  running: string | null;
  onClose: () => void;
  onShare: (item: LibraryItem) => void;
  onAction: (item: LibraryItem, action: ContentAction) => void;
  onPlay: (item: LibraryItem) => void;
  onOpen: (item: LibraryItem) => void;
}) {
  // Speaker wins over author, and filter drops missing parts so that no stray dot is left. With
  // only a branch name the subtitle is just that name; with nothing it is empty and passed on as
  // undefined.
  const subtitle = item ? [item.speaker || item.author, item.branchName].filter(Boolean).join(' · ') : '';
  return (
    <Sheet
      open={item !== null}
      onClose={onClose}
      title={item?.title}
      subtitle={subtitle || undefined}
      footer={
        item ? (
          sermons ? (
            <Button variant="flame" icon="play" full onPress={() => onPlay(item)}>
              {playLabel}
            </Button>
          ) : (
            <Button variant="primary" icon="open-outline" full onPress={() => onOpen(item)}>
              Open
            </Button>
          )
        ) : null
      }
    >
      {item ? (
        <View style={styles.gap}>
          <View style={styles.badges}>
            {item.scripture ? <Badge tone="flame">{item.scripture}</Badge> : null}
            {item.serviceDate ? <Badge tone="paper">{formatDate(item.serviceDate)}</Badge> : null}
            {item.duration ? <Badge tone="stone">{clock(item.duration)}</Badge> : null}
            {item.featured ? (
              <Badge tone="candle">
                {item.featureScope === 'state' ? 'Featured · state' : 'Featured · national'}
              </Badge>
            ) : null}
          </View>
          {item.description ? <P>{item.description}</P> : null}
          <View style={styles.start}>
            <Button variant="soft" size="sm" icon="share-social" onPress={() => onShare(item)}>
              Share
            </Button>
          </View>
          {item.actions.length > 0 ? (
            <View style={styles.gap}>
              <Label>MANAGE</Label>
              <View style={styles.badges}>
                {item.actions.map((action) => {
                  // The spinner shows on the button whose id is running, but all of them are
                  // disabled meanwhile, since only one action may run at a time.
                  const look = actionLook(action);
                  return (
                    <Button
                      key={action.id}
                      size="sm"
                      variant={look.variant}
                      icon={look.icon}
                      loading={running === action.id}
                      disabled={running !== null}
                      onPress={() => onAction(item, action)}
                    >
                      {action.label}
                    </Button>
                  );
                })}
              </View>
            </View>
          ) : null}
        </View>
      ) : null}
    </Sheet>
  );
}

/**
 * Manage is offered only when the item has actions. Share and Open sit in the footer and leave it
 * to the parent to close the sheet.
 */
export function FlierViewer({
  item,
  width,
  onClose,
  onManage,
  onShare,
  onOpen,
}: {
  item: LibraryItem | null;
  width: number;
  onClose: () => void;
  onManage: (item: LibraryItem) => void;
  onShare: (item: LibraryItem) => void;
  onOpen: (item: LibraryItem) => void;
}) {
  // The frame is three wide to four high: a width of 390 gives 350 by about 467. With contain, a
  // flier of another shape is shown whole and leaves space around it. The clamp keeps a narrow
  // width from going negative.
  const pictureWidth = Math.max(0, width - 40);
  return (
    <Sheet
      open={item !== null}
      onClose={onClose}
      title={item?.title}
      subtitle={item?.branchName ?? undefined}
      footer={
        item ? (
          <View style={styles.pair}>
            <View style={styles.half}>
              <Button variant="flame" icon="share-social" full onPress={() => onShare(item)}>
                Share
              </Button>
            </View>
            <View style={styles.half}>
              <Button variant="outline" icon="open-outline" full onPress={() => onOpen(item)}>
                Open
              </Button>
            </View>
          </View>
        ) : null
      }
    >
      {item ? (
        <View style={styles.gap}>
          {item.url ? (
            <Image
              source={{ uri: item.url }}
              accessibilityLabel={item.title}
              style={{ width: pictureWidth, height: pictureWidth / 0.75 }}
              resizeMode="contain"
            />
          ) : (
            <ActivityIndicator color={colors.flame} />
          )}
          {item.description ? <Text style={styles.description}>{item.description}</Text> : null}
          {item.actions.length > 0 ? (
            <View style={styles.start}>
              <Button variant="soft" size="sm" icon="settings-outline" onPress={() => onManage(item)}>
                Manage
              </Button>
            </View>
          ) : null}
        </View>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 12 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  start: { flexDirection: 'row' },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  description: { color: colors.inkMuted },
});
