import { setAudioModeAsync } from 'expo-audio';

// One audio mode for the whole app: sound in silent mode, keep playing in the background,
// and take the audio focus from other apps (the lock-screen entry needs "doNotMix").
let audioMode: Promise<void> | null = null;

export function ensureAudioMode(): Promise<void> {
  if (!audioMode) {
    audioMode = Promise.resolve()
      .then(() =>
        setAudioModeAsync({
          playsInSilentMode: true,
          shouldPlayInBackground: true,
          interruptionMode: 'doNotMix',
          // The web form wants the whole mode; these are the library's own defaults.
          allowsRecording: false,
          shouldRouteThroughEarpiece: false,
        }),
      )
      .catch(() => undefined);
  }
  return audioMode;
}
