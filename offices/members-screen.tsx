/*
 * Shows an officer either the people of one branch, with search, filters and a detail sheet, or
 * totals for the groups they oversee. The mode in the reply chooses between the two. Branch,
 * status and search text live in MembersScreen and form the request path, so changing a filter
 * changes what is asked for. The reply then flows down to the head, the rows and the sheet, which
 * hold no state of their own and report presses back up.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';

import { compact } from '@/core/format';
import { colors, fonts, radii } from '@/core/theme';
import {
  Avatar,
  ChipTabs,
  EmptyState,
  Eyebrow,
  HeroCard,
  HeroStats,
  Muted,
  ProgressBar,
  Screen,
  StatGrid,
  StatTile,
  StatusBadge,
} from '@/ui';

import { decodeWith } from './decode';
import { LoadGate } from './load-gate';
import { MemberSheet } from './member-sheet';
import {
  membersPath,
  membersPayloadSchema,
  plural,
  STATUS_CHIPS,
  statusLine,
  type DirectoryMember,
  type MemberDirectory,
  type ScopeRollup,
} from './member-types';
import { useDebounced, useOfficeData } from './office-data';
import { BranchChips, Panel } from './panel';

/**
 * Adds thousands separators: 12500 is shown as 12,500.
 */
const grouped = (value: number) => value.toLocaleString('en-NG');

/** The reply as the screen draws it; one that does not decode is a failed load. */
const readMembersReply = (raw: unknown) => decodeWith(membersPayloadSchema, raw);

export function MembersScreen() {
  // No branch is sent until a chip is pressed. The chips mark the branch named in the reply and
  // not this state, so the first marked chip comes from the server.
  const [branch, setBranch] = useState<string | null>(null);
  const [status, setStatus] = useState('');
  const [typed, setTyped] = useState('');
  // The path is built from the debounced text and the field from the typed text, so letters appear
  // at once while the request waits for a pause.
  const settled = useDebounced(typed.trim(), 400);
  // Holds the id and not the member, so the sheet draws the record from the latest reply after a
  // refresh.
  const [openId, setOpenId] = useState<string | null>(null);
  // The decoder is declared at module level, so the loader is handed the same function on each
  // render.
  const loader = useOfficeData(membersPath(branch, status, settled), readMembersReply);
  const reply = loader.data;
  // Both the mode and its part must be there. If the part did not decode, this stays undefined and
  // the screen falls through to the gated frame below.
  const directory = reply?.mode === 'directory' ? reply.directory : undefined;
  const rollup = reply?.mode === 'rollup' ? reply.rollup : undefined;

  // The directory does not pass through LoadGate. While the loader still holds data, a failed
  // search is told in the line over the list and the people stay on screen.
  if (directory) {
    // A member who is not in the current reply gives null, which closes the sheet.
    const opened = directory.members.find((member) => member.id === openId) ?? null;
    // The count is the number of rows received, which is how statusLine notices that the cap was
    // reached.
    const line = statusLine({
      stale: loader.stale,
      typed,
      settled,
      error: loader.error,
      count: directory.members.length,
    });
    // Screen scrolling is off because the FlatList scrolls and draws only the rows near the view.
    // The head is passed as an element: a component function written inline would be a new type on
    // each render, so React would remount the search field and it would lose focus while typing.
    // Handled taps let a row open on the first press with the keyboard up.
    return (
      <Screen title="Members" eyebrow={directory.branch.name} back={false} scroll={false}>
        <FlatList
          data={directory.members}
          keyExtractor={(member) => member.id}
          initialNumToRender={14}
          windowSize={7}
          removeClippedSubviews
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          refreshControl={<RefreshControl refreshing={loader.refreshing} onRefresh={loader.refresh} />}
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            <DirectoryHead
              directory={directory}
              typed={typed}
              onType={setTyped}
              status={status}
              onStatus={setStatus}
              onBranch={setBranch}
              line={line}
            />
          }
          ListEmptyComponent={
            <EmptyState
              icon="search-outline"
              title="No members match"
              body={
                settled
                  ? 'Try a different name, or the last digits of their phone.'
                  : 'No one in this list yet.'
              }
            />
          }
          renderItem={({ item }) => <MemberRow member={item} onPress={() => setOpenId(item.id)} />}
        />
        <MemberSheet member={opened} onClose={() => setOpenId(null)} />
      </Screen>
    );
  }

  // Reached during a first load, after a failure with nothing to show, and for a rollup. The title
  // stays "Members" until a rollup brings a title that is not empty.
  return (
    <Screen
      title={rollup?.title || 'Members'}
      eyebrow={rollup ? 'Your scope' : undefined}
      back={false}
      refreshing={loader.refreshing}
      onRefresh={loader.refresh}
    >
      <LoadGate
        loading={loader.loading}
        error={loader.error}
        hasData={Boolean(reply)}
        onRetry={loader.reload}
        label="Counting the household of faith"
      >
        {rollup ? <RollupView rollup={rollup} /> : null}
      </LoadGate>
    </Screen>
  );
}

/**
 * The text and filters are controlled from MembersScreen, so the head only shows what it is given.
 * The line arrives already worded by statusLine.
 */
type HeadProps = {
  directory: MemberDirectory;
  typed: string;
  onType: (text: string) => void;
  status: string;
  onStatus: (status: string) => void;
  onBranch: (id: string) => void;
  line: { text: string; failed: boolean };
};

/**
 * Sits inside the list and scrolls away with it. The tiles use the counts in the reply and not the
 * rows shown, and the New and Inactive tiles take a colour only above zero.
 */
function DirectoryHead({ directory, typed, onType, status, onStatus, onBranch, line }: HeadProps) {
  const { counts } = directory;
  // The clear button sends an empty string through the same handler as typing, so clearing waits
  // for the same debounce before the path changes.
  return (
    <View style={styles.head}>
      <BranchChips branches={directory.branches} value={directory.branch.id} onChange={onBranch} />
      <StatGrid>
        <StatTile value={compact(counts.total)} label="Members" tone="ink" />
        <StatTile value={counts.new} label="New" tone={counts.new > 0 ? 'flame' : 'white'} />
        <StatTile value={counts.active} label="Active" />
        <StatTile value={counts.inactive} label="Inactive" tone={counts.inactive > 0 ? 'candle' : 'white'} />
      </StatGrid>
      <View style={styles.search}>
        <Ionicons name="search" size={18} color={colors.stone} />
        <TextInput
          accessibilityLabel="Search members"
          placeholder="Search name or phone"
          placeholderTextColor={colors.stoneLight}
          autoCorrect={false}
          returnKeyType="search"
          value={typed}
          onChangeText={onType}
          style={styles.searchInput}
        />
        {typed ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={() => onType('')}>
            <Ionicons name="close-circle" size={18} color={colors.stone} />
          </Pressable>
        ) : null}
      </View>
      <ChipTabs tabs={STATUS_CHIPS} value={status} onChange={onStatus} />
      <Text style={[styles.line, line.failed && styles.failed]}>{line.text}</Text>
    </View>
  );
}

function MemberRow({ member, onPress }: { member: DirectoryMember; onPress: () => void }) {
  // New outranks serving: a new member with a department gets flame, not ink. The line under the
  // name prefers departments and falls back to the phone.
  const tone = member.status === 'new' ? 'flame' : member.departments.length ? 'ink' : 'paper';
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Avatar name={member.name} tone={tone} />
      <View style={styles.flex}>
        <Text numberOfLines={1} style={styles.name}>
          {member.name}
        </Text>
        <Muted>{member.departments.length ? member.departments.join(' · ') : member.phone}</Muted>
      </View>
      <StatusBadge status={member.status} small />
    </Pressable>
  );
}

/**
 * At level "branches" each row is itself a branch, so its branch count is dropped: "240 members"
 * instead of "3 branches · 240 members". The bar sets the week's check-ins against membership, so
 * 60 of 240 fills a quarter. Its maximum is at least 1, which keeps a group without members from
 * giving a scale of zero.
 */
function RollupView({ rollup }: { rollup: ScopeRollup }) {
  // The initial is taken with Array.from, which splits by code point, so a name that opens with an
  // emoji is not cut in half. An empty name leaves the square blank.
  return (
    <View style={styles.head}>
      <HeroCard glow="candle">
        <Eyebrow color={colors.candle}>Everything you oversee</Eyebrow>
        <Text style={styles.figure}>{grouped(rollup.members)}</Text>
        <Text style={styles.heroLine}>
          {`members across ${rollup.branches} ${plural(rollup.branches, 'branch', 'branches')}`}
        </Text>
        <HeroStats
          items={[
            { value: rollup.branches, label: 'Branches' },
            { value: grouped(rollup.week), label: 'Check-ins this week' },
          ]}
        />
      </HeroCard>
      <Panel title={rollup.title} subtitle="Membership and this week’s attendance.">
        {rollup.groups.length === 0 ? (
          <Muted>Nothing in scope yet.</Muted>
        ) : (
          rollup.groups.map((group) => (
            <View key={group.id} style={styles.group}>
              <View style={styles.square}>
                <Text style={styles.squareText}>{Array.from(group.name)[0] ?? ''}</Text>
              </View>
              <View style={styles.flex}>
                <Text numberOfLines={1} style={styles.name}>
                  {group.name}
                </Text>
                <Muted>
                  {`${
                    rollup.level === 'branches'
                      ? ''
                      : `${group.branches} ${plural(group.branches, 'branch', 'branches')} · `
                  }${grouped(group.members)} members`}
                </Muted>
                <ProgressBar tone="candle" value={group.week} max={Math.max(1, group.members)} />
              </View>
              <View style={styles.week}>
                <Text style={styles.name}>{grouped(group.week)}</Text>
                <Text style={styles.weekLabel}>THIS WEEK</Text>
              </View>
            </View>
          ))
        )}
      </Panel>
    </View>
  );
}

/**
 * Some entries are shared: head spaces both the directory head and the rollup, and name styles
 * member names, group names and the weekly figure. A change to one of them shows in both views.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingBottom: 120, gap: 4 },
  head: { gap: 12, paddingBottom: 8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: radii.input,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  searchInput: { flex: 1, paddingVertical: 12, fontFamily: fonts.body, fontSize: 15, color: colors.ink },
  line: { fontFamily: fonts.bodyMedium, fontSize: 13, color: colors.stone },
  failed: { color: colors.flameDark },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  flex: { flex: 1, gap: 4 },
  name: { fontFamily: fonts.bodyBold, fontSize: 15, color: colors.ink },
  figure: { fontFamily: fonts.display, fontSize: 34, color: colors.paper, marginTop: 6 },
  heroLine: { fontFamily: fonts.body, fontSize: 13, color: colors.paperOnInk },
  group: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  square: {
    width: 38,
    height: 38,
    borderRadius: 10,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  squareText: { fontFamily: fonts.bodyBold, fontSize: 16, color: colors.paper },
  week: { alignItems: 'flex-end' },
  weekLabel: { fontFamily: fonts.bodyBold, fontSize: 10, color: colors.stone },
});
