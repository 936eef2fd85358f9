import * as SecureStore from 'expo-secure-store';

// Sign-in credentials live in the platform keychain / keystore, readable by
// this app only and only while the device is unlocked.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** Nothing to open on a phone: the keychain / keystore is always at hand. */
export function openSecureStorage(): void {}

/** The text stored under `name`, or false when there is none. */
export async function readSecret(name: string): Promise<string | false> {
  const value = await SecureStore.getItemAsync(name, options);
  return value ?? false;
}

/** Stores `value` under `name`, replacing what was there. */
export async function writeSecret(name: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(name, value, options);
}
