import type { ComponentType } from 'react';

import { decideEarly } from '../session/earlyDecision';
import { firstScreenResources } from './boot';
import { opensAtList } from './listAddress';
import { installWebApp } from './serviceWorker';

/* eslint-disable @typescript-eslint/no-require-imports -- synchronous requires: the modules are in
   this bundle, only the moment they are evaluated is chosen here. */

/**
 * The start after the store, one task each: the fonts and images, the largest library, the app.
 * Between the tasks the page can handle the store's IndexedDB open, which the entry started; the
 * database is then open while the rest is evaluated instead of after it.
 */
const steps: (() => unknown)[] = [() => firstScreenResources(), () => require('react-dom')];

export function startApp(): void {
  // A start at the list with a usable stored token: its first page is asked for as soon as the
  // token is read, while the app and its signed-in part are still being loaded and evaluated.
  void decideEarly().then((route) => {
    if (route !== 'ComplaintList' || !opensAtList()) return;
    const { sendFirstPageEarly } =
      require('../complaints/earlyFirstPage') as typeof import('../complaints/earlyFirstPage');
    sendFirstPageEarly().catch(() => undefined);
  });
  const next = (index: number) => {
    const step = steps[index];
    if (step) {
      step();
      setTimeout(() => next(index + 1), 0);
      return;
    }
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const App = (require('./App') as { default: ComponentType }).default;
    registerRootComponent(App);
    installWebApp();
    // A usable stored token: the signed-in part starts loading now (its modules are evaluated
    // after the app's own), not once the start-up screen has decided. A start at the list draws
    // the list's first page before it (RootNavigation.web.tsx loads it then): its modules would
    // hold up that drawing.
    void decideEarly().then((route) => {
      if (route !== 'ComplaintList' || opensAtList()) return;
      const { loadSignedIn } =
        require('./navigation/signedInPart') as typeof import('./navigation/signedInPart');
      loadSignedIn().catch(() => undefined);
    });
  };
  setTimeout(() => next(0), 0);
}
