/*
 * Provides the sheets that create or edit a department, add a worker to one, and give a member a
 * branch role. Each exported sheet keeps its save state in `useSheet` and renders an inner form
 * keyed by the count of openings, so the form's `useState` defaults are read again whenever the
 * sheet opens. A form collects its fields, and its save hands a function to `submit`, which runs
 * the caller's `onSave` and closes the sheet once that has succeeded. Members are chosen through
 * `MemberSearch`, and only their ids leave the sheets.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme';
import {
  Button,
  DeptIcon,
  Field,
  Label,
  Muted,
  Notice,
  Sheet,
  SheetOptions,
  Toggle,
  type SheetOption,
} from '@/ui';

import { refuse, Section, SheetError, sheetStyles, useSheet, type SheetState } from './branch-sheet-kit';
import { MemberSearch, type MemberHit } from './member-search';
import { PickerField, Pills } from './pills';
import type { TeamLetter } from './serving-format';
import type { DepartmentInfo } from './serving-records';

// The sheets of a branch's people: a department and its head, a worker added to one, a branch role.

const DEFAULT_COLOUR = '#E2401C';

export type DepartmentValues = {
  name: string;
  icon: string;
  color: string;
  /**
   * Null means the department has no head; it is sent as null and not left out.
   */
  headMemberId: string | null;
  /**
   * Present only when an existing department is edited; a new one is saved without it.
   */
  isActive?: boolean;
};

export type DepartmentSheetProps = {
  open: boolean;
  /**
   * Null makes this a sheet for a new department. It also decides the title, the button text and
   * whether the Active switch is shown.
   */
  dept: DepartmentInfo | null;
  branchId: string;
  icons: readonly string[];
  palette: readonly string[];
  onSave: (values: DepartmentValues) => Promise<unknown>;
  onClose: () => void;
};

export function DepartmentSheet(props: DepartmentSheetProps) {
  const sheet = useSheet(props.open);
  // Without the changing key, the form would keep the fields of the department edited before,
  // because `useState` reads its default only on mounting.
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
}: DepartmentSheetProps & { sheet: SheetState }) {
  const [name, setName] = useState(dept?.name ?? '');
  // `||` also catches an empty string, so a department stored without an icon starts with "users".
  const [icon, setIcon] = useState(dept?.icon || 'users');
  // Falls back in order: the department's own colour, the first of the palette, then the constant,
  // which is reached only if the palette is empty or its first entry is an empty string.
  const [color, setColor] = useState(dept?.color || palette[0] || DEFAULT_COLOUR);
  // Rebuilds a search hit from the head's id and name so that `MemberSearch` can show the present
  // head as already picked. Phone and branch can stay null, since only the id is saved.
  const [head, setHead] = useState<MemberHit | null>(
    dept?.headId ? { id: dept.headId, name: dept.headName, phone: null, branch: null } : null,
  );
  const [active, setActive] = useState(dept?.isActive ?? true);

  // The check sits inside the function given to `submit`, so the error thrown by `refuse` goes
  // through the save runner and can be shown in the sheet. Thrown outside it, the error would
  // bypass the runner.
  const save = () =>
    sheet.submit(async () => {
      // Trimmed before the check, so a name of three spaces becomes empty and is refused before
      // `onSave` is called.
      const trimmed = name.trim();
      if (!trimmed) refuse('Give the department a name');
      const values: DepartmentValues = { name: trimmed, icon, color, headMemberId: head?.id ?? null };
      // Tests `dept` and not `active`, because false is a value that must be sent: it is how a
      // department is paused.
      if (dept) values.isActive = active;
      // Awaited so that the sheet closes only after the save is finished, and so that a rejection
      // reaches the runner.
      await onSave(values);
    }, onClose);

  // The icon choices are drawn in the colour currently picked, so they preview the result as the
  // colour changes. A stored icon or colour missing from the offered lists shows no ring, but is
  // still saved unless another is picked.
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
        <View style={sheetStyles.block}>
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
        <View style={sheetStyles.block}>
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
  /**
   * The sheet offers whatever it is given; leaving out paused departments is the caller's task.
   */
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
}: AddWorkerSheetProps & { sheet: SheetState }) {
  // Preselects the first department. With an empty list this is null, and the button stays
  // disabled. The default is read when the form mounts, so a list that changes while the sheet is
  // open does not move the choice.
  const [departmentId, setDepartmentId] = useState<string | null>(departments[0]?.id ?? null);
  const [member, setMember] = useState<MemberHit | null>(null);
  const [team, setTeam] = useState<TeamLetter>('A');

  const save = () =>
    sheet.submit(async () => {
      // The button is disabled under this same condition; the test here also narrows both values
      // to non-null for the call below.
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
        <View style={sheetStyles.block}>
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
  /**
   * Takes member and role as two arguments, unlike the other sheets here, which pass one object of
   * values.
   */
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
}: AssignRoleSheetProps & { sheet: SheetState }) {
  const [member, setMember] = useState<MemberHit | null>(null);
  // Starts on the first role offered, so usually only the member is left to pick. With no roles it
  // is null, and the button stays disabled.
  const [role, setRole] = useState<string | null>(roles[0]?.id ?? null);

  const save = () =>
    sheet.submit(async () => {
      if (!member || !role) return;
      await onSave(member.id, role);
    }, onClose);

  // A null role is turned into undefined for `SheetOptions`, which then gets no selected value.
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
        <View style={sheetStyles.block}>
          <Label>Role</Label>
          <SheetOptions options={roles} value={role ?? undefined} onSelect={setRole} />
        </View>
        <Notice tone="warning" message="This is recorded in the audit log with your name." />
        <SheetError save={sheet.save} />
      </Section>
    </Sheet>
  );
}

/**
 * Both rings always have a border of 2, transparent until selected, so choosing an item changes
 * only a colour and shifts nothing around it. A swatch of 30 with 2 of padding and 2 of border on
 * each side takes up 38.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  ring: { borderWidth: 2, borderColor: 'transparent', borderRadius: 16, padding: 2 },
  swatchRing: { borderWidth: 2, borderColor: 'transparent', borderRadius: 999, padding: 2 },
  swatch: { width: 30, height: 30, borderRadius: 999 },
});
