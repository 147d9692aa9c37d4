/*
 * Finds members by name or phone as the user types and hands the choice to the parent, which owns
 * the chosen member; only the text, the hits and the search status live here. A change of the
 * trimmed text or the branch restarts an effect that waits, sends one request and lists the
 * decoded hits. A running number ties each answer to its search, so an overtaken one changes
 * nothing. With a value and no keepOpen, the chosen member takes the place of the field.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { memberMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { colors, fonts, radii } from '@/core/theme';
import { decodeMemberHits, type MemberHit } from '@/services/member-hit';
import { Avatar, Field, Label, text } from '@/ui';

export type { MemberHit } from '@/services/member-hit';

/**
 * Milliseconds without a change before a request goes out.
 */
export const SEARCH_DELAY_MS = 320;
export const SEARCH_FAILED = 'Search failed.';

export type MemberSearchProps = {
  label?: string;
  branchId?: string | null;
  value?: MemberHit | null;
  /**
   * Gets null when the user presses “Change”. The parent must then clear `value`, or the field
   * does not come back.
   */
  onPick: (member: MemberHit | null) => void;
  placeholder?: string;
  /**
   * Keeps the field open even when `value` is set, for picking several members in a row.
   */
  keepOpen?: boolean;
};

/**
 * Leaves out missing parts: no phone and branch “VGF Lekki” give “VGF Lekki”. With neither the
 * result is empty, and the callers then render no line.
 */
function secondLine(member: MemberHit): string {
  return [member.phone, member.branch].filter((part) => !!part).join(' · ');
}

/** The search path: `q`, then `branch` when given, encoded as a web form. */
export function memberSearchPath(query: string, branchId?: string | null): string {
  const params = new URLSearchParams({ q: query });
  if (branchId) params.append('branch', branchId);
  return `/api/os/members/search?${params.toString()}`;
}

export function MemberSearch({
  label = 'Member',
  branchId,
  value,
  onPick,
  placeholder = 'Search by name or phone',
  keepOpen = false,
}: MemberSearchProps) {
  const { request } = useAuth();
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<MemberHit[]>([]);
  const [searching, setSearching] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref, because code that resumes after an await must see the newest number, and changing it
  // needs no render.
  const counter = useRef(0);
  // The effect depends on the trimmed text, so a space typed at the end starts no new search.
  const trimmed = query.trim();

  useEffect(() => {
    counter.current += 1;
    const mine = counter.current;
    if (trimmed.length < 2) {
      /* eslint-disable react-hooks/set-state-in-effect -- a too-short text empties the list at once */
      setResults([]);
      // Needed here because the overtaken search no longer matches the number and will not switch
      // this off itself.
      setSearching(false);
      setError(null);
      /* eslint-enable react-hooks/set-state-in-effect */
      return;
    }
    // Set before the delay, so “No member found” does not appear for a text that has not been
    // searched yet.
    setSearching(true);
    const timer = setTimeout(async () => {
      try {
        const reply = await request(memberSearchPath(trimmed, branchId));
        if (mine !== counter.current) return;
        setResults(decodeMemberHits(reply));
        setError(null);
      } catch (failure) {
        if (mine !== counter.current) return;
        // The earlier hits stay in place, so the message appears above a list that can still be
        // used.
        setError(memberMessage(failure, SEARCH_FAILED));
      } finally {
        // Only the newest search may end the indicator; an older one finishing late would hide
        // that a search is still running.
        if (mine === counter.current) setSearching(false);
      }
    }, SEARCH_DELAY_MS);
    return () => {
      // Stops a request that has not gone out yet; one already sent runs on.
      clearTimeout(timer);
      // a change supersedes whatever this search answers later
      if (mine === counter.current) counter.current += 1;
    };
  }, [trimmed, branchId, request]);

  // This return must stay below the hooks, since React needs the same hooks in the same order in
  // both views.
  if (value && !keepOpen) {
    const line = secondLine(value);
    return (
      <View style={styles.block}>
        {label ? <Label>{label}</Label> : null}
        <View style={styles.chosen}>
          <Avatar name={value.name} size={38} tone="ink" />
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1}>
              {value.name}
            </Text>
            {line ? <Text style={text.small}>{line}</Text> : null}
          </View>
          <Pressable accessibilityRole="button" onPress={() => onPick(null)} hitSlop={8}>
            <Text style={[text.smallBold, { color: colors.flameDark }]}>Change</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // The order matters: a running search hides an old error, and an error comes before the empty
  // result, or a failed first search would claim that nobody was found.
  const status = searching ? (
    <View style={styles.status}>
      <ActivityIndicator size="small" color={colors.inkMuted} />
      <Text style={text.small}>Searching…</Text>
    </View>
  ) : error ? (
    <Text style={[text.small, { color: colors.danger }]}>{error}</Text>
  ) : trimmed.length >= 2 && results.length === 0 ? (
    <Text style={text.small}>{`No member found for “${trimmed}”.`}</Text>
  ) : null;

  return (
    <View style={styles.block}>
      <Field
        label={label || undefined}
        value={query}
        onChangeText={setQuery}
        placeholder={placeholder}
        autoCorrect={false}
        autoCapitalize="words"
        returnKeyType="search"
      />
      {status}
      {results.length > 0 ? (
        <View style={styles.list}>
          {results.map((member) => {
            const line = secondLine(member);
            return (
              <Pressable
                key={member.id}
                accessibilityRole="button"
                accessibilityLabel={member.name}
                onPress={() => {
                  onPick(member);
                  setQuery('');
                  setResults([]);
                }}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Avatar name={member.name} size={34} />
                <View style={styles.texts}>
                  <Text style={styles.name} numberOfLines={1}>
                    {member.name}
                  </Text>
                  {line ? <Text style={text.small}>{line}</Text> : null}
                </View>
                <Ionicons name="add-circle-outline" size={20} color={colors.flame} />
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  chosen: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: radii.input,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  texts: { flex: 1, gap: 2 },
  name: { fontFamily: fonts.bodyBold, fontSize: 15, color: colors.ink },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  list: {
    borderRadius: radii.input,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lineSoft,
  },
  pressed: { opacity: 0.7 },
});
