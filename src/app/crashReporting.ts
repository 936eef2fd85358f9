import { sentryDsn } from '../backend/settings';

type CrashReporter = { init(options: { dsn: string; enabled: boolean; debug: boolean }): unknown };

let started = false;

/**
 * Starts crash reporting once, from the DSN setting. Development builds
 * report nothing, and a build without a DSN does not start it at all: the
 * reporter's code is loaded only then, so a build without a DSN never fetches it.
 */
export function initCrashReporting(
  dsn: string = sentryDsn(),
  isDev: boolean = __DEV__,
  load: () => Promise<CrashReporter> = () => import('@sentry/react-native'),
): boolean {
  if (started || !dsn) return started;
  started = true;
  load()
    .then((reporter) => reporter.init({ dsn, enabled: !isDev, debug: false }))
    .catch((error: unknown) => console.warn('Crash reporting did not start:', error));
  return started;
}
