/*
 * Runs obtainMobileToken against the real expoPushService with only expo-device and
 * expo-notifications replaced, so the platform check, the permission flow and the token's type
 * check are tested together. Each case sets Platform.OS, the device flag and the permission
 * answers before the call, then checks the resulting token; the table cases also count how often
 * permission was read and requested.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { expoPushService } from '../pushService';
import { obtainMobileToken } from '../signIn';

const device = { isDevice: true };

// A getter, because a plain value would be fixed when the mocked module is built; this way a
// case's write to device.isDevice is seen at the next read.
jest.mock('expo-device', () => ({
  get isDevice() {
    return device.isDevice;
  },
}));
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
}));

const notifications = jest.mocked(Notifications);
const permission = (granted: boolean) =>
  ({ granted, status: granted ? 'granted' : 'denied' }) as Awaited<
    ReturnType<typeof Notifications.getPermissionsAsync>
  >;

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps resolved values, so without this line an object token
  // set by one test would carry over to the next.
  notifications.getDevicePushTokenAsync.mockResolvedValue({ type: 'android', data: 'fcm-token' });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('mobile token from the platform', () => {
  it.each([
    {
      name: 'physical device, granted',
      os: 'android',
      isDevice: true,
      granted: [true],
      expected: 'fcm-token',
    },
    {
      name: 'granted on request',
      os: 'ios',
      isDevice: true,
      granted: [false, true],
      expected: 'fcm-token',
    },
    {
      name: 'permission refused',
      os: 'android',
      isDevice: true,
      granted: [false, false],
      expected: '',
    },
    { name: 'simulator', os: 'ios', isDevice: false, granted: [true], expected: '' },
    { name: 'web', os: 'web', isDevice: true, granted: [true], expected: '' },
  ] as const)('$name → "$expected"', async ({ os, isDevice, granted, expected }) => {
    jest.replaceProperty(Platform, 'OS', os);
    device.isDevice = isDevice;
    notifications.getPermissionsAsync.mockResolvedValue(permission(granted[0]));
    notifications.requestPermissionsAsync.mockResolvedValue(permission(granted[1] ?? false));

    await expect(obtainMobileToken(expoPushService)).resolves.toBe(expected);

    // With [false, true] on a physical iOS device this gives one read and one request; on web both
    // counts are 0.
    const supported = os !== 'web' && isDevice;
    expect(notifications.getPermissionsAsync).toHaveBeenCalledTimes(supported ? 1 : 0);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(
      supported && !granted[0] ? 1 : 0,
    );
  });

  it('takes no token from a push service that hands out an object', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    device.isDevice = true;
    notifications.getPermissionsAsync.mockResolvedValue(permission(true));
    notifications.getDevicePushTokenAsync.mockResolvedValue({ type: 'web', data: {} as never });
    await expect(obtainMobileToken(expoPushService)).resolves.toBe('');
  });
});
