import { registerRootComponent } from 'expo';

import App from './App';
import { firstScreenResources } from './boot';

/** Registers the root component; a phone's host asks for it as soon as the bundle has run. */
export function startApp(): void {
  void firstScreenResources();
  registerRootComponent(App);
}
