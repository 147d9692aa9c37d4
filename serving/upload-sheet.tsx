/*
 * Shows the form that adds a sermon, flier, book or document to the library and carries out its
 * submission. `submit` validates the fields, lets `transfer` obtain an address and send the chosen
 * file, then posts the item's details with the resulting key; a sermon given as a YouTube link
 * skips the transfer. State drives what is drawn, while the refs `running`, `task` and `cancelled`
 * hold what handlers must read at once, across awaits and before the next render. The outer
 * component only decides when the form is replaced by a blank one.
 */
import * as ImagePicker from 'expo-image-picker';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { memberMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { decode } from '@/core/decode';
import { churchToday } from '@/core/format';
import { pickDocument } from '@/core/platform/document-picker';
import { startUpload, UploadCancelled, type RawUploadTask } from '@/core/platform/uploader';
import { Button, ErrorNotice, Field, Muted, ProgressBar, Segmented, Sheet, success, useToast } from '@/ui';

import { UploadFileBox } from './upload-file-box';
import {
  mimeFor,
  PICK_TYPES,
  targetSchema,
  TRANSFER_FAILED,
  UPLOAD_TITLE,
  type PickedFile,
  type UploadKind,
} from './upload-kinds';

// The upload sheet: a file travels to a signed address by PUT (its own client, none of the service's
// headers), then the item is registered in the library, published at once for a pastor.

export { UPLOAD_TITLE, type UploadKind } from './upload-kinds';

const FAILED = 'Something went wrong. Please try again.';

export type UploadSheetProps = {
  open: boolean;
  onClose: () => void;
  kind: UploadKind;
  branchId: string;
  /**
   * Changes the wording and icon only and is not sent to the service. Whether the item was
   * published is read from the service's reply.
   */
  autoPublish: boolean;
  /**
   * Called just before `onClose` with the status from the reply, or `pending` when the reply has
   * none.
   */
  onDone?: (status: string) => void;
};

/** The form starts afresh at each opening and whenever the kind changes while open. */
export function UploadSheet(props: UploadSheetProps) {
  const [form, setForm] = useState(0);
  // Starts as closed whatever the props say, so a sheet mounted already open still counts as an
  // opening.
  const [seen, setSeen] = useState({ open: false, kind: props.kind });
  // Setting state during render makes React render again before it reaches the children, so the
  // old form never appears under the new kind. The comparison must turn false after the update, or
  // this would loop. Closing updates `seen` but not the key, so the fields stay in place until the
  // next opening.
  if (seen.open !== props.open || (props.open && seen.kind !== props.kind)) {
    setSeen({ open: props.open, kind: props.kind });
    if (props.open) setForm((count) => count + 1);
  }
  // A new key makes React unmount the old form and mount another, which resets all its state and
  // refs together.
  return <UploadForm key={form} {...props} />;
}

function UploadForm({ open, onClose, kind, branchId, autoPublish, onDone }: UploadSheetProps) {
  const { request } = useAuth();
  const { show } = useToast();
  const [title, setTitle] = useState('');
  const [speaker, setSpeaker] = useState('');
  const [scripture, setScripture] = useState('');
  const [author, setAuthor] = useState('');
  const [serviceDate, setServiceDate] = useState(() => churchToday());
  const [description, setDescription] = useState('');
  const [source, setSource] = useState<'file' | 'youtube'>('file');
  const [link, setLink] = useState('');
  const [file, setFile] = useState<PickedFile | null>(null);
  // Null outside an upload, otherwise a fraction from 0 to 1. Being non-null is what shows the bar
  // and swaps the submit button for the cancel button.
  const [progress, setProgress] = useState<number | null>(null);
  // True only while the bytes are travelling. It ends before `progress` does, and that gap is when
  // the cancel button is shown disabled.
  const [transferring, setTransferring] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // A ref because it changes immediately: a second tap arriving before React renders again would
  // still see the old `busy` value.
  const running = useRef(false);
  const task = useRef<RawUploadTask | null>(null);
  const cancelled = useRef(false);

  const sermon = kind === 'sermon';
  // The source switch is offered for sermons only, so the other kinds always need a file.
  const byLink = sermon && source === 'youtube';

  // Dismissing the sheet does nothing while a submission runs. On success `submit` calls `onClose`
  // itself, since `running` is still true at that point.
  const close = () => {
    if (!running.current) onClose();
  };

  const chooseDocument = async () => {
    if (running.current) return;
    setMessage(null);
    try {
      const pick = await pickDocument(PICK_TYPES[kind]);
      if (pick.canceled) return;
      // The type is settled once here and reused for the address request, the PUT and the library
      // item, so the three agree. For example, `Sermon.MP3` reported as `application/octet-stream`
      // becomes `audio/mpeg`.
      const type = mimeFor(pick.file.name, pick.file.mimeType);
      setFile({
        uri: pick.file.uri,
        name: pick.file.name,
        mimeType: type,
        size: pick.file.size,
        isImage: type.startsWith('image/'),
      });
    } catch {
      setMessage('Could not open your files. Please try again.');
    }
  };

  const chooseImage = async () => {
    if (running.current) return;
    setMessage(null);
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        setMessage('Allow photo access to choose an image, or pick a file instead.');
        return;
      }
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: 0.9,
        allowsEditing: false,
      });
      // A cancelled pick or an empty result leaves the file chosen earlier untouched.
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset) return;
      // `||` also replaces an empty name. The `.jpg` ending matters, because `mimeFor` falls back
      // on it when the picker reports no type.
      const name = asset.fileName || `flier-${Date.now()}.jpg`;
      setFile({
        uri: asset.uri,
        name,
        mimeType: mimeFor(name, asset.mimeType),
        size: typeof asset.fileSize === 'number' ? asset.fileSize : null,
        isImage: true,
      });
    } catch {
      setMessage('Could not open your photos. Please try again.');
    }
  };

  // Returns the first problem only, in the order tested here, or null when the form may be sent.
  const check = (): string | null => {
    if (!title.trim()) return 'Give it a title.';
    if (byLink && !link.trim()) return 'Paste the YouTube link.';
    if (!byLink && !file) {
      return sermon ? 'Choose the audio or video file, or use a YouTube link.' : 'Choose a file to upload.';
    }
    // An empty date is accepted. Otherwise only the shape is compared: `26/10/2026` is refused and
    // `2026-10-26` passes.
    if (sermon && serviceDate && !/^\d{4}-\d{2}-\d{2}$/.test(serviceDate)) {
      return 'Service date should look like 2026-10-26.';
    }
    return null;
  };

  /** Sends the file: its storage key once it arrived, null when the member cancelled. */
  const transfer = async (chosen: PickedFile): Promise<string | null> => {
    // Progress is still null during this request, so the submit button shows its loading state,
    // and a failure here never shows the bar.
    const raw = await request('/api/os/uploads', {
      method: 'POST',
      body: JSON.stringify({ branchId, filename: chosen.name, contentType: chosen.mimeType }),
    });
    const target = decode(targetSchema, raw);
    if (!target) throw new Error('The server returned an invalid response. Please try again.');
    setProgress(0);
    setTransferring(true);
    const upload = startUpload({
      url: target.uploadUrl,
      fileUri: chosen.uri,
      contentType: chosen.mimeType,
      // A total of zero is skipped because it cannot give a fraction, and the result is capped at
      // 1. For example, 262144 of 1048576 sets 0.25.
      onProgress: ({ sent, total }) => {
        if (total > 0) setProgress(Math.min(1, sent / total));
      },
    });
    // Must be stored before the await, or the cancel button would have nothing to stop.
    task.current = upload;
    try {
      // `done` can resolve with a refusal such as 403, so the status has to be checked before the
      // key is treated as usable.
      const { status } = await upload.done;
      if (status < 200 || status > 299) throw new Error(TRANSFER_FAILED);
    } finally {
      // Runs on success, failure and cancel alike. From here on `cancel` returns early, which
      // protects the registration that follows.
      task.current = null;
      setTransferring(false);
    }
    // A cancel pressed while the bytes were still on their way means no library item, even if they arrived.
    if (cancelled.current) return null;
    // Keeps the bar at 100% while the library is asked; `submit` clears it at the end.
    setProgress(1);
    return target.key;
  };

  const submit = async () => {
    if (running.current) return;
    setMessage(null);
    const problem = check();
    if (problem) {
      setMessage(problem);
      return;
    }
    // Taken before the first await, so no other tap can slip in between the check and the lock.
    running.current = true;
    cancelled.current = false;
    setBusy(true);
    try {
      let key: string | null = null;
      // For a link this is null even if a file was picked earlier, and that one value decides the
      // transfer, the content type and the size below.
      const sent = !byLink && file ? file : null;
      if (sent) {
        key = await transfer(sent);
        // Null means cancelled. The return still passes through `finally`, so the form unlocks
        // with its fields kept and no message.
        if (key === null) return;
      }
      // `JSON.stringify` drops the undefined fields but keeps a null `key`. A flier is sent as
      // kind `resource` with category `flier`, while a sermon has no category.
      const body = {
        kind: sermon ? 'sermon' : 'resource',
        category: sermon ? undefined : kind,
        branchId,
        key,
        youtube: byLink ? link.trim() : undefined,
        contentType: sent ? sent.mimeType : undefined,
        fileSize: sent && sent.size !== null ? sent.size : undefined,
        title: title.trim(),
        speaker: sermon ? speaker : '',
        scripture: sermon ? scripture : '',
        author: kind === 'book' ? author : '',
        serviceDate: sermon ? serviceDate : undefined,
        description,
      };
      const reply = await request('/api/os/library', { method: 'POST', body: JSON.stringify(body) });
      // The reply is unknown data, so anything without a string status counts as `pending` and the
      // member is not told that the item was published.
      const status =
        reply && typeof reply === 'object' && typeof (reply as { status?: unknown }).status === 'string'
          ? (reply as { status: string }).status
          : 'pending';
      success();
      show(
        status === 'published'
          ? {
              title: 'Published to the library',
              body: 'The family can enjoy it now. Thank you!',
              tone: 'success',
            }
          : {
              title: 'Sent for review',
              body: 'Your pastor will review it before it appears in the Library.',
              tone: 'success',
              icon: 'time',
            },
      );
      onDone?.(status);
      onClose();
    } catch (failure) {
      // A cancel during the transfer surfaces as this error and needs no notice; other failures
      // are shown in the form, which stays open.
      if (!(failure instanceof UploadCancelled)) {
        setMessage(memberMessage(failure, FAILED));
      }
    } finally {
      // Releases the lock on every way out of the `try`; without it the form could be neither sent
      // again nor dismissed. Clearing `progress` brings the submit button back.
      running.current = false;
      setBusy(false);
      setProgress(null);
    }
  };

  const cancel = () => {
    // Only a transfer still running can be stopped; the library's answer is awaited, not abandoned.
    if (!task.current) return;
    // Set before the task is told to stop, because the bytes may arrive anyway. `transfer` reads
    // this flag after `done` settles and then withholds the key.
    cancelled.current = true;
    try {
      task.current.cancel();
    } catch {
      // Nothing more to stop.
    }
  };

  // Chosen by `progress` rather than `transferring`, so the cancel button stays in place,
  // disabled, while the library answers.
  const footer =
    progress !== null ? (
      <Button variant="outline" icon="close" disabled={!transferring} onPress={cancel}>
        Cancel upload
      </Button>
    ) : (
      <Button
        variant="flame"
        icon={autoPublish ? 'checkmark-circle' : 'paper-plane'}
        loading={busy}
        onPress={() => void submit()}
      >
        {autoPublish ? 'Publish' : 'Submit for review'}
      </Button>
    );

  return (
    <Sheet
      open={open}
      onClose={close}
      title={UPLOAD_TITLE[kind]}
      subtitle={
        autoPublish
          ? 'As pastor, this publishes straight to your branch library.'
          : 'Your pastor reviews it before it appears in the Library.'
      }
      footer={footer}
    >
      <View style={styles.form}>
        <Field
          label="Title"
          placeholder={sermon ? 'e.g. Walking in the Light' : 'Title'}
          maxLength={160}
          value={title}
          onChangeText={setTitle}
          editable={!busy}
        />
        {sermon ? (
          <>
            <View style={styles.pair}>
              <Field
                style={styles.half}
                label="Speaker"
                placeholder="Pastor…"
                maxLength={120}
                value={speaker}
                onChangeText={setSpeaker}
                editable={!busy}
              />
              <Field
                style={styles.half}
                label="Scripture"
                placeholder="John 1:5"
                maxLength={120}
                value={scripture}
                onChangeText={setScripture}
                editable={!busy}
              />
            </View>
            <Field
              label="Service date"
              placeholder="YYYY-MM-DD"
              keyboardType="numbers-and-punctuation"
              maxLength={10}
              value={serviceDate}
              onChangeText={setServiceDate}
              editable={!busy}
            />
          </>
        ) : null}
        {kind === 'book' ? (
          <Field
            label="Author"
            placeholder="Author"
            maxLength={120}
            value={author}
            onChangeText={setAuthor}
            editable={!busy}
          />
        ) : null}
        <Field
          label="Description (optional)"
          multiline
          maxLength={2000}
          placeholder="A line or two for the family"
          value={description}
          onChangeText={setDescription}
          editable={!busy}
        />
        {sermon ? (
          <Segmented
            options={[
              { id: 'file', label: 'Audio / video file' },
              { id: 'youtube', label: 'YouTube link' },
            ]}
            value={source}
            onChange={(id) => {
              // Reads the ref so that the source cannot switch during a submission, when the text
              // fields are likewise not editable.
              if (!running.current) setSource(id === 'youtube' ? 'youtube' : 'file');
            }}
          />
        ) : null}
        {byLink ? (
          <Field
            label="YouTube link"
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
            hint="For video sermons already on the church channel."
            placeholder="https://www.youtube.com/watch?v=…"
            value={link}
            onChangeText={setLink}
            editable={!busy}
          />
        ) : (
          <UploadFileBox
            kind={kind}
            file={file}
            busy={busy}
            onChooseImage={chooseImage}
            onChooseDocument={chooseDocument}
          />
        )}
        {progress !== null ? (
          <View style={styles.block}>
            <ProgressBar value={progress} height={8} />
            <Muted>{`Uploading… ${Math.round(progress * 100)}%. Keep the app open.`}</Muted>
          </View>
        ) : null}
        {message ? <ErrorNotice message={message} /> : null}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  block: { gap: 8 },
});
