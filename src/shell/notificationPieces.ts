import type * as Package from 'expo-notifications';

// The parts of expo-notifications the app calls (the permission, the device's push token, the
// tapped notification), for the phones' bundle: the package's index brings every scheduling,
// channel, category and badge call it has. metro.config.js hands this module to the phones'
// imports of 'expo-notifications'; src/shell/__tests__/phonePieces.test.ts fails when the app
// calls one that is not here. Required by file, typed as the package types them.

/* eslint-disable @typescript-eslint/no-require-imports */
const permissions =
  require('expo-notifications/build/NotificationPermissions') as typeof import('expo-notifications/build/NotificationPermissions');
const pushToken =
  require('expo-notifications/build/getDevicePushTokenAsync') as typeof import('expo-notifications/build/getDevicePushTokenAsync');
const emitter =
  require('expo-notifications/build/NotificationsEmitter') as typeof import('expo-notifications/build/NotificationsEmitter');
/* eslint-enable @typescript-eslint/no-require-imports */

export const getPermissionsAsync: typeof Package.getPermissionsAsync =
  permissions.getPermissionsAsync;
export const requestPermissionsAsync: typeof Package.requestPermissionsAsync =
  permissions.requestPermissionsAsync;
export const getDevicePushTokenAsync: typeof Package.getDevicePushTokenAsync =
  pushToken.getDevicePushTokenAsync;
export const getLastNotificationResponse: typeof Package.getLastNotificationResponse =
  emitter.getLastNotificationResponse;
export const clearLastNotificationResponse: typeof Package.clearLastNotificationResponse =
  emitter.clearLastNotificationResponse;
export const addNotificationResponseReceivedListener: typeof Package.addNotificationResponseReceivedListener =
  emitter.addNotificationResponseReceivedListener;
