/*
 * Draws the bar below the tabs from the navigator's state and the entry lists in the auth context.
 * Route names are the common measure: an entry's href goes through routeFor, and the result
 * decides both whether it is selected and where a press leads. Dock slots and sheet tiles share
 * one press handler, while "More" only opens the sheet. Whether the sheet is open is the one piece
 * of state kept here; the selection is worked out on each render, so it follows the navigator.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/core/auth';
import type { NavItem } from '@/core/auth-types';
import { navIcon, routeFor } from '@/core/nav';
import { colors, fonts } from '@/core/theme';
import { MiniPlayer } from '@/shell/mini-player';
import { selection, Sheet, tabKeys, withOpacity } from '@/ui';

/**
 * Taken from the icon component's own prop, so a misspelt glyph name fails the type check.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

/** What the bar needs of the tab navigator: its routes and the current index. */
export type TabBarProps = { state: { index: number; routes: readonly { name: string }[] } };

// An entry whose icon key the table lacks still draws, with a neutral glyph.
const NEUTRAL: Glyph = 'ellipse-outline';

/**
 * The icon key comes from the entry's data, so it may be one that navIcon has no pair for; the
 * neutral glyph then serves both states.
 */
function glyphFor(icon: string, active: boolean): Glyph {
  const pair = navIcon(icon);
  if (!pair) return NEUTRAL;
  return active ? pair.active : pair.inactive;
}

export function TabBar({ state }: TabBarProps) {
  const { me, nav } = useAuth();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const [sheetOpen, setSheetOpen] = useState(false);

  // An index outside the routes gives undefined here instead of throwing.
  const current = state.routes[state.index]?.name;
  // True when no dock entry leads to the current route. On "finance", listed only in the sheet,
  // "More" is thus marked as the way there.
  const moreSelected = !nav.bottom.some((item) => routeFor(item.href) === current);

  // Shared by slots and tiles. Closing the sheet does nothing when it is already closed, but is
  // needed for a dock press while it is open. The address is built from the route and not the raw
  // href: "/dashboard" becomes "/home".
  function go(item: NavItem) {
    selection();
    setSheetOpen(false);
    router.navigate(`/${routeFor(item.href)}` as Href);
  }

  // Without a member record there is no subtitle; without a branch it is the role alone; with both
  // it reads like "Branch pastor · Lekki Assembly".
  const branch = me?.member?.branch;
  const subtitle = me
    ? branch
      ? `${me.access.roleLabel} · ${branch.name}`
      : me.access.roleLabel
    : undefined;

  // the bar is the app's navigation: the dock's tabs, and the mini player that opens what is playing
  return (
    <View role="navigation" style={styles.bar}>
      <MiniPlayer />
      <View accessibilityRole="tablist" style={[styles.dock, { paddingBottom: Math.max(insets.bottom, 8) }]}>
        {nav.bottom.map((item) => {
          // The same comparison as in moreSelected, so "More" and a dock entry are never selected
          // together.
          const selected = routeFor(item.href) === current;
          return (
            <Slot
              key={item.id}
              label={item.label}
              glyph={glyphFor(item.icon, selected)}
              selected={selected}
              onPress={() => go(item)}
            />
          );
        })}
        <Slot
          label="More"
          glyph={moreSelected ? 'grid' : 'grid-outline'}
          selected={moreSelected}
          onPress={() => {
            // Nothing is navigated here, so the selected slot stays as it was while the sheet is
            // open.
            selection();
            setSheetOpen(true);
          }}
        />
      </View>

      <Sheet open={sheetOpen} onClose={() => setSheetOpen(false)} title="Everything" subtitle={subtitle}>
        <View style={styles.grid}>
          {nav.more.map((item) => (
            <Tile
              key={item.id}
              item={item}
              current={routeFor(item.href) === current}
              onPress={() => go(item)}
            />
          ))}
        </View>
      </Sheet>
    </View>
  );
}

/**
 * One tab of the dock. tabKeys is spread after onPress, so a prop it returns under the same name
 * would win; it takes "selected" because the selected tab is the dock's one keyboard stop on the
 * web.
 */
function Slot({
  label,
  glyph,
  selected,
  onPress,
}: {
  label: string;
  glyph: Glyph;
  selected: boolean;
  onPress: () => void;
}) {
  const tint = selected ? colors.paper : colors.paperOnInkMuted;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      {...tabKeys(selected, onPress)}
      style={styles.slot}
    >
      <View style={[styles.pill, selected && styles.pillSelected]}>
        <Ionicons name={glyph} size={20} color={tint} />
      </View>
      <Text numberOfLines={1} style={[styles.slotLabel, { color: tint }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * One entry of the sheet. The glyph stays in its inactive form even for the current tab, which is
 * marked by colours and accessibility state instead. An undefined aria-current leaves the
 * attribute out.
 */
function Tile({ item, current, onPress }: { item: NavItem; current: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.label}
      accessibilityState={{ selected: current }}
      aria-current={current ? 'page' : undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, current && styles.tileCurrent, pressed && styles.tilePressed]}
    >
      <View style={[styles.tileGlyph, current && styles.tileGlyphCurrent]}>
        <Ionicons name={glyphFor(item.icon, false)} size={22} color={current ? colors.paper : colors.flame} />
      </View>
      <Text numberOfLines={2} style={[styles.tileLabel, current && { color: colors.paper }]}>
        {item.label}
      </Text>
    </Pressable>
  );
}

/**
 * The tile widths give three to a row: three bases of 30% leave a tenth of the width for the two
 * gaps, and a fourth would pass 100% and wrap. The 32% limit stops a lone tile in the last row
 * from growing across it.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.paper },
  dock: {
    flexDirection: 'row',
    backgroundColor: colors.ink,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    paddingTop: 10,
    paddingHorizontal: 6,
  },
  slot: { flex: 1, alignItems: 'center', gap: 4 },
  pill: { width: 48, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  pillSelected: { backgroundColor: colors.flame },
  slotLabel: { fontFamily: fonts.bodyBold, fontSize: 10.5 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    flexBasis: '30%',
    flexGrow: 1,
    maxWidth: '32%',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 14,
    paddingHorizontal: 8,
    borderRadius: 20,
    backgroundColor: colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  tileCurrent: { backgroundColor: colors.ink, borderColor: colors.ink },
  tilePressed: { transform: [{ scale: 0.96 }] },
  tileGlyph: {
    width: 42,
    height: 42,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.flameSoft,
  },
  tileGlyphCurrent: { backgroundColor: withOpacity(colors.paper, 0.12) },
  tileLabel: {
    fontFamily: fonts.bodyBold,
    fontSize: 12,
    lineHeight: 16,
    textAlign: 'center',
    color: colors.ink,
  },
});
