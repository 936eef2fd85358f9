import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushService } from './signIn';

/**
 * The device's native push token (APNs on iOS, FCM on Android), asked through
 * expo-notifications. The web and simulators have none.
 */
export const expoPushService: PushService = {
  supported: () => Platform.OS !== 'web' && Device.isDevice === true,
  permitted: async () => (await Notifications.getPermissionsAsync()).granted,
  requestPermission: async () => (await Notifications.requestPermissionsAsync()).granted,
  deviceToken: async () => {
    const { data } = await Notifications.getDevicePushTokenAsync();
    return typeof data === 'string' ? data : '';
  },
};
