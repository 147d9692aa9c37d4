import * as Notifications from 'expo-notifications';

import type { PushPlatform } from './push-platform';

export const pushPlatform: PushPlatform = {
  async permitted() {
    const { granted } = await Notifications.getPermissionsAsync();
    return granted === true;
  },
  async deviceToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token?.data === 'string' ? token.data : null;
  },
  watchToken(onChange) {
    const subscription = Notifications.addPushTokenListener(() => onChange());
    return () => subscription.remove();
  },
};
