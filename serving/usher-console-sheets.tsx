/*
 * Draws two sheets for checking people in: one registers a guest with a POST, the other reads a
 * code with the camera and hands the text to its parent. Neither holds its own open state; the
 * parent passes it in and hears back through callbacks. GuestSheet takes its busy and error state
 * from useSave. Each sheet also keeps a ref as a gate against repeats, because a ref changes at
 * once while state waits for the next render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/core/auth';
import { openAppSettings } from '@/core/platform/app-settings';
import { colors, radii } from '@/core/theme';
import { Button, ErrorNotice, Field, Label, Notice, Sheet, text } from '@/ui';

import { HOW_HEARD, type GuestForm } from './console-types';
import { Pills } from './pills';
import { QrScanner, useCameraAccess } from './qr-scanner';
import { MAX_CODE_LENGTH } from './qr-scanner-contract';
import { useSave } from './use-save';

/**
 * Spread into a new object at each use, so this constant is not changed. An empty howHeard means
 * no answer: the pills are given null for it, while the request sends the empty string.
 */
const EMPTY_GUEST: GuestForm = { firstName: '', lastName: '', phone: '', email: '', howHeard: '' };

export type GuestSheetProps = {
  open: boolean;
  initialPhone: string;
  serviceId: string | number;
  onClose: () => void;
  onDone: (name: string) => void;
};

export function GuestSheet({ open, initialPhone, serviceId, onClose, onDone }: GuestSheetProps) {
  const { request } = useAuth();
  const { busy, error, setError, run } = useSave();
  const [form, setForm] = useState<GuestForm>({ ...EMPTY_GUEST, phone: initialPhone });
  // Stops a double tap: two presses before the next render would both still see busy as false.
  const sending = useRef(false);

  // The initial value given to useState applies on first mount alone, so without this reset the
  // sheet would reopen with the last guest's details and error. Closing returns early and leaves
  // the fields as they are.
  useEffect(() => {
    if (!open) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each opening starts a fresh form
    setForm({ ...EMPTY_GUEST, phone: initialPhone });
    setError(null);
  }, [open, initialPhone, setError]);

  // Returns a handler bound to one field. The functional update merges into the latest form, so
  // two changes made before a render both survive.
  const change = (key: keyof GuestForm) => (value: string) =>
    setForm((current) => ({ ...current, [key]: value }));

  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    const done = await run(async () => {
      // Thrown inside the work so that a missing name takes the same path as a failed request: run
      // catches it and its text lands in the error notice. Nothing has been sent at this point.
      if (!form.firstName.trim()) throw new Error('Enter their first name');
      const reply = (await request('/api/os/guests', {
        method: 'POST',
        body: JSON.stringify({ serviceId, ...form }),
      })) as { name?: unknown } | null;
      // A null reply, or one whose name is missing, empty or not a string, falls back to the typed
      // first name.
      const name = typeof reply?.name === 'string' && reply.name ? reply.name : form.firstName.trim();
      // Still inside the work, so the parent hears of the guest before run clears busy and before
      // onClose is called.
      onDone(name);
    }, 'Could not register the guest.');
    // run reports failure as false instead of throwing, so this line is reached either way and the
    // usher can try again. After a failure the sheet stays open with the form kept.
    sending.current = false;
    if (done) onClose();
  };

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title="Welcome a guest"
      subtitle="First time at VGF? Let’s make them feel at home."
      footer={
        <Button variant="flame" icon="heart" loading={busy} onPress={() => void submit()}>
          Register & check in
        </Button>
      }
    >
      <View style={styles.form}>
        <View style={styles.phoneRow}>
          <Field
            style={styles.flex}
            label="First name"
            value={form.firstName}
            onChangeText={change('firstName')}
            autoCapitalize="words"
            placeholder="Chiamaka"
          />
          <Field
            style={styles.flex}
            label="Last name"
            value={form.lastName}
            onChangeText={change('lastName')}
            autoCapitalize="words"
            placeholder="Obi"
          />
        </View>
        <Field
          label="Phone / WhatsApp"
          value={form.phone}
          onChangeText={change('phone')}
          keyboardType="phone-pad"
          placeholder="0803 000 0000"
        />
        <Field
          label="Email (optional)"
          value={form.email}
          onChangeText={change('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          placeholder="name@example.com"
        />
        <Label>How did they hear about us?</Label>
        <Pills
          size="sm"
          options={HOW_HEARD.map((answer) => ({ id: answer, label: answer }))}
          value={form.howHeard || null}
          onChange={(id) => change('howHeard')(String(id))}
        />
        <Notice tone="info" message="The follow-up team gets a new-visitor case automatically." />
        {error ? <ErrorNotice message={error} /> : null}
      </View>
    </Sheet>
  );
}

/**
 * onCode gets at most MAX_CODE_LENGTH characters. Whether the text is a real pass is not judged
 * here; that is left to the receiver.
 */
export type QrScanSheetProps = {
  open: boolean;
  onClose: () => void;
  onCode: (text: string) => void;
};

export function QrScanSheet({ open, onClose, onCode }: QrScanSheetProps) {
  const [access, ask] = useCameraAccess();
  // One code per opening: the latch opens with the sheet and closes at the first read.
  const latch = useRef(false);
  // Closing the sheet shuts the latch as well, so a read that arrives afterwards is dropped.
  useEffect(() => {
    latch.current = open;
  }, [open]);

  // Shuts the latch before calling onCode, so a second read returns at the guard even if the
  // parent has not yet rendered the sheet closed.
  const read = (code: string) => {
    if (!latch.current) return;
    latch.current = false;
    // A text longer than any pass is no pass; it is cut rather than sent whole.
    onCode(code.slice(0, MAX_CODE_LENGTH));
  };

  // One of three bodies: a spinner while access has no value yet, the scanner once it is granted,
  // or a request for permission. In the granted case a closed sheet gets null, so no scanner stays
  // mounted behind it.
  let body;
  if (!access) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.inkMuted} />
        <Text style={text.small}>Opening camera</Text>
      </View>
    );
  } else if (access.granted) {
    // the web preview has no camera, only a typed code: no camera frame drawn over its field
    body = !open ? null : Platform.OS === 'web' ? (
      <QrScanner onCode={read} />
    ) : (
      <View style={styles.camera}>
        <QrScanner onCode={read} />
        <View pointerEvents="none" style={styles.aim} />
      </View>
    );
  } else {
    // canAskAgain picks the way forward. When the system will no longer prompt, asking again would
    // lead nowhere, so the button opens the app's settings instead.
    body = (
      <View style={styles.centre}>
        <Ionicons name="camera-outline" size={36} color={colors.inkMuted} />
        <Text style={text.h3}>Allow the camera</Text>
        <Text style={[text.small, styles.centreText]}>
          Ambrel World uses the camera only to read member passes at check-in.
        </Text>
        {access.canAskAgain ? (
          <Button icon="camera" full={false} onPress={() => void ask()}>
            Allow camera
          </Button>
        ) : (
          <Button
            variant="outline"
            icon="settings-outline"
            full={false}
            onPress={() => void openAppSettings()}
          >
            Open settings
          </Button>
        )}
      </View>
    );
  }

  return (
    <Sheet
      open={open}
      onClose={onClose}
      title="Scan member pass"
      subtitle="Point the camera at the QR code on their Ambrel World pass."
    >
      {body}
    </Sheet>
  );
}

/**
 * The aim frame is placed inside the camera box: 320 high less 60 above and below leaves 200, and
 * 20% off each side leaves 60% of the width. Hidden overflow clips the picture to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  phoneRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  form: { gap: 12 },
  centre: { alignItems: 'center', gap: 10, paddingVertical: 24 },
  centreText: { textAlign: 'center' },
  camera: { height: 320, borderRadius: radii.card, overflow: 'hidden', backgroundColor: colors.ink },
  aim: {
    position: 'absolute',
    top: 60,
    left: '20%',
    right: '20%',
    bottom: 60,
    borderWidth: 3,
    borderColor: colors.candle,
    borderRadius: 16,
  },
});
