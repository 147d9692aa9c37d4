/*
 * Shows one follow-up case in a sheet and lets an officer assign it, log a contact, resolve,
 * escalate or reopen it. Every change goes through one function that sends it, waits for the
 * outcome, and only on success shows a toast and tells the parent. The case itself is never edited
 * here: the parent owns it and passes it in again. Notes, contact method and error belong to the
 * case on show and are cleared when another one takes its place. The officer picker is exported as
 * well and keeps no state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDateTime } from '@/core/format';
import { colors, fonts, radii } from '@/core/theme';
import {
  Avatar,
  Badge,
  Button,
  ErrorNotice,
  Field,
  Label,
  Muted,
  Notice,
  Sheet,
  StatusBadge,
  useToast,
} from '@/ui';

import { ChoiceGrid } from './choice-grid';
import { ContactButtons } from './contact-buttons';
import { CONTACT_METHODS, historyItems, type FollowupCase, type FollowupOfficer } from './followup-types';
import { tapHaptic, useOfficeAction } from './office-data';
import { Timeline } from './timeline';

export type OfficerPickerProps = {
  officers: FollowupOfficer[];
  /**
   * The id of the assigned officer; null selects the "Unassigned" chip.
   */
  value: string | null;
  onChange: (id: string | null) => void;
  busy: boolean;
};

/**
 * The selected chip is disabled, so pressing the current officer can't send the same assignment
 * again. While busy all chips are disabled and dimmed; a chip that is merely selected keeps its
 * full strength.
 */
export function OfficerPicker({ officers, value, onChange, busy }: OfficerPickerProps) {
  // "Unassigned" is an ordinary chip with a null id, so clearing the officer takes the same path
  // as choosing one. The cast widens that id to the type the officers' string ids need.
  const chips = [{ id: null as string | null, name: 'Unassigned' }, ...officers];
  return (
    <View style={styles.chips}>
      {chips.map((chip) => {
        const selected = (value ?? null) === chip.id;
        return (
          <Pressable
            key={chip.id ?? 'none'}
            accessibilityRole="button"
            accessibilityLabel={chip.name}
            accessibilityState={{ selected, disabled: busy || selected }}
            aria-pressed={selected}
            aria-disabled={busy || selected}
            disabled={busy || selected}
            onPress={() => onChange(chip.id)}
            style={[styles.chip, selected && styles.chipSelected, busy && styles.dim]}
          >
            {chip.id === null ? (
              <Ionicons
                name="remove-circle-outline"
                size={18}
                color={selected ? colors.paper : colors.inkMuted}
              />
            ) : (
              <Avatar name={chip.name} size={22} tone={selected ? 'candle' : 'paper'} />
            )}
            <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{chip.name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export type CaseSheetProps = {
  /**
   * Null closes the sheet.
   */
  item: FollowupCase | null;
  officers: FollowupOfficer[];
  onClose: () => void;
  /** After every change; `known` is what the change is known to have made of the case. */
  onChanged: (known?: CaseChange) => void;
};

/**
 * Only an assignment can fill this in, since the chosen officer's id and name are already at hand;
 * the other actions report a change without saying what it made of the case.
 */
export type CaseChange = Pick<FollowupCase, 'assignedTo' | 'officer'>;

/**
 * Doubles as the key given to run, which is how busy can tell which button should show its
 * spinner.
 */
type CaseAction = 'assign' | 'contact' | 'resolve' | 'escalate' | 'reopen';

/**
 * The flags in record.can decide which sections appear: assign shows the picker, act the contact
 * form with its resolve and escalate buttons, and reopen the reopen button. Logging a contact
 * needs notes that aren't blank, while resolving and escalating send whatever is in the box, even
 * nothing. Escalate is left out once the case is escalated.
 */
export function CaseSheet({ item, officers, onClose, onChanged }: CaseSheetProps) {
  const { run, busy, error, setError } = useOfficeAction();
  const toast = useToast();
  const [notes, setNotes] = useState('');
  const [method, setMethod] = useState('call');
  // The case the notes, method and error belong to, compared with the incoming id on each render.
  const [shownId, setShownId] = useState<string | null>(null);
  const currentId = item?.id ?? null;
  // Resetting during render, rather than in an effect, means notes typed for one case are never
  // drawn under another. Closing counts as a change to null, so opening the same case again also
  // starts empty. Storing the id first makes the check false on the next pass and ends the repeat.
  if (currentId !== shownId) {
    setShownId(currentId);
    setNotes('');
    setMethod('call');
    setError(null);
  }
  // This return has to stay below the hooks, which React needs called in the same order whether or
  // not there is a case.
  if (!item) return <Sheet open={false} onClose={onClose} />;
  // TypeScript doesn't carry the null check above into function declarations such as act, so they
  // use this non-null constant.
  const record = item;

  // Sends one change for the case that was on show when the button was pressed. The title is the
  // toast's wording, and known is passed on untouched to the parent.
  async function act(action: CaseAction, body: Record<string, unknown>, title: string, known?: CaseChange) {
    tapHaptic();
    const outcome = await run(action, `/api/os/followup/${encodeURIComponent(record.id)}`, 'PATCH', body);
    // Any other outcome stops here, leaving the sheet open and the notes in place for another try.
    if (outcome !== 'done') return;
    toast.show({ title, body: record.person.name, tone: 'success' });
    // The sheet stays open after a logged contact, so the box is emptied to keep the same note
    // from being logged twice.
    if (action === 'contact') setNotes('');
    // Resolving, escalating and reopening finish the work on the case, so the sheet closes before
    // the parent hears of the change. Assigning and logging a contact keep it open.
    if (action === 'resolve' || action === 'escalate' || action === 'reopen') onClose();
    onChanged(known);
  }

  // Null unassigns, with both known fields null. For an id missing from the list, the id is still
  // sent, the toast says "Assigned to officer" and the known name is null.
  function assign(officerId: string | null) {
    const officer = officerId === null ? null : (officers.find((entry) => entry.id === officerId) ?? null);
    act(
      'assign',
      { action: 'assign', assignTo: officerId },
      officerId === null ? 'Case unassigned' : `Assigned to ${officer?.name ?? 'officer'}`,
      { assignedTo: officerId, officer: officer?.name ?? null },
    );
  }

  // Holds back contact, resolve and escalate while any action runs, because all three send the
  // same notes. The spinner still shows only on the button whose own action is running.
  const anyBusy = busy !== null;
  // 0 days reads "opened today", 3 days "opened 3d ago".
  const when = record.days === 0 ? 'today' : `${record.days}d ago`;
  return (
    <Sheet
      open
      onClose={onClose}
      title={record.person.name}
      subtitle={`${record.typeLabel} · opened ${when}`}
    >
      <View style={styles.body}>
        <View style={styles.head}>
          <Avatar name={record.person.name} size={48} tone={record.person.guest ? 'flame' : 'ink'} />
          <View style={styles.flex}>
            <View style={styles.badges}>
              <StatusBadge status={record.status} small />
              <Badge tone="paper" small>
                {record.typeLabel}
              </Badge>
              {record.person.guest ? (
                <Badge tone="flame" small>
                  Guest
                </Badge>
              ) : null}
              {record.auto ? (
                <Badge tone="stone" small>
                  Auto
                </Badge>
              ) : null}
            </View>
            <Muted>
              {`${record.officer ? `With ${record.officer}` : 'No officer yet'}${
                record.person.phone ? ` · ${record.person.phone}` : ''
              }`}
            </Muted>
          </View>
        </View>
        <ContactButtons phone={record.person.phone} />
        {record.notes ? <Notice tone="info" message={record.notes} /> : null}
        {record.can.assign ? (
          <View style={styles.gap}>
            <Label>Assigned officer</Label>
            {officers.length === 0 ? (
              <Muted>
                No follow-up officers in this branch yet. Add workers to the Follow-up department.
              </Muted>
            ) : (
              <OfficerPicker
                officers={officers}
                value={record.assignedTo}
                busy={busy === 'assign'}
                onChange={assign}
              />
            )}
          </View>
        ) : null}
        {record.can.act ? (
          <View style={styles.frame}>
            <Label>Log a contact</Label>
            <ChoiceGrid options={CONTACT_METHODS} value={method} onChange={setMethod} columns={0} />
            <Field
              placeholder="What happened? Next step?"
              accessibilityLabel="What happened? Next step?"
              multiline
              maxLength={1000}
              value={notes}
              onChangeText={setNotes}
            />
            <Button
              icon="create-outline"
              disabled={!notes.trim() || anyBusy}
              loading={busy === 'contact'}
              onPress={() =>
                act('contact', { action: 'contact', method, notes }, 'Contact logged. God bless you.')
              }
            >
              Log contact
            </Button>
            <View style={styles.pair}>
              <View style={styles.flex}>
                <Button
                  variant="soft"
                  size="sm"
                  icon="checkmark-circle-outline"
                  disabled={anyBusy}
                  loading={busy === 'resolve'}
                  onPress={() => act('resolve', { action: 'resolve', notes }, 'Case resolved. Amen!')}
                >
                  Resolved
                </Button>
              </View>
              {record.status !== 'escalated' ? (
                <View style={styles.flex}>
                  <Button
                    variant="outline"
                    size="sm"
                    icon="arrow-up-circle-outline"
                    disabled={anyBusy}
                    loading={busy === 'escalate'}
                    onPress={() => act('escalate', { action: 'escalate', notes }, 'Escalated to the pastor')}
                  >
                    Escalate
                  </Button>
                </View>
              ) : null}
            </View>
          </View>
        ) : null}
        {record.can.reopen ? (
          <Button
            variant="outline"
            icon="refresh"
            disabled={busy === 'reopen'}
            loading={busy === 'reopen'}
            onPress={() => act('reopen', { action: 'reopen' }, 'Case reopened')}
          >
            Reopen case
          </Button>
        ) : null}
        {error ? <ErrorNotice message={error} /> : null}
        <Label>History</Label>
        {record.contacts.length === 0 ? (
          <Muted>No contact logged yet. Make the first call today.</Muted>
        ) : (
          <Timeline items={historyItems(record.contacts, formatDateTime)} />
        )}
      </View>
    </Sheet>
  );
}

/**
 * chipSelected and chipTextSelected come after their base styles in the arrays, so they change
 * only the colours and a chip keeps its size when selected.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
  head: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  flex: { flex: 1 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 4 },
  gap: { gap: 8 },
  frame: { gap: 10, padding: 12, borderRadius: radii.input, borderWidth: 1, borderColor: colors.line },
  pair: { flexDirection: 'row', gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  chipSelected: { backgroundColor: colors.ink, borderColor: colors.ink },
  chipText: { fontFamily: fonts.bodyMedium, fontSize: 13, color: colors.ink },
  chipTextSelected: { color: colors.paper },
  dim: { opacity: 0.5 },
});
