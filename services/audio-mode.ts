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
        }),
      )
      .catch(() => undefined);
  }
  return audioMode;
}
