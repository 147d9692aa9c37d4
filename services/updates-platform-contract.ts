// Contract of the self-update adapter: the build's identity, the cache files, the package installer, store
// links and over-the-air updates. The phone form lives in updates-platform.native.ts; the web preview cannot
// update itself, so updates-platform.web.ts reports everything unavailable.

export type BuildInfo = {
  /** False where the app cannot update itself (the web preview): no release is fetched, nothing offered. */
  selfUpdate: boolean;
  /** The update channel the build's over-the-air configuration names, as reported. */
  channel: string | null;
  versionName: string | null;
  versionCode: string | null;
  applicationId: string | null;
  /** The version named in the app's build configuration. */
  configVersion: string | null;
};

export type OtaInfo = {
  enabled: boolean;
  runtimeVersion: string | null;
  updateId: string | null;
  /** The running script bundle is the one built into the app. */
  embedded: boolean;
  createdAt: Date | null;
};

export type FileFacts = { exists: boolean; size: number | null; md5: string | null };

export type DownloadResult = { status: number } | null;

export interface UpdatePlatform {
  build: BuildInfo;
  ota: OtaInfo;
  /** The app's cache directory as a file address ending in "/", or null. */
  cacheDirectory: string | null;
  fileFacts(path: string): Promise<FileFacts>;
  /** Downloads `url` to `path`; `onProgress` gets written and expected bytes. Null when it ended without a result. */
  download(
    url: string,
    path: string,
    onProgress: (written: number, expected: number) => void,
  ): Promise<DownloadResult>;
  move(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing file is no failure. */
  remove(path: string): Promise<void>;
  listDirectory(path: string): Promise<string[]>;
  contentAddress(path: string): Promise<string>;
  /** Starts an Android activity and ends when it returns to the app. */
  startActivity(action: string, params: { data: string; type: string; flags: number }): Promise<void>;
  canOpenLink(url: string): Promise<boolean>;
  openLink(url: string): Promise<void>;
  otaCheck(): Promise<boolean>;
  /** Downloads the available over-the-air update; true when it is new. */
  otaFetch(): Promise<boolean>;
  otaReload(): Promise<void>;
}
