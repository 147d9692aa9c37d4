import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fmtTime } from '@/core/format';
import { colors } from '@/core/theme';
import {
  Button,
  DeptIcon,
  ErrorNotice,
  Field,
  Label,
  Muted,
  Notice,
  Segmented,
  Sheet,
  SheetOptions,
  Toggle,
  type SheetOption,
} from '@/ui';

import { DateChooser, TimeField, validTime } from './date-time';
import { MemberSearch, type MemberHit } from './member-search';
import { Pills, PickerField } from './pills';
import { WEEKDAYS, type TeamLetter } from './serving-format';
import type { DepartmentInfo, ReviewItem, ServiceTemplate, TemplateOverride } from './serving-records';
import { useSave, type SaveRunner } from './use-save';

// The editor sheets of branch management. Each fills its fields afresh every time it opens; the save runner
// outlives the openings, so a sheet opened again while its earlier save runs still shows it busy.

const DEFAULT_COLOUR = '#E2401C';
const WEEKDAY_PILLS = WEEKDAYS.map((day, index) => ({ id: String(index), label: day.slice(0, 3) }));

/** A failed check: its sentence is the sheet's error. */
function refuse(sentence: string): never {
  throw new Error(sentence);
}

/** The save runner of a sheet and a count of its openings; each opening clears the last error. */
function useSheet(open: boolean) {
  const save = useSave();
  const [openings, setOpenings] = useState(0);
  const [wasOpen, setWasOpen] = useState(false);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setOpenings((count) => count + 1);
      save.setError(null);
    }
  }
  const running = useRef(false);
  /** Runs the checks and the callback once at a time, then closes the sheet. */
  const submit = async (work: () => Promise<unknown>, onClose: () => void) => {
    if (running.current) return;
    running.current = true;
    try {
      const done = await save.run(work);
      if (done) onClose();
    } finally {
      running.current = false;
    }
  };
  return { save, openings, submit };
}

function SheetError({ save }: { save: SaveRunner }) {
  return save.error ? <ErrorNotice message={save.error} /> : null;
}

function Section({ children }: { children?: ReactNode }) {
  return <View style={styles.section}>{children}</View>;
}

// ---------------------------------------------------------------------------------------------------------

export type TemplateValues = { name: string; weekday: number; time: string; serviceType?: string };

export type TemplateSheetProps = {
  open: boolean;
  template: ServiceTemplate | null;
  serviceTypes: readonly SheetOption[];
  onSave: (values: TemplateValues) => Promise<unknown>;
  onClose: () => void;
};

export function TemplateSheet(props: TemplateSheetProps) {
  const sheet = useSheet(props.open);
  return <TemplateForm key={sheet.openings} {...props} sheet={sheet} />;
}

function TemplateForm({
  open,
  template,
  serviceTypes,
  onSave,
  onClose,
  sheet,
}: TemplateSheetProps & { sheet: ReturnType<typeof useSheet> }) {
  const [name, setName] = useState(template?.name ?? '');
  const [weekday, setWeekday] = useState(template?.weekday ?? 0);
  const [time, setTime] = useState(template ? template.startTime.slice(0, 5) : '08:00');
  const [kind, setKind] = useState(template?.serviceType || 'sunday_first');
  const creating = !template;

  const save = () =>
    sheet.submit(async () => {
      const trimmed = name.trim();
      if (!trimmed) refuse('Give the service a name');
      if (!validTime(time)) refuse('Choose a start time, e.g. 08:00');
      const values: TemplateValues = { name: trimmed, weekday, time };
      if (creating) values.serviceType = kind;
      await onSave(values);
    }, onClose);

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={creating ? 'New service template' : 'Edit template'}
      subtitle="Services are generated from this automatically, weeks ahead."
      footer={
        <Button variant="flame" loading={sheet.save.busy} onPress={save}>
          {creating ? 'Create template' : 'Save changes'}
        </Button>
      }
    >
      <Section>
        <Field
          label="Service name"
          placeholder="e.g. Sunday 1st Service"
          maxLength={80}
          value={name}
          onChangeText={setName}
        />
        <View style={styles.block}>
          <Label>Every</Label>
          <Pills
            size="sm"
            options={WEEKDAY_PILLS}
            value={String(weekday)}
            onChange={(id) => setWeekday(Number(id))}
          />
        </View>
        <TimeField label="Starts at" value={time} onChange={setTime} />
        {creating ? (
          <PickerField
            label="Kind"
            title="Kind of service"
            value={kind}
            options={serviceTypes}
            onChange={setKind}
          />
        ) : null}
        <Muted>
          Edit it once and every future date follows. Past services with attendance stay as they were.
        </Muted>
        <SheetError save={sheet.save} />
      </Section>
    </Sheet>
  );
}

// ---------------------------------------------------------------------------------------------------------

export type TemplateOverrideSheetProps = {
  template: ServiceTemplate | null;
  onSave: (templateId: string, override: TemplateOverride) => Promise<unknown>;
  onClose: () => void;
};

export function TemplateOverrideSheet(props: TemplateOverrideSheetProps) {
  const sheet = useSheet(!!props.template);
  return <OverrideForm key={sheet.openings} {...props} sheet={sheet} />;
}

function OverrideForm({
  template,
  onSave,
  onClose,
  sheet,
}: TemplateOverrideSheetProps & { sheet: ReturnType<typeof useSheet> }) {
  const [mode, setMode] = useState<'one' | 'range'>('one');
  const [start, setStart] = useState<string | null>(null);
  const [end, setEnd] = useState<string | null>(null);
  const [cancelled, setCancelled] = useState(false);
  const [newTime, setNewTime] = useState('');
  const [newName, setNewName] = useState('');
  const range = mode === 'range';

  const chooseMode = (id: string) => {
    const next = id === 'range' ? 'range' : 'one';
    if (next === 'one' && start) setEnd(start);
    setMode(next);
  };

  const save = () =>
    sheet.submit(async () => {
      if (!template) return;
      if (!start || !end) refuse(range ? 'Tap the first and last date' : 'Choose the date');
      if (!cancelled && newTime && !validTime(newTime)) refuse('Use 24-hour time, e.g. 09:30');
      const label = newName.trim();
      if (!cancelled && !newTime && !label) refuse('Set a new time, a new name, or cancel the service');
      await onSave(template.id, {
        start: start as string,
        end: end as string,
        newTime: cancelled ? null : newTime || null,
        newLabel: cancelled ? null : label || null,
        cancelled,
      });
    }, onClose);

  const subtitle = template
    ? `${template.name} · every ${WEEKDAYS[template.weekday] ?? ''} ${fmtTime(template.startTime)}`
    : undefined;

  return (
    <Sheet
      open={!!template}
      onClose={onClose}
      title="Override"
      subtitle={subtitle}
      footer={
        <Button variant="flame" loading={sheet.save.busy} onPress={save}>
          Save override
        </Button>
      }
    >
      {template ? (
        <Section>
          <Segmented
            options={[
              { id: 'one', label: 'One date only' },
              { id: 'range', label: 'Date range' },
            ]}
            value={mode}
            onChange={chooseMode}
          />
          <DateChooser
            weekday={template.weekday}
            range={range}
            start={start}
            end={end}
            onChange={(first, last) => {
              setStart(first);
              setEnd(last);
            }}
          />
          <Toggle
            label={range ? 'No service on these dates' : 'No service on this date'}
            description="Members see it as cancelled; rosters skip it."
            value={cancelled}
            onChange={setCancelled}
          />
          {cancelled ? null : (
            <>
              <TimeField label="New time (optional)" value={newTime} onChange={setNewTime} optional />
              <Field
                label="New name (optional)"
                placeholder="e.g. Thanksgiving Service"
                maxLength={80}
                value={newName}
                onChangeText={setNewName}
              />
            </>
          )}
          <Muted>It reverts to the normal template automatically after the override ends.</Muted>
          <SheetError save={sheet.save} />
        </Section>
      ) : null}
    </Sheet>
  );
}

// ---------------------------------------------------------------------------------------------------------

export type DepartmentValues = {
  name: string;
  icon: string;
  color: string;
  headMemberId: string | null;
  isActive?: boolean;
};

export type DepartmentSheetProps = {
  open: boolean;
  dept: DepartmentInfo | null;
  branchId: string;
  icons: readonly string[];
  palette: readonly string[];
  onSave: (values: DepartmentValues) => Promise<unknown>;
  onClose: () => void;
};

export function DepartmentSheet(props: DepartmentSheetProps) {
  const sheet = useSheet(props.open);
  return <DepartmentForm key={sheet.openings} {...props} sheet={sheet} />;
}

function DepartmentForm({
  open,
  dept,
  branchId,
  icons,
  palette,
  onSave,
  onClose,
  sheet,
}: DepartmentSheetProps & { sheet: ReturnType<typeof useSheet> }) {
  const [name, setName] = useState(dept?.name ?? '');
  const [icon, setIcon] = useState(dept?.icon || 'users');
  const [color, setColor] = useState(dept?.color || palette[0] || DEFAULT_COLOUR);
  const [head, setHead] = useState<MemberHit | null>(
    dept?.headId ? { id: dept.headId, name: dept.headName, phone: null, branch: null } : null,
  );
  const [active, setActive] = useState(dept?.isActive ?? true);

  const save = () =>
    sheet.submit(async () => {
      const trimmed = name.trim();
      if (!trimmed) refuse('Give the department a name');
      const values: DepartmentValues = { name: trimmed, icon, color, headMemberId: head?.id ?? null };
      if (dept) values.isActive = active;
      await onSave(values);
    }, onClose);

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title={dept ? `Edit ${dept.name}` : 'New department'}
      footer={
        <Button variant="flame" loading={sheet.save.busy} onPress={save}>
          {dept ? 'Save changes' : 'Create department'}
        </Button>
      }
    >
      <Section>
        <Field
          label="Name"
          placeholder="e.g. Hospitality"
          maxLength={60}
          value={name}
          onChangeText={setName}
        />
        <View style={styles.block}>
          <Label>Icon</Label>
          <View style={styles.wrap}>
            {icons.map((key) => (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={key}
                accessibilityState={{ selected: key === icon }}
                aria-pressed={key === icon}
                onPress={() => setIcon(key)}
                style={[styles.ring, key === icon && { borderColor: colors.flame }]}
              >
                <DeptIcon icon={key} color={color} size={40} />
              </Pressable>
            ))}
          </View>
        </View>
        <View style={styles.block}>
          <Label>Colour</Label>
          <View style={styles.wrap}>
            {palette.map((swatch) => (
              <Pressable
                key={swatch}
                accessibilityRole="button"
                accessibilityLabel={swatch}
                accessibilityState={{ selected: swatch === color }}
                aria-pressed={swatch === color}
                onPress={() => setColor(swatch)}
                style={[styles.swatchRing, swatch === color && { borderColor: colors.ink }]}
              >
                <View style={[styles.swatch, { backgroundColor: swatch }]} />
              </Pressable>
            ))}
          </View>
        </View>
        <MemberSearch label="Department head" branchId={branchId} value={head} onPick={setHead} />
        <Muted>
          The head immediately gets rosters, monthly planning and announcements for this department.
        </Muted>
        {dept ? (
          <Toggle
            label="Active"
            description="Paused departments are hidden from rosters and check-in counts."
            value={active}
            onChange={setActive}
          />
        ) : null}
        <SheetError save={sheet.save} />
      </Section>
    </Sheet>
  );
}

// ---------------------------------------------------------------------------------------------------------

export type WorkerValues = { departmentId: string; memberId: string; team: TeamLetter };

export type AddWorkerSheetProps = {
  open: boolean;
  departments: readonly DepartmentInfo[];
  branchId: string;
  onSave: (values: WorkerValues) => Promise<unknown>;
  onClose: () => void;
};

export function AddWorkerSheet(props: AddWorkerSheetProps) {
  const sheet = useSheet(props.open);
  return <AddWorkerForm key={sheet.openings} {...props} sheet={sheet} />;
}

function AddWorkerForm({
  open,
  departments,
  branchId,
  onSave,
  onClose,
  sheet,
}: AddWorkerSheetProps & { sheet: ReturnType<typeof useSheet> }) {
  const [departmentId, setDepartmentId] = useState<string | null>(departments[0]?.id ?? null);
  const [member, setMember] = useState<MemberHit | null>(null);
  const [team, setTeam] = useState<TeamLetter>('A');

  const save = () =>
    sheet.submit(async () => {
      if (!departmentId || !member) return;
      await onSave({ departmentId, memberId: member.id, team });
    }, onClose);

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title="Add a worker"
      subtitle="Adds them straight into a department; no request needed."
      footer={
        <Button variant="flame" loading={sheet.save.busy} disabled={!departmentId || !member} onPress={save}>
          Add to department
        </Button>
      }
    >
      <Section>
        <PickerField
          label="Department"
          title="Which department?"
          value={departmentId}
          options={departments.map((dept) => ({ id: dept.id, label: dept.name }))}
          onChange={setDepartmentId}
        />
        <MemberSearch label="Member" branchId={branchId} value={member} onPick={setMember} />
        <View style={styles.block}>
          <Label>Team</Label>
          <Pills
            size="sm"
            options={[
              { id: 'A', label: 'Team A' },
              { id: 'B', label: 'Team B' },
            ]}
            value={team}
            onChange={(id) => setTeam(id as TeamLetter)}
          />
        </View>
        <SheetError save={sheet.save} />
      </Section>
    </Sheet>
  );
}

// ---------------------------------------------------------------------------------------------------------

export type AssignRoleSheetProps = {
  open: boolean;
  branchId: string;
  roles: readonly SheetOption[];
  onSave: (memberId: string, role: string) => Promise<unknown>;
  onClose: () => void;
};

export function AssignRoleSheet(props: AssignRoleSheetProps) {
  const sheet = useSheet(props.open);
  return <AssignRoleForm key={sheet.openings} {...props} sheet={sheet} />;
}

function AssignRoleForm({
  open,
  branchId,
  roles,
  onSave,
  onClose,
  sheet,
}: AssignRoleSheetProps & { sheet: ReturnType<typeof useSheet> }) {
  const [member, setMember] = useState<MemberHit | null>(null);
  const [role, setRole] = useState<string | null>(roles[0]?.id ?? null);

  const save = () =>
    sheet.submit(async () => {
      if (!member || !role) return;
      await onSave(member.id, role);
    }, onClose);

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title="Assign a branch role"
      footer={
        <Button variant="flame" loading={sheet.save.busy} disabled={!member || !role} onPress={save}>
          Assign role
        </Button>
      }
    >
      <Section>
        <MemberSearch label="Member" branchId={branchId} value={member} onPick={setMember} />
        <View style={styles.block}>
          <Label>Role</Label>
          <SheetOptions options={roles} value={role ?? undefined} onSelect={setRole} />
        </View>
        <Notice tone="warning" message="This is recorded in the audit log with your name." />
        <SheetError save={sheet.save} />
      </Section>
    </Sheet>
  );
}

// ---------------------------------------------------------------------------------------------------------

export type DeclineSheetProps = {
  item: ReviewItem | null;
  onDecline: (note: string) => Promise<unknown>;
  onClose: () => void;
};

export function DeclineSheet(props: DeclineSheetProps) {
  const sheet = useSheet(!!props.item);
  return <DeclineForm key={sheet.openings} {...props} sheet={sheet} />;
}

function DeclineForm({
  item,
  onDecline,
  onClose,
  sheet,
}: DeclineSheetProps & { sheet: ReturnType<typeof useSheet> }) {
  const [note, setNote] = useState('');
  const save = () => sheet.submit(() => onDecline(note.trim()), onClose);
  return (
    <Sheet
      open={!!item}
      onClose={onClose}
      title="Decline upload"
      subtitle={item?.title}
      footer={
        <Button variant="danger" loading={sheet.save.busy} onPress={save}>
          Decline
        </Button>
      }
    >
      <Section>
        <Field
          label="Note for the uploader (optional)"
          placeholder="e.g. Audio is too quiet; please re-export"
          multiline
          maxLength={300}
          value={note}
          onChangeText={setNote}
        />
        <SheetError save={sheet.save} />
      </Section>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  section: { gap: 16 },
  block: { gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  ring: { borderWidth: 2, borderColor: 'transparent', borderRadius: 16, padding: 2 },
  swatchRing: { borderWidth: 2, borderColor: 'transparent', borderRadius: 999, padding: 2 },
  swatch: { width: 30, height: 30, borderRadius: 999 },
});
