/*
 * Opens a follow-up case for one member of a branch: typed text is debounced and searched on the
 * service, and a tapped hit becomes the choice that the save sends. The choice steers the rest,
 * since while one is held the search is idle and the member is shown in place of the search box.
 * Search state lives in the component, while the write, its busy key and its error come from
 * useOfficeAction. A save that ends as `done` clears the choice and the texts, then calls onClose
 * and onSaved in that order.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { colors, fonts, radii } from '@/core/theme';
import { Avatar, Button, ErrorNotice, Field, IconButton, Label, Muted, Row, Sheet, useToast } from '@/ui';
import Ionicons from '@expo/vector-icons/Ionicons';

import { ChoiceGrid } from './choice-grid';
import { decodeWith } from './decode';
import { CASE_TYPES, caseSearchReplySchema, type CaseMemberHit } from './followup-types';
import { useDebounced, useOfficeAction } from './office-data';

export type NewCaseSheetProps = { open: boolean; onClose: () => void; branchId: string; onSaved: () => void };

/**
 * URLSearchParams escapes both values, so a typed & stays part of the text: q "A&B" with branch
 * "b1" gives q=A%26B&branch=b1.
 */
export function caseSearchPath(q: string, branch: string): string {
  return `/api/os/members/search?${new URLSearchParams({ q, branch }).toString()}`;
}

export function NewCaseSheet({ open, onClose, branchId, onSaved }: NewCaseSheetProps) {
  const { request } = useAuth();
  const { run, busy, error, setError } = useOfficeAction();
  const toast = useToast();
  const [text, setText] = useState('');
  const [chosen, setChosen] = useState<CaseMemberHit | null>(null);
  const [caseType, setCaseType] = useState('prayer_need');
  const [notes, setNotes] = useState('');
  const [hits, setHits] = useState<CaseMemberHit[]>([]);
  const [searching, setSearching] = useState(false);
  // The search the held hits answer, so "no match" is said only of a search that has come back.
  const [hitsFor, setHitsFor] = useState('');
  // Trimming comes before the wait, so a trailing space leaves the value equal and starts no new
  // search.
  const settled = useDebounced(text.trim(), 300);

  // A member belongs to one assembly: when the sheet's assembly changes, the choice goes with it.
  const [seenBranch, setSeenBranch] = useState(branchId);
  // Setting state while rendering makes React render again before anything is painted, so the old
  // choice is not seen under the new branch. seenBranch has to move in the same step, or the
  // condition would stay true and the render would loop.
  if (branchId !== seenBranch) {
    setSeenBranch(branchId);
    setChosen(null);
  }

  const wasOpen = useRef(false);
  // Acts only on the change from closed to open: the message of an earlier try is gone on
  // reopening, while one raised during this opening stays.
  useEffect(() => {
    if (open && !wasOpen.current) setError(null);
    wasOpen.current = open;
  }, [open, setError]);

  // A cleared box shows no hits at once, without waiting for the pause.
  const idle = Boolean(chosen) || settled.length < 2 || text.trim().length < 2 || !branchId;
  // A change of text, branch or idle state runs the cleanup first, which marks the earlier search
  // dead. A slow answer for "jo" therefore cannot replace the hits for "john".
  useEffect(() => {
    if (idle) return;
    let live = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSearching(true);
    request(caseSearchPath(settled, branchId)).then(
      (answer) => {
        if (!live) return;
        setHits(decodeWith(caseSearchReplySchema, answer)?.members ?? []);
        // The key joins branch and text, as in b1|john, so an answer for the same text in another
        // branch does not match.
        setHitsFor(`${branchId}|${settled}`);
        setSearching(false);
      },
      () => {
        if (!live) return;
        setHits([]);
        setHitsFor(`${branchId}|${settled}`);
        setSearching(false);
      },
    );
    return () => {
      live = false;
    };
  }, [idle, settled, branchId, request]);

  const shownHits = idle ? [] : hits;
  // `searching` can stay true when a choice or a cleared box cuts off a running search, because
  // the dead answer no longer resets it. Masking it with `idle` keeps the spinner hidden.
  const running = !idle && searching;

  async function save() {
    if (!chosen) return setError('Choose the member first');
    const outcome = await run('save', '/api/os/followup', 'POST', {
      branchId,
      memberId: chosen.id,
      caseType,
      notes,
    });
    // `failed` and `ignored` both stop here with the form untouched, so member and notes are kept
    // for another try. For a failure, run has already set the message.
    if (outcome !== 'done') return;
    toast.show({ title: 'Case opened', body: `${chosen.name} will be followed up.`, tone: 'success' });
    setChosen(null);
    setText('');
    setNotes('');
    onClose();
    onSaved();
  }

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title="New follow-up case"
      subtitle="Someone who needs a call, a visit or prayer"
      footer={
        <Button
          variant="flame"
          icon="add-circle-outline"
          disabled={!chosen}
          loading={busy === 'save'}
          onPress={save}
        >
          Open case
        </Button>
      }
    >
      <View style={styles.body}>
        {chosen ? (
          <View style={styles.chosen}>
            <Avatar name={chosen.name} />
            <View style={styles.flex}>
              <Text style={styles.name}>{chosen.name}</Text>
              <Muted>{chosen.phone}</Muted>
            </View>
            <IconButton icon="close" label="Choose someone else" size={34} onPress={() => setChosen(null)} />
          </View>
        ) : (
          <View style={styles.gap}>
            <Field
              label="Member"
              placeholder="Search by name or phone"
              autoCorrect={false}
              value={text}
              onChangeText={setText}
            />
            {running ? <ActivityIndicator color={colors.flame} /> : null}
            {shownHits.map((hit, index) => (
              <Row
                key={hit.id}
                title={hit.name}
                subtitle={hit.phone}
                left={<Avatar name={hit.name} size={34} />}
                right={<Ionicons name="add-circle-outline" size={22} color={colors.flame} />}
                last={index === shownHits.length - 1}
                onPress={() => {
                  // The typed text stays, so dropping the choice later makes `idle` false again
                  // and the effect repeats the same search.
                  setChosen(hit);
                  setHits([]);
                }}
              />
            ))}
            {!running && !idle && hitsFor === `${branchId}|${settled}` && shownHits.length === 0 ? (
              <Muted>No member of this branch matches.</Muted>
            ) : null}
          </View>
        )}
        <Label>Case type</Label>
        <ChoiceGrid options={CASE_TYPES} value={caseType} onChange={setCaseType} />
        <Field
          label="What do we know?"
          placeholder="Optional"
          multiline
          maxLength={1000}
          value={notes}
          onChangeText={setNotes}
        />
        {error ? <ErrorNotice message={error} /> : null}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  gap: { gap: 8 },
  flex: { flex: 1 },
  name: { fontFamily: fonts.bodyBold, fontSize: 15, color: colors.ink },
  chosen: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: radii.input,
    backgroundColor: colors.white,
  },
});
