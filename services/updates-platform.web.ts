/*
 * Answers the update contract in a browser with fixed values. The build reports that it cannot
 * update itself and over-the-air updates are off, so both update checks end early, and the null
 * cache directory ends the clean-up of old files too.
 */
import Constants from 'expo-constants';

import type { UpdatePlatform } from './updates-platform-contract';

/**
 * Built as a function so that a rejected promise exists only once a caller is there to handle it.
 */
const unavailable = () => Promise.reject(new Error('Updates come from the store on your phone.'));

// The web preview is always the site's newest build: no release check, no APK, no over-the-air update.
export const updatePlatform: UpdatePlatform = {
  build: {
    selfUpdate: false,
    channel: null,
    versionName: null,
    versionCode: null,
    applicationId: null,
    configVersion: Constants.expoConfig?.version ?? null,
  },
  ota: { enabled: false, runtimeVersion: null, updateId: null, embedded: true, createdAt: null },
  cacheDirectory: null,
  fileFacts: async () => ({ exists: false, size: null, md5: null }),
  download: unavailable,
  move: unavailable,
  remove: async () => undefined,
  listDirectory: async () => [],
  contentAddress: unavailable,
  startActivity: unavailable,
  canOpenLink: async () => false,
  openLink: unavailable,
  otaCheck: async () => false,
  otaFetch: async () => false,
  otaReload: unavailable,
};
