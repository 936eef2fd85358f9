import { AppState } from 'react-native';

/**
 * The device's own word on its network. On the phones the app coming to the front asks again
 * (the network often changed while it was away); `lost` is never called.
 */
export function listenForNetwork(on: { lost: () => void; back: () => void }): void {
  AppState.addEventListener('change', (state) => {
    if (state === 'active') on.back();
  });
}
