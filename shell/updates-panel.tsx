/*
 * Draws the update controls shared by the prompt and the update screen: notes, download progress,
 * an error, the installer hint, one button and the installed version. Its state comes from
 * useUpdates and it keeps none of its own. The single button starts the update when a native
 * release or a ready over-the-air update is known, and checks otherwise; updateButtonLabel words
 * it from the same facts, so the two must change together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/core/theme';
import { canSelfUpdate, versionLabel, type NativeUpdate } from '@/services/updates';
import { useUpdates, type UpdatePhase } from '@/services/updates-provider';
import { Button, Label, ProgressBar, text, withOpacity, type IconName } from '@/ui';

const MB = 1048576;
/**
 * Phases that put the button in its loading state. Both idle and error are left out, so after a
 * failure the button can be pressed again.
 */
const BUSY: readonly UpdatePhase[] = ['checking', 'downloading', 'installing', 'restarting'];

/** The panel button's words for the current state. */
export function updateButtonLabel(
  phase: UpdatePhase,
  progress: number,
  native: NativeUpdate | null,
  otaReady: boolean,
): string {
  // Running phases are tested before the offer, which can still be set meanwhile. A progress of
  // 0.456 reads as 46%; idle and error fall through to the offer below.
  if (phase === 'downloading') return `Downloading… ${Math.round(progress * 100)}%`;
  if (phase === 'installing') return 'Opening the installer…';
  if (phase === 'restarting') return 'Restarting…';
  if (phase === 'checking') return 'Checking…';
  // The address alone tells the stores apart: one containing "apple" names the App Store, any
  // other reads as Google Play.
  if (native?.kind === 'store')
    return native.url.includes('apple') ? 'Update on the App Store' : 'Update on Google Play';
  // The size is shown only when it is a positive number: 31457280 / 1048576 gives "30 MB", and a
  // file of a few bytes rounds to "0 MB".
  if (native?.kind === 'apk') {
    return typeof native.sizeBytes === 'number' && native.sizeBytes > 0
      ? `Update now · ${Math.round(native.sizeBytes / MB)} MB`
      : 'Update now';
  }
  // Reached only without a native release, so when both are known the button words the native one.
  if (otaReady) return 'Restart to update';
  return 'Check for updates';
}

export function UpdatePanel({ tone = 'paper' }: { tone?: 'paper' | 'ink' }) {
  const { native, otaReady, phase, progress, error, check, start } = useUpdates();
  const ink = tone === 'ink';
  // With no release, or one without notes, the list is empty and the notes box is not drawn.
  const notes = native?.notes ?? [];
  const icon: IconName = native ? 'arrow-down-circle' : otaReady ? 'refresh' : 'sync';
  const busy = BUSY.includes(phase);
  const body = ink ? colors.paperOnInk : colors.ink;

  return (
    <View style={styles.panel}>
      {notes.length > 0 ? (
        <View
          style={[styles.notes, { backgroundColor: ink ? withOpacity(colors.paper, 0.06) : colors.white }]}
        >
          {ink ? (
            <Text style={[text.label, { color: colors.candle }]}>WHAT’S NEW</Text>
          ) : (
            <Label>WHAT’S NEW</Label>
          )}
          {notes.map((note, index) => (
            <View key={`${index}-${note}`} style={styles.note}>
              <Ionicons name="sparkles" size={14} color={colors.flame} />
              <Text style={[text.body, styles.noteText, { color: body }]}>{note}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {phase === 'downloading' ? <ProgressBar value={progress} height={6} /> : null}
      {error ? <Text style={[text.small, { color: colors.danger }]}>{error}</Text> : null}
      {phase === 'installing' ? (
        <Text style={[text.small, { color: ink ? colors.paperOnInk : colors.stone }]}>
          Tap “Install” on the next screen. If Android asks, allow installs from Ambrel World once, then come
          back.
        </Text>
      ) : null}
      {canSelfUpdate ? (
        <Button
          variant="flame"
          size="lg"
          icon={icon}
          loading={busy}
          onPress={() => void (native || otaReady ? start() : check())}
        >
          {updateButtonLabel(phase, progress, native, otaReady)}
        </Button>
      ) : null}
      <Text style={[text.tiny, styles.version, { color: ink ? colors.paperOnInkMuted : colors.stone }]}>
        {`You have ${versionLabel()}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 14, alignSelf: 'stretch' },
  notes: { borderRadius: 18, padding: 16, gap: 10 },
  note: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  noteText: { flex: 1, fontFamily: fonts.body },
  version: { textAlign: 'center' },
});
