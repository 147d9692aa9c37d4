/*
 * Draws the steps of the profile setup form: personal details, home address, emergency contact,
 * faith and departments. The steps keep no copy of the answers: each value is read from `form` and
 * each change goes out through `set`, so a step shows a new answer only once its parent passes the
 * updated form back. Local state covers just what is passing, such as a running photo upload or an
 * open sheet. Some answers decide whether a follow-up date field is drawn at all.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { memberMessage } from '@/core/api';
import type { RequestFn } from '@/core/api';
import { colors, fonts } from '@/core/theme';
import {
  Chip,
  ErrorNotice,
  Field,
  Label,
  PressableLink,
  SelectField,
  Sheet,
  SheetOptions,
  text,
  withOpacity,
} from '@/ui';

import { pickAndUploadPhoto, UPLOAD_FAILED } from './photo-upload';
import { DateField, Pills, YesNo } from './setup-fields';
import {
  GENDERS,
  MARITAL_STATUSES,
  RELATIONSHIPS,
  STATE_CHOICES,
  type SetFormField,
  type SetupDepartment,
  type SetupForm,
} from './setup-form';

/**
 * The contract the steps share: `form` is read only, and `set` names one field and its new value.
 */
type StepProps = { form: SetupForm; set: SetFormField };

/**
 * Sizes the picture and its frame alike, and half of it is the corner radius: 84 gives 42, a full
 * circle.
 */
const PHOTO = 84;
/**
 * The text is both what is shown and what is stored, so rewording a relationship also changes the
 * saved value, and a form holding the old text would match no pill.
 */
const RELATIONSHIP_CHOICES = RELATIONSHIPS.map((value) => ({ value, label: value }));
/**
 * The sheet's options carry their value as `id`, unlike the pills, which use `value`; here too the
 * stored value is the label itself.
 */
const STATE_OPTIONS = STATE_CHOICES.map((value) => ({ id: value, label: value }));

function Group({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.group}>
      <Label>{label}</Label>
      {children}
    </View>
  );
}

/**
 * The round picture and the text link below it both start the same `pick`, so its guard has to
 * cover presses on either one.
 */
export function AboutStep({ form, set, request }: StepProps & { request: RequestFn }) {
  const [busy, setBusy] = useState(false);
  const [photoError, setPhotoError] = useState<string | null>(null);
  // A ref changes at once, while state is seen only after a redraw; two quick presses would both
  // read the old `busy`, and `busy` goes up later than the press anyway.
  const running = useRef(false);
  // The upload can outlast this step, for instance when the member moves on; this tells the late
  // answer that the step is gone.
  const alive = useRef(true);

  useEffect(() => {
    // Set again on mount and not just in the initial value: React's Strict Mode runs the cleanup
    // and the effect once more in development with the same ref, which would otherwise stay false
    // and silence each later upload.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Runs one pick and upload at a time. The previous error is cleared first, the address is stored
  // on success, and a failure becomes a notice while the photo already in the form stays.
  async function pick() {
    if (running.current) return;
    running.current = true;
    setPhotoError(null);
    try {
      // The spinner waits for the helper's callback, not for the press, so the picture isn't
      // veiled before the helper reports that it has started.
      const address = await pickAndUploadPhoto(request, () => {
        if (alive.current) setBusy(true);
      });
      // Without an address nothing is stored and no error is shown, so the current photo remains.
      if (address && alive.current) set('photo', address);
    } catch (error) {
      if (alive.current) setPhotoError(memberMessage(error, UPLOAD_FAILED));
    } finally {
      // Released on success, on failure and when no address came back; if it stayed true, the
      // early return above would ignore all further presses.
      running.current = false;
      if (alive.current) setBusy(false);
    }
  }

  // Widowed members are asked for the date as well. Changing to another status only hides the
  // field: a date already entered stays in the form, and shows again if the status is changed
  // back.
  const married = form.maritalStatus === 'married' || form.maritalStatus === 'widowed';
  return (
    <View style={styles.fields}>
      <View style={styles.photoRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add a profile photo"
          accessibilityState={{ busy }}
          aria-busy={busy}
          onPress={pick}
          style={styles.photo}
        >
          {form.photo ? (
            <Image source={{ uri: form.photo }} style={styles.photoImage} accessibilityIgnoresInvertColors />
          ) : (
            <Ionicons name="camera-outline" size={28} color={colors.stone} />
          )}
          {busy ? (
            <View style={styles.veil}>
              <ActivityIndicator color={colors.paper} />
            </View>
          ) : null}
        </Pressable>
        <View style={styles.photoCopy}>
          <Text style={text.bodyBold}>Profile photo</Text>
          <Text style={text.small}>Optional. A clear photo of your face.</Text>
          <PressableLink hitSlop={6} onPress={pick}>
            <Text style={styles.link}>{form.photo ? 'Change photo' : 'Choose a photo'}</Text>
          </PressableLink>
        </View>
      </View>
      {photoError ? <ErrorNotice message={photoError} /> : null}
      <Group label="Gender">
        <Pills value={form.gender} options={GENDERS} onChange={(value) => set('gender', value)} />
      </Group>
      <DateField label="Date of birth" value={form.dob} onChange={(value) => set('dob', value)} />
      <Group label="Marital status">
        <Pills
          value={form.maritalStatus}
          options={MARITAL_STATUSES}
          onChange={(value) => set('maritalStatus', value)}
        />
      </Group>
      {married ? (
        <DateField
          label="Wedding anniversary"
          optional
          value={form.weddingAnniversary}
          onChange={(value) => set('weddingAnniversary', value)}
        />
      ) : null}
      <Field
        label="Occupation (optional)"
        placeholder="e.g. Teacher, trader, student"
        maxLength={100}
        value={form.occupation}
        onChangeText={(value) => set('occupation', value)}
      />
    </View>
  );
}

/**
 * The state is picked from a sheet instead of typed, so the value comes from the fixed choices;
 * whether that sheet is open is the one thing this step holds itself.
 */
export function HomeStep({ form, set }: StepProps) {
  const [choosing, setChoosing] = useState(false);
  return (
    <View style={styles.fields}>
      <Field
        label="Home address"
        placeholder="House number, street and nearest landmark"
        multiline
        maxLength={200}
        value={form.address}
        onChangeText={(value) => set('address', value)}
      />
      <Field
        label="Town or city"
        placeholder="e.g. Ondo"
        autoCapitalize="words"
        maxLength={80}
        value={form.city}
        onChangeText={(value) => set('city', value)}
      />
      <SelectField
        label="State"
        value={form.state || null}
        placeholder="Choose your state"
        onPress={() => setChoosing(true)}
      />
      <Sheet open={choosing} onClose={() => setChoosing(false)} title="Your state">
        <SheetOptions
          options={STATE_OPTIONS}
          value={form.state}
          onSelect={(value) => {
            // Only a choice writes to the form; closing the sheet through `onClose` leaves the
            // earlier state as it was.
            set('state', value);
            setChoosing(false);
          }}
        />
      </Sheet>
    </View>
  );
}

/**
 * Passes the name and the phone number on as typed; the phone keypad is a keyboard hint and does
 * not check or reformat the number.
 */
export function EmergencyStep({ form, set }: StepProps) {
  return (
    <View style={styles.fields}>
      <Field
        label="Full name"
        autoCapitalize="words"
        maxLength={100}
        value={form.emergencyName}
        onChangeText={(value) => set('emergencyName', value)}
      />
      <Group label="Relationship">
        <Pills
          value={form.emergencyRelationship}
          options={RELATIONSHIP_CHOICES}
          onChange={(value) => set('emergencyRelationship', value)}
        />
      </Group>
      <Field
        label="Phone number"
        placeholder="+234 803 000 0000"
        keyboardType="phone-pad"
        value={form.emergencyPhone}
        onChangeText={(value) => set('emergencyPhone', value)}
      />
    </View>
  );
}

/**
 * The yes/no answers have three states: null is unanswered, which is different from a "no" of
 * false. The follow-up dates compare with `=== true`, so they stay hidden for both, and turning a
 * yes into a no hides the date without clearing it.
 */
export function FaithStep({ form, set }: StepProps) {
  return (
    <View style={styles.fields}>
      <Group label="Are you born again?">
        <YesNo value={form.bornAgain} onChange={(value) => set('bornAgain', value)} />
      </Group>
      {form.bornAgain === true ? (
        <DateField
          label="When you gave your life to Christ"
          optional
          value={form.salvationDate}
          onChange={(value) => set('salvationDate', value)}
        />
      ) : null}
      <Group label="Have you been baptised in water?">
        <YesNo value={form.baptized} onChange={(value) => set('baptized', value)} />
      </Group>
      {form.baptized === true ? (
        <DateField
          label="Baptism date"
          optional
          value={form.baptismDate}
          onChange={(value) => set('baptismDate', value)}
        />
      ) : null}
      <Group label="Membership class attended? (optional)">
        <YesNo value={form.membershipClassDone} onChange={(value) => set('membershipClassDone', value)} />
      </Group>
    </View>
  );
}

export function ServeStep({
  form,
  set,
  departments,
}: StepProps & { departments: readonly SetupDepartment[] }) {
  // With nothing to choose from, a sentence takes the place of the chips and the interests in the
  // form are left untouched.
  if (departments.length === 0) {
    return (
      <View style={styles.dashed}>
        <Text style={[text.body, styles.centre]}>
          Your assembly hasn’t listed its departments yet. Speak to your pastor about where you’d like to
          serve.
        </Text>
      </View>
    );
  }
  const toggle = (id: string) => {
    const list = form.departmentInterests;
    // Builds a new array in both cases, because changing the form's own list in place would hide
    // the change from React. With ['d1', 'd2'], tapping d1 gives ['d2'], and tapping it again
    // gives ['d2', 'd1']: the list follows the order of taps, not the order on screen.
    set('departmentInterests', list.includes(id) ? list.filter((item) => item !== id) : [...list, id]);
  };
  return (
    <View style={styles.chips}>
      {departments.map((department) => {
        // Read from the form on each draw, so a chip can't disagree with the list that `toggle`
        // edits.
        const lit = form.departmentInterests.includes(department.id);
        return (
          <Chip
            key={department.id}
            label={department.name}
            active={lit}
            tone="flame"
            icon={lit ? 'checkmark' : undefined}
            onPress={() => toggle(department.id)}
          />
        );
      })}
    </View>
  );
}

/**
 * The photo frame hides its overflow, which is what trims the square image and the veil to the
 * circle.
 */
const styles = StyleSheet.create({
  fields: { gap: 18 },
  group: { gap: 8 },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  photo: {
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    backgroundColor: colors.paperDeep,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photoImage: { width: PHOTO, height: PHOTO },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: withOpacity(colors.ink, 0.55),
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoCopy: { flex: 1, gap: 4 },
  link: { fontFamily: fonts.bodyBold, fontSize: 13, color: colors.flameDark },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dashed: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.line,
    borderRadius: 18,
    padding: 18,
  },
  centre: { textAlign: 'center', color: colors.stone },
});
