// Contract of the geofence adapter: the one background geofence and the task it wakes. The phone form is
// geofence.native.ts; the web preview (geofence.web.ts) and plain Node report it unavailable and do nothing.

export interface GeofenceRegion {
  identifier: string;
  latitude: number;
  longitude: number;
  /** Metres. */
  radius: number;
}

/** What the task hears of one wake-up: an error, or an event of one region. */
export interface GeofenceEvent {
  error: unknown;
  /** "enter", "exit" or another word the platform uses. */
  eventType: string | null;
  region: { identifier?: string } | null;
}

export type GeofenceHandler = (event: GeofenceEvent) => Promise<void>;

export interface GeofenceAdapter {
  /** False where background geofencing does not exist. */
  available: boolean;
  /** Defines the task unless the process already holds one of that name. */
  defineTask(task: string, handler: GeofenceHandler): void;
  isRunning(task: string): Promise<boolean>;
  /** Starts (or replaces) the regions, enter events only. */
  start(task: string, regions: GeofenceRegion[]): Promise<void>;
  stop(task: string): Promise<void>;
}
