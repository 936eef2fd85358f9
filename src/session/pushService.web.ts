import type { PushService } from './signIn';

/** Browsers get no push token: sign-in sends an empty mobile token. */
export const expoPushService: PushService = {
  supported: () => false,
  permitted: async () => false,
  requestPermission: async () => false,
  deviceToken: async () => '',
};
