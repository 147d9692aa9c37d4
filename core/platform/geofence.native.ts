import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import type { GeofenceAdapter } from './geofence-contract';

export type { GeofenceAdapter, GeofenceEvent, GeofenceHandler, GeofenceRegion } from './geofence-contract';

function eventWord(type: unknown): string | null {
  if (type === Location.GeofencingEventType.Enter) return 'enter';
  if (type === Location.GeofencingEventType.Exit) return 'exit';
  return null;
}

export const geofence: GeofenceAdapter = {
  available: true,
  defineTask(task, handler) {
    if (TaskManager.isTaskDefined(task)) return;
    TaskManager.defineTask(task, async ({ data, error }) => {
      const payload = (data ?? null) as { eventType?: unknown; region?: { identifier?: string } } | null;
      await handler({
        error: error ?? null,
        eventType: payload ? eventWord(payload.eventType) : null,
        region: payload?.region ?? null,
      });
    });
  },
  isRunning: (task) => Location.hasStartedGeofencingAsync(task),
  start: (task, regions) =>
    Location.startGeofencingAsync(
      task,
      regions.map((region) => ({ ...region, notifyOnEnter: true, notifyOnExit: false })),
    ),
  stop: (task) => Location.stopGeofencingAsync(task),
};
