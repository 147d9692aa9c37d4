/*
 * Shows and edits two settings of a branch, its YouTube channels and its shared photo folder. Both
 * panels load through usePanelRecord, which fetches a path, decodes the answer and hands it to a
 * fill callback that sets the text fields. The last decoded answer stays in record while the
 * fields hold what is being typed. A save decodes the service's answer and replaces both, so the
 * screen shows what was stored and not what was typed. Load and save failures share one message
 * per panel.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { memberMessage } from '@/core/api';
import { useAuth } from '@/core/auth';
import { finite, text, z } from '@/core/decode';
import { formatDateTime } from '@/core/format';
import { colors } from '@/core/theme';
import {
  Button,
  Card,
  ErrorNotice,
  Field,
  H3,
  IconBubble,
  Label,
  Loading,
  Muted,
  Notice,
  useToast,
} from '@/ui';

import { branchPaths } from './branch-payload';

// The branch's YouTube channels and shared photo folder: each panel loads and saves by itself.

const YOUTUBE = 'https://www.youtube.com';

export interface ChannelLink {
  /**
   * Empty when no channel is set; channelUrl then gives an empty field.
   */
  channelId: string;
  title: string;
}

export interface BranchChannels {
  branch: ChannelLink;
  pastor: ChannelLink;
}

export interface PhotoFolderStatus {
  /**
   * While false, the panel shows a notice in place of the sharing step, the link field and the
   * buttons.
   */
  configured: boolean;
  /**
   * The account the folder has to be shared with; its step is hidden while this is empty.
   */
  robotEmail: string;
  /**
   * Empty when no folder is linked. The panel's linked state rests on this field alone, not on
   * folderUrl or albums.
   */
  folderId: string;
  folderUrl: string;
  folderName: string;
  albums: number;
  syncedAt: string;
  syncError: string;
}

/**
 * A malformed channel falls back to an empty one, so a bad pastor entry does not take the branch
 * channel down with it.
 */
const channelLink = z.catch(z.object({ channelId: text(), title: text() }), { channelId: '', title: '' });
const channelsSchema = z.object({ branch: channelLink, pastor: channelLink });
const photosSchema = z.object({
  configured: z.catch(z.boolean(), false),
  robotEmail: text(),
  folderId: text(),
  folderUrl: text(),
  folderName: text(),
  albums: finite(0),
  syncedAt: text(),
  syncError: text(),
});

/**
 * Builds a decoder that returns the parsed value or throws one plain sentence, which keeps the
 * schema's own error details off the screen. The callers catch it together with failed requests.
 */
function decoder<T>(schema: z.ZodMiniType<T, unknown>) {
  return (raw: unknown): T => {
    const parsed = schema.safeParse(raw);
    if (!parsed.success) throw new Error('The server returned an invalid response. Please try again.');
    return parsed.data;
  };
}

/**
 * Created once at module level, so the function stays the same between renders. usePanelRecord has
 * it among its effect dependencies, and a decoder built during render would start a new load each
 * time.
 */
export const decodeChannels = decoder<BranchChannels>(channelsSchema);
export const decodePhotoStatus = decoder<PhotoFolderStatus>(photosSchema);

/** YouTube's page of a channel id; the empty text for none. */
export function channelUrl(channelId: string): string {
  return channelId ? `${YOUTUBE}/channel/${channelId}` : '';
}

/** The panel's own loader: only the answer for the branch and request it asked with counts. */
function usePanelRecord<T>(
  path: string,
  decode: (raw: unknown) => T,
  fallback: string,
  fill: (value: T) => void,
) {
  const { request } = useAuth();
  const [record, setRecord] = useState<T | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // Holds the latest fill so that the load effect can call it without depending on it; a changed
  // callback then does not cause another request.
  const fillRef = useRef(fill);
  // Has no dependency list, so it runs after every render, and it stands before the load effect so
  // that the ref is current when that one starts.
  useEffect(() => {
    fillRef.current = fill;
  });
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup sets it to false when the path changes or
    // the panel unmounts, and a late answer for the earlier branch is then ignored.
    let live = true;
    /* eslint-disable react-hooks/set-state-in-effect -- each load starts from nothing */
    setRecord(null);
    setMessage(null);
    /* eslint-enable react-hooks/set-state-in-effect */
    request(path).then(
      (raw) => {
        if (!live) return;
        // The rejection handler below is the second argument of the same then, so it does not see
        // errors thrown in here. A decoding failure needs its own catch.
        try {
          const value = decode(raw);
          setRecord(value);
          // The fields are filled only after decoding succeeded; a bad answer leaves them as they
          // were.
          fillRef.current(value);
        } catch (failure) {
          setMessage(memberMessage(failure, fallback));
        }
      },
      (failure) => {
        if (live) setMessage(memberMessage(failure, fallback));
      },
    );
    return () => {
      live = false;
    };
  }, [path, request, decode, fallback]);
  // The setters go out as well, so that a save can replace the record and the message without
  // loading again.
  return { record, setRecord, message, setMessage, request };
}

export function BranchYoutubePanel({ branchId }: { branchId: string }) {
  const { show } = useToast();
  const [branchField, setBranchField] = useState('');
  const [pastorField, setPastorField] = useState('');
  const [working, setWorking] = useState(false);
  // Guards against a second press before the disabled button has been rendered.
  const busy = useRef(false);
  const path = branchPaths.youtube(branchId);
  const fill = useCallback((value: BranchChannels) => {
    setBranchField(channelUrl(value.branch.channelId));
    setPastorField(channelUrl(value.pastor.channelId));
  }, []);
  const { record, setRecord, message, setMessage, request } = usePanelRecord(
    path,
    decodeChannels,
    'Could not load the channels.',
    fill,
  );

  // Neither a record nor a message means that the load is still running. After a failed load the
  // form does appear, with the error shown and the save button off.
  if (!record && !message) return <Loading label="Loading channels" />;

  // A field left as loaded sends its bare id; anything typed goes as typed (trimmed), empty removes it.
  const outgoing = (field: string, held: ChannelLink) => {
    const trimmed = field.trim();
    return held.channelId && trimmed === channelUrl(held.channelId) ? held.channelId : trimmed;
  };

  const saveChannels = async () => {
    // Without a record there is nothing to compare the fields with. Returning before the message
    // is cleared also matters: with both empty, the panel would fall back to its loading state.
    if (!record || busy.current) return;
    busy.current = true;
    setWorking(true);
    setMessage(null);
    try {
      const raw = await request(path, {
        method: 'PUT',
        body: JSON.stringify({
          branch: outgoing(branchField, record.branch),
          pastor: outgoing(pastorField, record.pastor),
        }),
      });
      // Decoded before anything is stored, so an unreadable answer keeps the old record and the
      // typed text and ends in the catch.
      const answer = decodeChannels(raw);
      setRecord(answer);
      fill(answer);
      show({
        title: 'Channels saved',
        body: 'Your members will see them on Watch.',
        tone: 'success',
        icon: 'logo-youtube',
      });
    } catch (failure) {
      setMessage(memberMessage(failure, 'Could not save the channels.'));
    } finally {
      busy.current = false;
      setWorking(false);
    }
  };

  return (
    <Card>
      <View style={styles.panel}>
        <View style={styles.head}>
          <IconBubble icon="logo-youtube" tone="flame" />
          <View style={styles.headText}>
            <H3>YouTube channels</H3>
            <Muted>
              Members of this branch see these next to the main VGF channel. Other branches don’t.
            </Muted>
          </View>
        </View>
        <Field
          label="Branch channel"
          value={branchField}
          onChangeText={setBranchField}
          placeholder={`${YOUTUBE}/@yourbranch`}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          hint={
            record?.branch.title
              ? `Now showing: ${record.branch.title}`
              : 'Paste the channel link, not a video link.'
          }
        />
        <Field
          label="Pastor’s channel (optional)"
          value={pastorField}
          onChangeText={setPastorField}
          placeholder={`${YOUTUBE}/@pastorname`}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
          hint={record?.pastor.title ? `Now showing: ${record.pastor.title}` : undefined}
        />
        {message ? <ErrorNotice message={message} /> : null}
        <Button
          icon="checkmark"
          loading={working}
          disabled={working || !record}
          onPress={() => void saveChannels()}
        >
          {working ? 'Checking the channels…' : 'Save channels'}
        </Button>
        <Muted>Clear a box and save to remove that channel.</Muted>
      </View>
    </Card>
  );
}

/**
 * save sends the typed link, unlink sends an empty folder to the same endpoint, and sync is a POST
 * that carries no link.
 */
type FolderAction = 'save' | 'sync' | 'unlink';

export function BranchPhotosPanel({ branchId }: { branchId: string }) {
  const { show } = useToast();
  const [folder, setFolder] = useState('');
  const [working, setWorking] = useState(false);
  const busy = useRef(false);
  const path = branchPaths.photos(branchId);
  // The field shows the link as the service gives it, and is empty when no folder is linked.
  const fill = useCallback((value: PhotoFolderStatus) => setFolder(value.folderUrl), []);
  const { record, setRecord, message, setMessage, request } = usePanelRecord(
    path,
    decodePhotoStatus,
    'Could not load the photo settings.',
    fill,
  );

  if (!record && !message) return <Loading label="Loading photo settings" />;

  // One routine serves the three buttons, so they share a single busy flag and cannot overlap. Its
  // buttons are rendered only when a loaded record says configured, so clearing the message here
  // does not bring the loading state back.
  const act = async (action: FolderAction) => {
    if (busy.current) return;
    busy.current = true;
    setWorking(true);
    setMessage(null);
    try {
      // Unlinking ignores the text in the field; a link typed but not saved is not sent with it.
      const options =
        action === 'sync'
          ? { method: 'POST', body: '{}' }
          : { method: 'PUT', body: JSON.stringify({ folder: action === 'unlink' ? '' : folder }) };
      const answer = decodePhotoStatus(await request(path, options));
      setRecord(answer);
      setFolder(answer.folderUrl);
      // Taken from the answer, because record in this closure is still the one from before the
      // request. The toast therefore reports the resulting state: an answer without a folderId
      // reads as unlinked.
      const linked = !!answer.folderId;
      show({
        title: action === 'sync' ? 'Synced' : linked ? 'Folder linked' : 'Folder unlinked',
        body: linked ? 'New photos appear in Community within 15 minutes.' : undefined,
        tone: 'success',
        icon: 'images',
      });
    } catch (failure) {
      setMessage(memberMessage(failure, 'That didn’t go through.'));
    } finally {
      busy.current = false;
      setWorking(false);
    }
  };

  // Both are false while there is no record, so a failed load leaves only the heading and the
  // error message.
  const configured = !!record?.configured;
  const linked = !!record?.folderId;
  // The sections follow the record: the notice when linking is not configured, otherwise the
  // address to share with and the link field. Album count, sync time and sync error need a linked
  // folder, as do the sync and unlink buttons.
  return (
    <Card>
      <View style={styles.panel}>
        <View style={styles.head}>
          <IconBubble icon="images" tone="flame" />
          <View style={styles.headText}>
            <H3>Sunday photos</H3>
            <Muted>
              Link a Google Drive folder. One folder inside per service, named like “2026-11-29 Thanksgiving
              Service”.
            </Muted>
          </View>
        </View>
        {record && !configured ? (
          <Notice tone="warning" message="Photo linking isn’t switched on yet. Ask the church office." />
        ) : null}
        {configured && record?.robotEmail ? (
          <View style={styles.block}>
            <Label>1 · SHARE YOUR FOLDER (VIEWER) WITH</Label>
            <View style={styles.emailBox}>
              <Text selectable style={styles.email}>
                {record.robotEmail}
              </Text>
            </View>
            <Muted>Press and hold to copy</Muted>
          </View>
        ) : null}
        {configured ? (
          <Field
            label="2 · Folder link"
            value={folder}
            onChangeText={setFolder}
            placeholder="https://drive.google.com/drive/folders/…"
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="url"
          />
        ) : null}
        {record && linked ? (
          <View style={styles.block}>
            <Text style={styles.linked}>
              {`Linked to ${record.folderName || 'your folder'} · ${record.albums} album${record.albums === 1 ? '' : 's'}`}
            </Text>
            <Muted>
              {record.syncedAt ? `Last synced ${formatDateTime(record.syncedAt)}` : 'Not synced yet'}
            </Muted>
            {record.syncError ? <Text style={styles.syncError}>{record.syncError}</Text> : null}
          </View>
        ) : null}
        {message ? <ErrorNotice message={message} /> : null}
        {configured ? (
          <>
            <Button
              icon="link"
              loading={working}
              disabled={working || !folder.trim()}
              onPress={() => void act('save')}
            >
              {working ? 'Checking…' : linked ? 'Save folder' : 'Link folder'}
            </Button>
            {linked ? (
              <View style={styles.pair}>
                <View style={styles.half}>
                  <Button
                    variant="outline"
                    icon="refresh"
                    disabled={working}
                    onPress={() => void act('sync')}
                  >
                    Sync now
                  </Button>
                </View>
                <View style={styles.half}>
                  <Button variant="outline" disabled={working} onPress={() => void act('unlink')}>
                    Unlink
                  </Button>
                </View>
              </View>
            ) : null}
          </>
        ) : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 14 },
  head: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  headText: { flex: 1, gap: 4 },
  block: { gap: 6 },
  emailBox: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.paper,
    padding: 12,
  },
  email: { color: colors.ink, fontSize: 14 },
  linked: { color: colors.ink, fontSize: 14, fontWeight: '600' },
  syncError: { color: colors.flameDark, fontSize: 13 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
});
