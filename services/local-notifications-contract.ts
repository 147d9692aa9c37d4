// Contract of the local-notifications adapter. The phone form (expo-notifications) lives in
// local-notifications.native.ts; the web preview has none (local-notifications.web.ts).

export type NotificationChannelSpec = {
  id: string;
  name: string;
  description: string;
  /** Accent and light colour, "#RRGGBB". */
  lightColor: string;
  /** Milliseconds: pause, buzz, pause, buzz... */
  vibrationPattern?: number[];
};

export type LocalNotification = {
  identifier: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  channelId: string;
  /** Accent colour, "#RRGGBB". */
  color: string;
  /** Fires once at this moment. */
  date: Date;
};

export type NotificationPermission = { granted: boolean; canAskAgain: boolean };

export interface LocalNotifications {
  /** False where the platform cannot show local notifications at all. */
  readonly available: boolean;
  /** False where the app has no page of its own in the system settings. */
  readonly canOpenSettings: boolean;
  /** Notifications that arrive while the app is open show as a banner, stay in the list and sound; no badge. */
  setForegroundHandler(): void;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  /** Identifiers of the app's scheduled notifications. */
  scheduledIds(): Promise<string[]>;
  cancel(identifier: string): Promise<void>;
  permission(): Promise<NotificationPermission>;
  /** Asks the member; true when granted. */
  requestPermission(): Promise<boolean>;
  schedule(notification: LocalNotification): Promise<void>;
  /** Opens the app's page in the system settings; never fails. */
  openSettings(): Promise<void>;
}
