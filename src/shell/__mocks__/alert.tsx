// Jest stand-in for the alert module, used by `jest.mock('…/shell/alert')`: every alert is
// recorded (read it with `jest.mocked(showAlert)`) and none is drawn. It offers what the module
// offers; a function added there is added here.
import type { showAlert as shown } from '../alert';

export type { AlertButton, AlertOptions } from '../alert';

export const showAlert = jest.fn<void, Parameters<typeof shown>>();

export function AlertHost(): null {
  return null;
}
