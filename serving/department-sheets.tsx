/*
 * Provides the department head's four edit forms, each a sheet with its own local draft and an
 * async callback that does the real write. Opening a sheet runs an effect that clears the old
 * error and, except for announcements, resets the draft. Submitting follows one path: a ref blocks
 * a second submit, run from useSave carries out the callback and supplies the busy and error
 * state, and onClose is called only if run reports success. A failed save therefore leaves the
 * sheet open with the draft intact.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatLongDate } from '@/core/format';
import { colors, fonts } from '@/core/theme';
import { Button, ErrorNotice, Field, Label, Muted, Notice, Segmented, Sheet, text } from '@/ui';

import { MemberSearch, type MemberHit } from './member-search';
import { TeamPills } from './pills';
import { serviceTitle, type TeamLetter } from './serving-format';
import {
  EMPTY_WEEKS,
  WEEK_KEYS,
  type DepartmentWorker,
  type PlanEntry,
  type RosterSlot,
  type ServiceTemplate,
  type WeekTeams,
} from './serving-records';
import { useSave } from './use-save';

export { EMPTY_WEEKS } from './serving-records';

/**
 * A template opens the sheet and null closes it. Since onSave resolves without a value, a failure
 * can reach the sheet only as a rejection.
 */
export type PatternSheetProps = {
  template: ServiceTemplate | null;
  onClose: () => void;
  onSave: (templateId: string, weeks: WeekTeams) => Promise<void>;
};

/**
 * Edits one template's week-to-team map as a draft. Each pill updates its own week from the
 * current state, so the other weeks are carried over, and the template object itself is not
 * touched.
 */
export function PatternSheet({ template, onClose, onSave }: PatternSheetProps) {
  const { busy, error, setError, run } = useSave();
  const [weeks, setWeeks] = useState<WeekTeams>({ ...EMPTY_WEEKS });
  // A ref changes at once, while busy only shows in the next render. Two quick taps can both see
  // busy as false, and this stops the second one.
  const guard = useRef(false);

  // The template's weeks are laid over the empty set: with only week 2 set to B, week 2 becomes B
  // and the others keep their empty value. The effect depends on the object itself, so a new
  // object with the same id would also reset the draft. The screen keeps the tapped template in
  // its state, so a board reload doesn't cause that.
  useEffect(() => {
    if (!template) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each opening starts from the template
    setWeeks({ ...EMPTY_WEEKS, ...(template.weekTeams ?? {}) });
    setError(null);
  }, [template, setError]);

  const save = async () => {
    if (!template || guard.current) return;
    guard.current = true;
    // Sends the whole week map, including weeks that were not changed.
    const done = await run(() => onSave(template.id, { ...weeks }));
    // Released before the result is checked, so that a failed save can be tried again from the
    // same open sheet.
    guard.current = false;
    if (done) onClose();
  };

  return (
    <Sheet
      open={!!template}
      onClose={onClose}
      title="Default pattern"
      subtitle={template ? `${template.name} · which team serves each week of the month` : undefined}
      footer={
        <Button icon="checkmark" loading={busy} onPress={() => void save()}>
          Save pattern
        </Button>
      }
    >
      <View style={styles.body}>
        {WEEK_KEYS.map((week) => (
          <View key={week} style={styles.week}>
            <Label>{week === '5' ? 'Week 5 (when the month has one)' : `Week ${week}`}</Label>
            <TeamPills
              size="sm"
              allowNone
              noneLabel="Nobody"
              value={weeks[week]}
              onChange={(team) => setWeeks((current) => ({ ...current, [week]: team }))}
            />
          </View>
        ))}
        <Muted>
          Applies automatically to every future service. One-off overrides and monthly plans still win for
          their dates.
        </Muted>
        {error ? <ErrorNotice message={error} /> : null}
      </View>
    </Sheet>
  );
}

/**
 * The service is both the open flag and the source of the starting values. Its source field also
 * decides whether reverting is offered.
 */
export type OverrideSheetProps = {
  service: RosterSlot | null;
  workers: DepartmentWorker[];
  onClose: () => void;
  onSave: (entry: PlanEntry) => Promise<void>;
  onRevert: (serviceId: string) => Promise<void>;
};

/**
 * Replaces the roster of one service with either a whole team or a hand-picked list. The two
 * drafts live side by side, so switching the mode back and forth loses neither, and only the draft
 * of the current mode is saved.
 */
export function OverrideSheet({ service, workers, onClose, onSave, onRevert }: OverrideSheetProps) {
  const { busy, error, setError, run } = useSave();
  const [mode, setMode] = useState<'team' | 'custom'>('team');
  // The type allows null, which is why saving in team mode checks for a team first.
  const [team, setTeam] = useState<TeamLetter | null>('A');
  const [picked, setPicked] = useState<string[]>([]);
  const guard = useRef(false);

  // Picks the mode from what the slot holds. A slot with team B opens on the whole team, one with
  // no team but two worker ids opens on the hand-picked list, and one with neither opens on the
  // whole team.
  useEffect(() => {
    if (!service) return;
    /* eslint-disable react-hooks/set-state-in-effect -- each opening starts from the slot */
    setMode(service.team || service.workerIds.length === 0 ? 'team' : 'custom');
    // A slot without a team starts on A, so an unplanned service can be saved without another tap.
    setTeam(service.team ?? 'A');
    // Filled in team mode too, so switching to the hand-picked list starts from the workers
    // already on the slot.
    setPicked([...service.workerIds]);
    setError(null);
    /* eslint-enable react-hooks/set-state-in-effect */
  }, [service, setError]);

  // Saving and reverting share this function and its guard, so neither can start while the other
  // is still running.
  const act = async (work: () => Promise<void>) => {
    if (guard.current) return;
    guard.current = true;
    const done = await run(work);
    guard.current = false;
    if (done) onClose();
  };

  const save = () =>
    act(async () => {
      if (!service) return;
      if (mode === 'team') {
        // Thrown inside the work passed to run, so it takes the same route as a failed request,
        // and nothing is sent.
        if (!team) throw new Error('Choose a team');
        await onSave({ serviceId: service.id, team });
      } else {
        // An entry carries either a team or worker ids, not both, so the mode decides which field
        // is sent.
        await onSave({ serviceId: service.id, workerIds: [...picked] });
      }
    });

  // Works from the current list, so quick taps build on each other. Ids stay in the order they
  // were ticked: from [a, b], tapping a gives [b], and tapping it again gives [b, a].
  const toggle = (id: string) =>
    setPicked((current) => (current.includes(id) ? current.filter((x) => x !== id) : [...current, id]));

  // The revert button is drawn only for a slot whose source is "override", as other slots have no
  // override to remove.
  return (
    <Sheet
      open={!!service}
      onClose={onClose}
      title="Override roster"
      subtitle={
        service ? `${formatLongDate(service.date)} · ${serviceTitle(service.label, service.time)}` : undefined
      }
      footer={
        <View style={styles.footer}>
          <Button icon="checkmark" loading={busy} onPress={() => void save()}>
            Save override
          </Button>
          {service?.source === 'override' ? (
            <Button
              variant="ghost"
              icon="refresh"
              disabled={busy}
              onPress={() => void act(() => onRevert(service.id))}
            >
              Revert to the default pattern
            </Button>
          ) : null}
        </View>
      }
    >
      <View style={styles.body}>
        <Segmented
          options={[
            { id: 'team', label: 'Whole team' },
            { id: 'custom', label: 'Pick workers' },
          ]}
          value={mode}
          onChange={(next) => setMode(next === 'custom' ? 'custom' : 'team')}
        />
        {mode === 'team' ? (
          <TeamPills value={team} onChange={setTeam} />
        ) : workers.length === 0 ? (
          <Muted>No workers in this department yet.</Muted>
        ) : (
          <View>
            {workers.map((worker) => {
              const ticked = picked.includes(worker.id);
              return (
                <Pressable
                  key={worker.id}
                  accessibilityRole="checkbox"
                  aria-checked={ticked}
                  accessibilityLabel={worker.name}
                  onPress={() => toggle(worker.id)}
                  style={styles.workerRow}
                >
                  <Ionicons
                    name={ticked ? 'checkbox' : 'square-outline'}
                    size={22}
                    color={ticked ? colors.flame : colors.stone}
                  />
                  <View style={styles.flex}>
                    <Text style={styles.name} numberOfLines={1}>
                      {worker.name}
                    </Text>
                    <Text style={text.small}>{`Team ${worker.team}`}</Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
        )}
        <Muted>Only this date changes. Your default pattern stays as it is.</Muted>
        {error ? <ErrorNotice message={error} /> : null}
      </View>
    </Sheet>
  );
}

/**
 * The branch id narrows the member search, and onSend gets an empty string as the reason when none
 * was written.
 */
export type RequestWorkerSheetProps = {
  open: boolean;
  branchId: string;
  onClose: () => void;
  onSend: (memberId: string, reason: string) => Promise<void>;
};

/**
 * Collects a member and an optional reason. A member is required: the button is disabled without
 * one, and the send function checks again.
 */
export function RequestWorkerSheet({ open, branchId, onClose, onSend }: RequestWorkerSheetProps) {
  const { busy, error, setError, run } = useSave();
  const [member, setMember] = useState<MemberHit | null>(null);
  const [reason, setReason] = useState('');
  const guard = useRef(false);

  // Returns early on closing, so the fields keep their content until the next opening and don't
  // blank out while the sheet goes away.
  useEffect(() => {
    if (!open) return;
    /* eslint-disable react-hooks/set-state-in-effect -- each opening starts empty */
    setMember(null);
    setReason('');
    setError(null);
    /* eslint-enable react-hooks/set-state-in-effect */
  }, [open, setError]);

  const send = async () => {
    if (!member || guard.current) return;
    guard.current = true;
    // Trimming turns a reason made only of spaces into an empty string.
    const done = await run(() => onSend(member.id, reason.trim()));
    guard.current = false;
    if (done) onClose();
  };

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title="Request a worker"
      subtitle="Ask the branch pastor to add someone to your department."
      footer={
        <Button icon="paper-plane" loading={busy} disabled={!member} onPress={() => void send()}>
          Send request
        </Button>
      }
    >
      <View style={styles.body}>
        <MemberSearch branchId={branchId} value={member} onPick={setMember} />
        <Field
          label="Why them? (optional)"
          value={reason}
          onChangeText={setReason}
          multiline
          maxLength={500}
          placeholder="e.g. Has served faithfully with us for months"
        />
        <Notice tone="warning" message="This goes to the branch pastor for approval before they’re added." />
        {error ? <ErrorNotice message={error} /> : null}
      </View>
    </Sheet>
  );
}

export type AnnouncementSheetProps = {
  open: boolean;
  deptName: string;
  onClose: () => void;
  onPost: (content: string) => Promise<void>;
};

/**
 * Unlike the other sheets, this one keeps its draft when closed, so a half-written announcement is
 * still there on the next opening.
 */
export function AnnouncementSheet({ open, deptName, onClose, onPost }: AnnouncementSheetProps) {
  const { busy, error, setError, run } = useSave();
  const [content, setContent] = useState('');
  const guard = useRef(false);

  // Clears only the error. Resetting the content here would throw away the kept draft.
  useEffect(() => {
    if (open) setError(null);
  }, [open, setError]);

  const post = async () => {
    // The same trim decides whether the button is enabled, so text made only of spaces can't be
    // posted, and " Hi " goes out as "Hi".
    const trimmed = content.trim();
    if (!trimmed || guard.current) return;
    guard.current = true;
    const done = await run(() => onPost(trimmed));
    guard.current = false;
    if (done) {
      // The opening effect doesn't clear the text, so without this the posted announcement would
      // reappear in the next one.
      setContent('');
      onClose();
    }
  };

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title="Post announcement"
      subtitle={`Only ${deptName} will see this.`}
      footer={
        <Button
          variant="flame"
          icon="megaphone"
          loading={busy}
          disabled={!content.trim()}
          onPress={() => void post()}
        >
          Post to department
        </Button>
      }
    >
      <View style={styles.body}>
        <Field
          value={content}
          onChangeText={setContent}
          multiline
          maxLength={1000}
          accessibilityLabel="Announcement"
          placeholder="e.g. Rehearsal is 4pm on Saturday. Please come early."
        />
        {error ? <ErrorNotice message={error} /> : null}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 14 },
  week: { gap: 6 },
  footer: { gap: 8 },
  flex: { flex: 1 },
  workerRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  name: { fontFamily: fonts.bodyBold, fontSize: 15, color: colors.ink },
});
