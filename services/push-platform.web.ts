/*
 * Refuses permission and yields no token, so registration stops early.
 */
import type { PushPlatform } from './push-platform-contract';

export const pushPlatform: PushPlatform = {
  permitted: async () => false,
  deviceToken: async () => null,
  watchToken: () => () => undefined,
};
