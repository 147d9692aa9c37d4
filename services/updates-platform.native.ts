/*
 * Implements the update adapter for the phone by forwarding to Expo modules and React Native's
 * `Linking`. The build and over-the-air facts are read once, when the module loads, with absent
 * values turned into null, while files, links and updates are handled on each call. Apart from
 * `canOpenLink`, the methods let failures reach the caller as rejected promises.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as FileSystem from 'expo-file-system/legacy';
import { Linking } from 'react-native';
import * as Updates from 'expo-updates';

import type { UpdatePlatform } from './updates-platform-contract';

// Loaded when first needed: the installer intent is used only when an update is run.
function intentLauncher(): typeof import('expo-intent-launcher') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-intent-launcher');
}

export const updatePlatform: UpdatePlatform = {
  build: {
    selfUpdate: true,
    channel: Updates.channel ?? null,
    versionName: Application.nativeApplicationVersion ?? null,
    versionCode: Application.nativeBuildVersion ?? null,
    applicationId: Application.applicationId ?? null,
    configVersion: Constants.expoConfig?.version ?? null,
  },
  ota: {
    enabled: Updates.isEnabled,
    runtimeVersion: Updates.runtimeVersion ?? null,
    updateId: Updates.updateId ?? null,
    embedded: Updates.isEmbeddedLaunch,
    createdAt: Updates.createdAt ?? null,
  },
  cacheDirectory: FileSystem.cacheDirectory,
  async fileFacts(path) {
    // The hash has to be requested explicitly, and computing it means reading the whole file.
    const info = await FileSystem.getInfoAsync(path, { md5: true });
    if (!info.exists) return { exists: false, size: null, md5: null };
    return {
      exists: true,
      size: typeof info.size === 'number' ? info.size : null,
      md5: typeof info.md5 === 'string' ? info.md5 : null,
    };
  },
  async download(url, path, onProgress) {
    // The resumable form is used because it takes a progress callback. The expected total can be
    // -1 when the server sends no length.
    const task = FileSystem.createDownloadResumable(url, path, {}, (data) =>
      onProgress(data.totalBytesWritten, data.totalBytesExpectedToWrite),
    );
    const result = await task.downloadAsync();
    // An HTTP error such as 404 still arrives as a status, not a rejection, so callers must check
    // it.
    return result ? { status: result.status } : null;
  },
  move: (from, to) => FileSystem.moveAsync({ from, to }),
  remove: (path) => FileSystem.deleteAsync(path, { idempotent: true }),
  listDirectory: (path) => FileSystem.readDirectoryAsync(path),
  contentAddress: (path) => FileSystem.getContentUriAsync(path),
  async startActivity(action, params) {
    // The activity's result is dropped, so returning from it does not tell a caller whether the
    // user finished or cancelled.
    await intentLauncher().startActivityAsync(action, params);
  },
  async canOpenLink(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      // A failed query counts as a link that cannot be opened.
      return false;
    }
  },
  openLink: (url) => Linking.openURL(url),
  async otaCheck() {
    const result = await Updates.checkForUpdateAsync();
    return result.isAvailable;
  },
  async otaFetch() {
    const result = await Updates.fetchUpdateAsync();
    return result.isNew;
  },
  // Reloading restarts the JavaScript, so callers should not count on code after it running.
  otaReload: () => Updates.reloadAsync(),
};
