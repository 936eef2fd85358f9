import { shellTexts } from '../shell/shellTexts';
import type { AlertButton, AlertOptions } from './alert';

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

type Listener = () => void;

const defaultButtons: AlertButton[] = [{ text: shellTexts.th.alertOk }];

/** Alerts waiting to be shown, first one on screen; a small external store for the web host. */
export function createAlertQueue() {
  let alerts: readonly QueuedAlert[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((listener) => listener());

  return {
    push(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
      const entry: QueuedAlert = {
        id: nextId++,
        title,
        message,
        buttons: buttons && buttons.length > 0 ? buttons : defaultButtons,
        cancelable: options?.cancelable !== false,
      };
      alerts = [...alerts, entry];
      emit();
    },
    /** Removes the alert with this id (a pressed button or a dismissal). */
    remove(id: number): void {
      const next = alerts.filter((entry) => entry.id !== id);
      if (next.length === alerts.length) return;
      alerts = next;
      emit();
    },
    current(): QueuedAlert | null {
      return alerts[0] ?? null;
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    clear(): void {
      alerts = [];
      emit();
    },
  };
}

/**
 * What Esc does to an alert: presses its cancel button when it has one (a confirmation such as the
 * sign-out question, which a tap beside it does not close), else dismisses it when a tap beside it
 * would, else nothing.
 */
export function escapeAction(
  alert: Pick<QueuedAlert, 'buttons' | 'cancelable'>,
): AlertButton | 'dismiss' | null {
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  if (cancel) return cancel;
  return alert.cancelable ? 'dismiss' : null;
}
