/*
 * Draws the people side of a department from the board it is given and sends no requests itself.
 * Taps leave through callbacks with an id or a worker, and their effect comes back as a new board
 * from the parent. Only the swaps view keeps state: the cover chosen for each request, held until
 * the head resolves it. Lists are read straight from the board on each render, so an optimistic
 * change shows without any copying here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate, timeAgo } from '@/core/format';
import { colors, fonts, radii } from '@/core/theme';
import {
  Avatar,
  Badge,
  Button,
  Card,
  DeptIcon,
  EmptyState,
  HeroCard,
  Muted,
  Row,
  StatGrid,
  StatTile,
  StatusBadge,
  text,
} from '@/ui';

import type { DepartmentBoard } from './department-board';
import { PickerField } from './pills';
import { CardLabel } from './placeholders';
import { serviceTitle } from './serving-format';
import type { DepartmentWorker } from './serving-records';

// The department's people tabs: its workers, their swap requests, its announcements and today's live board.

export function WorkersTab({
  data,
  onRequest,
  onChangeTeam,
}: {
  /**
   * Supplies both lists below: the requests with their status, and the workers who can be moved
   * between teams.
   */
  data: DepartmentBoard;
  onRequest: () => void;
  /**
   * Passes the whole worker and not just an id, because the parent's sheet shows the name and
   * marks the current team.
   */
  onChangeTeam: (worker: DepartmentWorker) => void;
}) {
  // The requests card disappears when there are none, while the workers card stays and explains
  // the empty list. Each list marks its final row by index, so with 3 rows index 2 is the last.
  return (
    <View style={styles.column}>
      <Button icon="person-add" onPress={onRequest}>
        Request to add a worker
      </Button>
      {data.requests.length > 0 ? (
        <Card>
          <CardLabel>Requests</CardLabel>
          {data.requests.map((item, index) => (
            <Row
              key={item.id}
              left={<Avatar name={item.name} size={36} />}
              title={item.name}
              subtitle={`Requested ${timeAgo(item.createdAt)}`}
              right={<StatusBadge status={item.status} small />}
              last={index === data.requests.length - 1}
            />
          ))}
        </Card>
      ) : null}
      <Card>
        <CardLabel>{`Workers (${data.workers.length})`}</CardLabel>
        {data.workers.length === 0 ? (
          <Text style={text.small}>No workers yet. Request your first one above.</Text>
        ) : (
          data.workers.map((worker, index) => (
            <Row
              key={worker.id}
              left={<Avatar name={worker.name} size={36} />}
              title={worker.name}
              subtitle={worker.phone}
              last={index === data.workers.length - 1}
              right={
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Change team for ${worker.name}`}
                  onPress={() => onChangeTeam(worker)}
                  style={styles.teamPill}
                >
                  <Text style={styles.teamPillText}>{`Team ${worker.team}`}</Text>
                  <Ionicons name="chevron-down" size={14} color={colors.ink} />
                </Pressable>
              }
            />
          ))
        )}
      </Card>
    </View>
  );
}

export function SwapsTab({
  data,
  onResolve,
}: {
  /**
   * Both the requests and the possible covers come from this board, so a worker who leaves it also
   * drops out of the options.
   */
  data: DepartmentBoard;
  /**
   * A null replacement means that nobody covers the date. Declining passes null whatever was
   * chosen.
   */
  onResolve: (swapId: string, decision: 'resolve' | 'decline', replacement: string | null) => void;
}) {
  // Choices are keyed by swap id, so each card keeps its own and a pick on one doesn't change
  // another. The hook has to stay above the early return, or the number of hooks would change when
  // the list becomes empty.
  const [covers, setCovers] = useState<Record<string, string>>({});
  if (data.swaps.length === 0) {
    return (
      <EmptyState
        icon="swap-horizontal"
        title="No swap requests"
        body="When a worker can’t make a date, their request lands here for you."
      />
    );
  }
  // The callback returns nothing to wait for, so the buttons show no progress. A handled card goes
  // away when the parent's board no longer lists its swap.
  return (
    <View style={styles.column}>
      {data.swaps.map((swap) => {
        // The empty id stands for no replacement, as each option needs a string id. The worker who
        // asked is filtered out and can't be chosen as their own cover: in a department of 5 that
        // leaves 4 names plus the first option.
        const options = [
          { id: '', label: 'No replacement, just remove them' },
          ...data.workers
            .filter((worker) => worker.id !== swap.workerId)
            .map((worker) => ({ id: worker.id, label: worker.name, description: `Team ${worker.team}` })),
        ];
        // A swap with no choice yet reads as the empty id, which selects the first option. On
        // resolve, that empty string is turned into null.
        const cover = covers[swap.id] ?? '';
        // A missing date gives an empty string, and the filter drops it before joining. The line
        // then shows just the service title, with no stray dot in front.
        const when = [swap.date ? formatDate(swap.date) : '', serviceTitle(swap.label, swap.time)]
          .filter(Boolean)
          .join(' · ');
        // The badge text is fixed to "pending" and doesn't come from the swap. The quoted reason
        // is drawn only when there is one, so no empty quotation marks appear.
        return (
          <Card key={swap.id}>
            <View style={styles.column}>
              <View style={styles.row}>
                <Avatar name={swap.name} size={40} />
                <View style={styles.flex}>
                  <Text style={text.bodyBold}>{swap.name}</Text>
                  <Text style={text.small}>{when}</Text>
                </View>
                <StatusBadge status="pending" small />
              </View>
              {swap.reason ? <Text style={text.body}>{`“${swap.reason}”`}</Text> : null}
              <PickerField
                label="Cover"
                title="Who covers this date?"
                value={cover}
                options={options}
                onChange={(id) => setCovers((current) => ({ ...current, [swap.id]: id }))}
              />
              <View style={styles.row}>
                <Button
                  icon="checkmark"
                  style={styles.flex}
                  onPress={() => onResolve(swap.id, 'resolve', cover || null)}
                >
                  Resolve
                </Button>
                <Button
                  variant="outline"
                  icon="close"
                  style={styles.flex}
                  onPress={() => onResolve(swap.id, 'decline', null)}
                >
                  Decline
                </Button>
              </View>
            </View>
          </Card>
        );
      })}
    </View>
  );
}

export function AnnouncementsTab({
  data,
  onPost,
  onDelete,
}: {
  /**
   * Announcements are listed in the order the board holds them, with no sorting here. The
   * department name in each caption falls back to an empty string when the board has no
   * department.
   */
  data: DepartmentBoard;
  onPost: () => void;
  /**
   * Called straight from the bin icon. The question whether to delete is asked by the write
   * function that the screen connects, so another caller would have to ask for itself.
   */
  onDelete: (id: string) => void;
}) {
  // The dividing line goes under each row except the last: with 3 announcements, indexes 0 and 1
  // get it. The empty state replaces the card, while the post button stays in both cases.
  return (
    <View style={styles.column}>
      <Button variant="flame" icon="megaphone" onPress={onPost}>
        Post announcement
      </Button>
      {data.announcements.length === 0 ? (
        <EmptyState
          icon="megaphone-outline"
          title="No announcements yet"
          body="Rehearsal times, dress code, reminders: post them here and only your department sees them."
        />
      ) : (
        <Card>
          {data.announcements.map((item, index) => (
            <View
              key={item.id}
              style={[styles.announcement, index < data.announcements.length - 1 && styles.divider]}
            >
              <View style={styles.flex}>
                <Text style={text.body}>{item.content}</Text>
                <Muted>{`${timeAgo(item.createdAt)} · visible to ${data.dept?.name ?? ''} only`}</Muted>
              </View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Delete announcement"
                onPress={() => onDelete(item.id)}
              >
                <Ionicons name="trash-outline" size={20} color={colors.danger} />
              </Pressable>
            </View>
          ))}
        </Card>
      )}
    </View>
  );
}

/**
 * Compares today's roster with its check-ins. It has no timer or fetch of its own, so the figures
 * are as fresh as the board passed in.
 */
export function LiveTab({ data }: { data: DepartmentBoard }) {
  const board = data.board;
  // No board means no service today. That differs from a board with no rows, which still shows the
  // service, three zero tiles and a line saying that nobody is rostered.
  if (!board) {
    return (
      <EmptyState
        icon="pulse-outline"
        title="No service today"
        body="The live board opens on service days and shows who on the roster has checked in."
      />
    );
  }
  // Counted once and used for two tiles, so checked in and missing add up to rostered: 12 rows
  // with 9 checked in give 3 missing.
  const inCount = board.rows.filter((row) => row.checkedIn).length;
  return (
    <View style={styles.column}>
      <HeroCard glow="candle">
        <View style={styles.row}>
          <DeptIcon icon={data.dept?.icon ?? 'users'} color={colors.candle} />
          <View style={styles.flex}>
            <Text style={[text.h3, { color: colors.paper }]}>{serviceTitle(board.label, board.time)}</Text>
            <Text style={[text.small, { color: colors.paperOnInkMuted }]}>
              Today · rostered vs checked in
            </Text>
          </View>
        </View>
      </HeroCard>
      <StatGrid>
        <StatTile value={board.rows.length} label="Rostered" />
        <StatTile value={inCount} label="Checked in" tone="ink" />
        <StatTile value={board.rows.length - inCount} label="Missing" tone="flame" />
      </StatGrid>
      <Card>
        {board.rows.length === 0 ? (
          <Text style={text.small}>Nobody is rostered for today.</Text>
        ) : (
          board.rows.map((row, index) => (
            <Row
              key={row.workerId}
              left={<Avatar name={row.name} size={36} />}
              title={row.name}
              last={index === board.rows.length - 1}
              right={
                <Badge small tone={row.checkedIn ? 'green' : 'red'}>
                  {row.checkedIn ? 'checked in' : 'missing'}
                </Badge>
              }
            />
          ))
        )}
      </Card>
    </View>
  );
}

/**
 * The divider uses hairlineWidth, the thinnest line the platform draws, so its thickness depends
 * on the screen's pixel density.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.lineSoft },
  teamPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: radii.pill,
    backgroundColor: colors.paperDeep,
  },
  teamPillText: { fontFamily: fonts.bodyBold, fontSize: 13, color: colors.ink },
  announcement: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 10 },
});
