import * as Sentry from '@sentry/react-native';

import { sentryDsn } from '../backend/settings';

let started = false;

/**
 * Starts crash reporting once, from the DSN setting. Development builds
 * report nothing, and a build without a DSN does not start it at all.
 */
export function initCrashReporting(dsn: string = sentryDsn(), isDev: boolean = __DEV__): boolean {
  if (started || !dsn) return started;
  Sentry.init({ dsn, enabled: !isDev, debug: false });
  started = true;
  return started;
}
