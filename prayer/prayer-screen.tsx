/*
 * Shows the prayer wall and sends new entries and Amens to the service. usePrayerWall loads the
 * list and ignores late answers; PrayerScreen filters that list for display, flips an Amen on
 * screen before the service confirms it, and reloads after a successful send. State drives what is
 * drawn, while refs hold guards that must change at once, such as which Amen calls are under way.
 * The radio can be lowered from here, which the screen undoes on leaving.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { amenedOf } from '@/core/amen';
import { sentenceOf } from '@/core/api';
import { useAuth } from '@/core/auth';
import { colors, fonts } from '@/core/theme';
import { useRadio } from '@/services/radio';
import {
  Button,
  ChipTabs,
  EmptyState,
  ErrorNotice,
  Screen,
  Skeleton,
  success,
  tap,
  text,
  useToast,
} from '@/ui';

import { PrayerCard } from './prayer-card';
import { PrayerComposer } from './prayer-composer';
import {
  amenPath,
  decodePrayers,
  filterChips,
  filtered,
  PRAYER_LIST_PATH,
  PRAYER_PATH,
  withAmen,
  type PrayerDraft,
  type PrayerFilter,
  type PrayerItem,
} from './types';

/** The wall's own loader: the list, its flags and one error sentence shared with sending. */
function usePrayerWall() {
  const { request } = useAuth();
  const [items, setItems] = useState<PrayerItem[]>([]);
  // Starts as true so that the first frame shows placeholders rather than the text for an empty
  // wall.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  // Numbers the loads so that the newest wins: if load 1 answers after refresh 2 has started, 1 no
  // longer equals 2 and its list, error and flags are ignored.
  const loadNumber = useRef(0);
  useEffect(() => {
    // Set again on mount, because Strict Mode in development runs the clean-up and then the effect
    // once more, which would otherwise leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(
    async (mode: 'plain' | 'refresh') => {
      const number = ++loadNumber.current;
      if (mode === 'refresh') setRefreshing(true);
      else setLoading(true);
      setError(null);
      try {
        const list = decodePrayers(await request(PRAYER_LIST_PATH));
        if (mounted.current && number === loadNumber.current) setItems(list);
      } catch (failure) {
        if (mounted.current && number === loadNumber.current)
          setError(sentenceOf(failure) ?? 'Could not load the prayer wall.');
      } finally {
        // The newest load clears both flags, including one raised by an older load it overtook,
        // since that one skips this block.
        if (mounted.current && number === loadNumber.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [request],
  );

  // A new request function gives a new load, and so fetches the wall again.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load('plain');
  }, [load]);

  return { request, items, setItems, loading, refreshing, error, setError, load };
}

export function PrayerScreen() {
  const { me } = useAuth();
  const toast = useToast();
  const radio = useRadio();
  const { setDucked } = radio;
  const { request, items, setItems, loading, refreshing, error, setError, load } = usePrayerWall();
  const [filter, setFilter] = useState<PrayerFilter>('all');
  const [busy, setBusy] = useState(false);
  // Blocks a second send at once; the busy state reaches the composer only with the next render.
  const busyRef = useRef(false);
  const inFlight = useRef(new Set<string>());
  // A radio that was already low when the screen opened is not ours to restore, so radio.ducked
  // alone would not be enough.
  const loweredByUs = useRef(false);

  // At most one Amen call per entry; every change applies to the list held at that moment.
  const onAmen = useCallback(
    async (item: PrayerItem) => {
      if (inFlight.current.has(item.id)) return;
      inFlight.current.add(item.id);
      tap();
      // The state seen on the card is kept for the revert, because the list itself changes a few
      // lines below.
      const shown = item.iAmened;
      const target = !shown;
      const set = (value: boolean) =>
        setItems((list) => list.map((entry) => (entry.id === item.id ? withAmen(entry, value) : entry)));
      set(target);
      try {
        // When amenedOf gives null, the value set on the tap stands. Otherwise the answer decides:
        // an entry at 3 shows 4 after the tap and returns to 3 if the service says false.
        const amened = amenedOf(await request(amenPath(item.id), { method: 'POST' }));
        // the service's state wins, also over a refresh that landed meanwhile
        if (amened !== null) set(amened);
      } catch (failure) {
        set(shown);
        toast.show({
          title: 'Amen not saved',
          body: sentenceOf(failure) ?? 'Check your connection and try again.',
          tone: 'flame',
          icon: 'cloud-offline',
        });
      } finally {
        // Runs after success and failure alike; an id left behind would make that entry's button
        // dead until the screen is mounted again.
        inFlight.current.delete(item.id);
      }
    },
    [request, setItems, toast],
  );
  // Drops the promise and keeps its identity for as long as onAmen does, which lets the memoized
  // cards skip redrawing.
  const amenHandler = useCallback((item: PrayerItem) => void onAmen(item), [onAmen]);

  const send = useCallback(
    async (draft: PrayerDraft): Promise<boolean> => {
      if (busyRef.current) return false;
      busyRef.current = true;
      setBusy(true);
      setError(null);
      try {
        await request(PRAYER_PATH, {
          method: 'POST',
          body: JSON.stringify({ content: draft.content, type: draft.type, is_public: draft.isPublic }),
        });
        success();
        toast.show(
          draft.type === 'testimony'
            ? {
                title: 'Your testimony has been shared',
                body: 'Thank you for giving God the glory!',
                tone: 'success',
                icon: 'sparkles',
              }
            : {
                title: 'Your prayer has been shared',
                body: 'The family is standing with you. Amen.',
                tone: 'success',
                icon: 'heart',
              },
        );
        // load catches its own failure and reports it through error, so a failed reload does not
        // count as a failed send: true still goes back and the composer clears instead of inviting
        // a duplicate. busy holds until the reload ends.
        await load('refresh');
        return true;
      } catch (failure) {
        setError(sentenceOf(failure) ?? 'Could not share this right now.');
        return false;
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    },
    [load, request, setError, toast],
  );

  // Leaving the screen gives the radio back its full volume, if this screen lowered it.
  useFocusEffect(
    useCallback(
      () => () => {
        // Checks the ref rather than radio.ducked, since this closure is renewed with setDucked
        // alone and would see an old ducked value.
        if (loweredByUs.current) {
          loweredByUs.current = false;
          setDucked(false);
        }
      },
      [setDucked],
    ),
  );

  const toggleDuck = () => {
    tap();
    // Restoring also clears the flag, so leaving afterwards does not call setDucked again.
    if (!radio.ducked) {
      setDucked(true);
      loweredByUs.current = true;
    } else {
      setDucked(false);
      loweredByUs.current = false;
    }
  };

  const shown = useMemo(() => filtered(items, filter), [items, filter]);
  // Built from the full list, not the filtered one, so choosing a filter does not change the
  // chips.
  const chips = filterChips(items);
  const homeName = me?.member?.branch?.name;

  // Placeholders need an empty list as well as loading, so a reload over existing entries keeps
  // those on screen.
  const header = (
    <View style={styles.header}>
      {radio.playing ? (
        <View style={styles.radioBar}>
          <View style={styles.radioTile}>
            <Ionicons name="radio" size={18} color={colors.candleDeep} />
          </View>
          <View style={styles.grow}>
            <Text style={text.smallBold}>
              {radio.ducked ? 'VGF Radio is playing softly' : 'VGF Radio is playing'}
            </Text>
            <Text style={text.tiny} numberOfLines={1}>
              {radio.status.nowPlaying || 'Worship while you pray'}
            </Text>
          </View>
          {radio.ducked ? (
            <Button variant="primary" size="sm" icon="volume-high" full={false} onPress={toggleDuck}>
              Restore
            </Button>
          ) : (
            <Button variant="outline" size="sm" icon="volume-low" full={false} onPress={toggleDuck}>
              Lower
            </Button>
          )}
        </View>
      ) : null}
      <View style={styles.pill}>
        <View style={styles.dot} />
        <Text style={styles.pillText}>
          {`Open 24/7 · ${homeName ? `${homeName} and every assembly` : 'Every assembly'} praying together`}
        </Text>
      </View>
      <ChipTabs tabs={chips} value={filter} onChange={(id) => setFilter(id as PrayerFilter)} />
      {error ? <ErrorNotice message={error} /> : null}
      {loading && items.length === 0
        ? [0, 1, 2].map((i) => (
            <View key={i} style={styles.placeholder}>
              <Skeleton height={14} width="40%" />
              <Skeleton height={12} />
              <Skeleton height={12} width="80%" />
            </View>
          ))
        : null}
    </View>
  );

  // The order of the cases matters. While loading nothing is shown here, as the header draws the
  // placeholders; an error with no entries offers a retry; after that the wording depends on the
  // filter. FlatList uses this when shown is empty, so a filter without matches on a filled wall
  // ends in the last case.
  const empty = loading ? null : error && items.length === 0 ? (
    <EmptyState
      icon="cloud-offline-outline"
      title="The wall didn’t load"
      body="Check your connection, then try again."
      action="Try again"
      onAction={() => void load('plain')}
    />
  ) : filter === 'all' ? (
    <EmptyState
      icon="heart-outline"
      title="A quiet moment"
      body="Be the first to share a prayer request or testimony."
    />
  ) : (
    <EmptyState
      icon="heart-outline"
      title="Nothing here yet"
      body="Pull down to refresh, or try another filter."
    />
  );

  // The list scrolls itself, hence scroll={false} on Screen, and the composer sits outside it so
  // that it stays in place below. keyboardShouldPersistTaps="handled" lets a press on Amen work at
  // once while the keyboard is open, instead of merely closing it.
  return (
    <Screen eyebrow="Pray with the family" title="Prayer room" back={false} scroll={false}>
      <KeyboardAvoidingView behavior="padding" style={styles.grow}>
        <FlatList
          data={shown}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => <PrayerCard item={item} onAmen={amenHandler} />}
          ListHeaderComponent={header}
          ListEmptyComponent={empty ?? undefined}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.list}
          initialNumToRender={8}
          windowSize={7}
          removeClippedSubviews
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void load('refresh')}
              tintColor={colors.flame}
              colors={[colors.flame]}
            />
          }
        />
        <PrayerComposer busy={busy} onSend={send} />
      </KeyboardAvoidingView>
    </Screen>
  );
}

/**
 * Declared at module level so that its identity stays fixed; a component created inside
 * PrayerScreen would be remounted on each render.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  list: { paddingHorizontal: 20, paddingBottom: 24 },
  header: { gap: 12, marginBottom: 12 },
  radioBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 18,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
  },
  radioTile: {
    width: 36,
    height: 36,
    borderRadius: 12,
    backgroundColor: colors.candleSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: colors.successSoft,
  },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: colors.success },
  pillText: { fontFamily: fonts.bodyBold, fontSize: 11, color: colors.success },
  placeholder: { gap: 8, padding: 16, borderRadius: 24, backgroundColor: colors.white },
  separator: { height: 12 },
});
