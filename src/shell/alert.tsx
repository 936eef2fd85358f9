import type { ReactElement } from 'react';
import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = { cancelable?: boolean };

/** Shows the platform's alert with a title, an optional message and buttons in order. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/**
 * Runs `run` once no alert of the page is open; returns a way to call it off. The phones' alerts
 * are the system's own, which hold every touch meanwhile: it runs at once.
 */
export function whenNoAlert(run: () => void): () => void {
  run();
  return () => undefined;
}

/** The platform draws its own alerts here; the host has nothing to render. */
export function AlertHost(): ReactElement | null {
  return null;
}
