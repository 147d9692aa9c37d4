/*
 * Two sheets for a signed-in member: one edits the profile, the other changes the password. Both
 * hold the typed text in local state, check it on save, and hand it to the caller's onSave, which
 * does the sending. When onSave resolves the sheet asks to be closed; when it rejects the message
 * is shown and the typed values stay. The profile form is filled by fromMember and checked by
 * profileProblem, which are exported so they can be used without rendering. Each sheet stays
 * usable across openings because an effect resets its state.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { memberMessage } from '@/core/api';
import type { BranchInfo, MeMember } from '@/core/auth-types';
import {
  Button,
  ErrorNotice,
  Field,
  Label,
  SelectField,
  Segmented,
  Sheet,
  SheetOptions,
  branchLabel,
  text,
} from '@/ui';

import { PasswordField } from './password-field';

/** The body of PUT "/api/mobile/profile", keys in this order. */
export interface ProfileEdit {
  firstName: string;
  lastName: string;
  phone: string;
  /**
   * Either male, female or the empty string, which stands for "Prefer not to say".
   */
  gender: string;
  /**
   * The empty string means no date; otherwise the text has the form YYYY-MM-DD by the time it is
   * sent.
   */
  dob: string;
  occupation: string;
  address: string;
  branchId: string;
}

/** The body of POST "/api/mobile/profile". */
export interface PasswordChange {
  currentPassword: string;
  newPassword: string;
}

/** The edit form of a member. The stored phone is kept as it is, so an unrelated save never rewrites it. */
export function fromMember(member: MeMember): ProfileEdit {
  // Any other stored value, such as "other", becomes the empty string. That selects "Prefer not to
  // say", and it is what the next save sends.
  const gender = member.gender === 'male' || member.gender === 'female' ? member.gender : '';
  // Missing values become empty strings, because the inputs are controlled and the checks call
  // string methods on them.
  return {
    firstName: member.firstName ?? '',
    lastName: member.lastName ?? '',
    phone: member.phone ?? '',
    gender,
    dob: member.dob ?? '',
    occupation: member.occupation ?? '',
    address: member.address ?? '',
    branchId: member.branch?.id ?? '',
  };
}

/**
 * An optional plus, then 10 to 20 digits, spaces, hyphens or parentheses. Separators count towards
 * the length: "0803 000 0000" has 11 digits but counts as 13.
 */
const PHONE = /^\+?[\d\s()-]{10,20}$/;
/**
 * Tests the shape alone, so 1990-13-45 passes and it is left to onSave to refuse it.
 */
const DOB = /^\d{4}-\d{2}-\d{2}$/;

/** The first check the edit fails, in order, or null. */
export function profileProblem(form: ProfileEdit): string | null {
  // One message is returned at a time, so this order decides what the member is asked first:
  // names, phone, assembly, then date.
  if (!form.firstName.trim() || !form.lastName.trim()) return 'Your first and last name are required.';
  if (!PHONE.test(form.phone.trim())) return 'Enter a valid phone number.';
  if (!form.branchId) return 'Choose your assembly.';
  // An empty date is allowed, since the field is optional. Spaces alone are not empty, so they go
  // on to the pattern and fail it.
  if (form.dob !== '' && !DOB.test(form.dob.trim())) {
    return 'Write your date of birth as YYYY-MM-DD, e.g. 1990-04-21.';
  }
  return null;
}

/**
 * The ids are the values stored in the form, so they must match what fromMember can produce,
 * including the empty string.
 */
const GENDER_OPTIONS = [
  { id: 'male', label: 'Male' },
  { id: 'female', label: 'Female' },
  { id: '', label: 'Prefer not to say' },
];

export type EditProfileSheetProps = {
  open: boolean;
  onClose: () => void;
  member: MeMember;
  /**
   * May lack the member's own assembly; the sheet then takes the name from the member record.
   */
  branches: readonly BranchInfo[];
  /**
   * Resolving closes the sheet. Rejecting keeps it open and shows the error's message or a
   * fallback.
   */
  onSave: (edit: ProfileEdit) => Promise<void>;
};

export function EditProfileSheet({ open, onClose, member, branches, onSave }: EditProfileSheetProps) {
  const [form, setForm] = useState<ProfileEdit>(() => fromMember(member));
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [listOpen, setListOpen] = useState(false);
  // Guards against a second save. A ref changes at once, while busy is seen only after the next
  // render, so two quick presses could both find busy false.
  const saving = useRef(false);

  // Fresh values each time it opens, and when another member record arrives while it is open.
  useEffect(() => {
    // Closing resets nothing; the old values remain until the next opening. The record is compared
    // by identity, so a parent that builds a new member object on each render would wipe the
    // member's edits.
    if (!open) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setForm(fromMember(member));
    setMessage(null);
    setListOpen(false);
  }, [open, member]);

  // Builds the change handler for one field. The updater form works from the latest state, so
  // changes to two fields in one batch do not undo each other.
  const set = (field: keyof ProfileEdit) => (value: string) => setForm((now) => ({ ...now, [field]: value }));

  // Falls back to the member's own assembly when the list lacks it or is still empty, but only
  // while its id is the one in the form.
  const chosen =
    branches.find((branch) => branch.id === form.branchId) ??
    (member.branch && member.branch.id === form.branchId ? member.branch : null);

  async function save() {
    if (saving.current) return;
    const problem = profileProblem(form);
    if (problem) {
      setMessage(problem);
      return;
    }
    saving.current = true;
    setBusy(true);
    setMessage(null);
    try {
      // The check accepts a date with spaces around it, so they are removed here. The trimmed date
      // comes after the spread and so replaces the typed one.
      await onSave({ ...form, dob: form.dob.trim() });
      onClose();
    } catch (error) {
      setMessage(memberMessage(error, 'Could not save. Please try again.'));
    } finally {
      // Runs after success as well as failure. The ref lasts as long as the component, so leaving
      // it true would block later saves.
      saving.current = false;
      setBusy(false);
    }
  }

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title="Edit my profile"
      subtitle={member.email ? `Signed in as ${member.email}` : undefined}
      footer={
        <Button size="lg" loading={busy} onPress={save}>
          Save changes
        </Button>
      }
    >
      <View style={styles.body}>
        {message ? <ErrorNotice message={message} /> : null}
        <View style={styles.pair}>
          <Field
            style={styles.half}
            label="First name"
            maxLength={60}
            autoCapitalize="words"
            value={form.firstName}
            onChangeText={set('firstName')}
          />
          <Field
            style={styles.half}
            label="Last name"
            maxLength={60}
            autoCapitalize="words"
            value={form.lastName}
            onChangeText={set('lastName')}
          />
        </View>
        <Field
          label="Phone / WhatsApp"
          keyboardType="phone-pad"
          autoComplete="tel"
          value={form.phone}
          onChangeText={set('phone')}
        />
        <SelectField
          label="Assembly"
          value={chosen ? branchLabel(chosen) : null}
          placeholder="Choose your assembly"
          onPress={() => setListOpen((now) => !now)}
        />
        {listOpen ? (
          <SheetOptions
            options={branches.map((branch) =>
              branch.city
                ? { id: branch.id, label: branch.name, description: branch.city }
                : { id: branch.id, label: branch.name },
            )}
            value={form.branchId}
            onSelect={(id) => {
              // Picking an option changes just the form and folds the list away; nothing is sent
              // until Save changes is pressed.
              setForm((now) => ({ ...now, branchId: id }));
              setListOpen(false);
            }}
          />
        ) : null}
        <View style={styles.group}>
          <Label>Gender</Label>
          <Segmented options={GENDER_OPTIONS} value={form.gender} onChange={set('gender')} />
        </View>
        <Field
          label="Date of birth"
          placeholder="YYYY-MM-DD"
          keyboardType="numbers-and-punctuation"
          maxLength={10}
          hint="We celebrate birthdays together."
          value={form.dob}
          onChangeText={set('dob')}
        />
        <Field label="Occupation" maxLength={100} value={form.occupation} onChangeText={set('occupation')} />
        <Field label="Home address" maxLength={200} value={form.address} onChangeText={set('address')} />
      </View>
    </Sheet>
  );
}

export type PasswordSheetProps = {
  open: boolean;
  onClose: () => void;
  /**
   * Receives both passwords exactly as typed. A rejection keeps them in the fields for another
   * try.
   */
  onSave: (change: PasswordChange) => Promise<void>;
};

export function PasswordSheet({ open, onClose, onSave }: PasswordSheetProps) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const saving = useRef(false);

  // Typed passwords never outlive the sheet: cleared when it closes and again when it opens.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCurrent('');
    setNext('');
    setMessage(null);
  }, [open]);

  // Reached from the button and from the keyboard's submit key. The key does not go through the
  // button's disabled state, so the empty current password is checked here too.
  async function save() {
    if (saving.current) return;
    if (!current) {
      setMessage('Enter your current password.');
      return;
    }
    // Counts the raw text, spaces included, and also catches an empty new password.
    if (next.length < 8) {
      setMessage('Your new password needs at least 8 characters.');
      return;
    }
    saving.current = true;
    setBusy(true);
    setMessage(null);
    try {
      await onSave({ currentPassword: current, newPassword: next });
      onClose();
    } catch (error) {
      setMessage(memberMessage(error, 'Could not change it. Check your connection.'));
    } finally {
      // Releases the guard after a refusal too, so the member can correct a password and send
      // again.
      saving.current = false;
      setBusy(false);
    }
  }

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title="Change password"
      footer={
        <Button size="lg" loading={busy} disabled={!current || !next} onPress={save}>
          Change password
        </Button>
      }
    >
      <View style={styles.body}>
        {message ? <ErrorNotice message={message} /> : null}
        <PasswordField
          label="Current password"
          placeholder="Current password"
          autoComplete="current-password"
          value={current}
          onChangeText={setCurrent}
        />
        <PasswordField
          label="New password"
          placeholder="At least 8 characters"
          autoComplete="new-password"
          returnKeyType="go"
          value={next}
          onChangeText={setNext}
          onSubmitEditing={save}
        />
        <Text style={text.small}>Use at least 8 characters, and avoid a password you use elsewhere.</Text>
      </View>
    </Sheet>
  );
}

/**
 * The two name fields share the row equally through flex: 1.
 */
const styles = StyleSheet.create({
  body: { gap: 14 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  group: { gap: 8 },
});
