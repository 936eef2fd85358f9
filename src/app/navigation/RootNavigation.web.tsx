import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import AuthLoading from '../../session/AuthLoading';
import Login from '../../session/Login';
import { earlyDecision } from '../../session/earlyDecision';
import { LoadFailed } from '../../widgets/LoadFailed';
import { colors } from '../../shell/theme/palette';
import type { AppNavigationProps } from './AppNavigation';
import { enterBrowserHistory, showStart } from './browserHistory';
import { provideNavigationHost } from '../../shell/navigation/navigate';
import { addresses } from './routeSetup';
import { loadSignedIn, partPiece } from './signedInPart';

// The web build draws start-up and sign-in before the navigation container, which comes with the
// signed-in part: a cold start evaluates and draws neither React Navigation nor its stacks. Here
// the navigation helper moves between the two start screens, and the first route outside them is
// where the container opens.

/** The routes drawn here: start-up, and the sign-in stack with its screen. */
const START_ROUTES: ReadonlySet<string> = new Set(['AuthLoading', 'Auth', 'Login']);

/** The height of the sign-in route's (empty, dark) header bar in the container on the web. */
const HEADER_HEIGHT = 64;

const AppNavigation = partPiece((part) => part.AppNavigation);

type Entry = NonNullable<AppNavigationProps['entry']>;

/** What the navigation listener hears of the sign-in page: its routes, as the container names them. */
const SIGN_IN_PAGE = {
  index: 0,
  routes: [{ name: 'Auth', state: { index: 0, routes: [{ name: 'Login' }] } }],
} as unknown as Parameters<NonNullable<AppNavigationProps['onStateChange']>>[0];

export function RootNavigation({ onStateChange }: AppNavigationProps): ReactElement {
  // A start that the stored session leads to sign-in (read before the first screen) draws sign-in
  // at once, not the start-up screen first.
  const [signingIn, setSigningIn] = useState(() => earlyDecision() === 'Login');
  const [startedSigningIn] = useState(signingIn);
  const [entered, setEntered] = useState<Entry | null>(null);
  // The rest of the app did not load (the network is gone): say so, and try again from start-up.
  const [failed, setFailed] = useState(false);
  const report = useRef(onStateChange);
  useLayoutEffect(() => {
    report.current = onStateChange;
  }, [onStateChange]);

  useLayoutEffect(() => {
    if (!startedSigningIn) return;
    showStart(true, addresses.addressOf('Login', undefined));
    report.current?.(SIGN_IN_PAGE);
  }, [startedSigningIn]);

  useLayoutEffect(() => {
    if (entered) return;
    let alive = true;
    provideNavigationHost({
      navigate(name, params) {
        if (START_ROUTES.has(name)) {
          const login = name !== 'AuthLoading';
          setSigningIn(login);
          showStart(true, login ? addresses.addressOf('Login', undefined) : undefined);
          if (login) report.current?.(SIGN_IN_PAGE);
          return;
        }
        loadSignedIn().then(
          () => {
            if (!alive) return;
            enterBrowserHistory();
            setEntered({ name, params });
          },
          () => alive && setFailed(true),
        );
      },
      goBack() {},
    });
    return () => {
      alive = false;
    };
  }, [entered]);

  if (entered) return <AppNavigation entry={entered} onStateChange={onStateChange} />;
  if (failed) {
    return (
      <View style={[styles.fill, styles.centred, styles.dark]}>
        <View style={styles.panel}>
          <LoadFailed onRetry={() => setFailed(false)} />
        </View>
      </View>
    );
  }
  if (!signingIn) return <AuthLoading />;
  return (
    <View style={styles.fill}>
      <View style={styles.header} />
      <View style={styles.fill}>
        <Login />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { height: HEADER_HEIGHT, backgroundColor: colors.headerBackground },
  dark: { backgroundColor: colors.background },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: { backgroundColor: colors.surface, borderRadius: 8, paddingHorizontal: 24 },
});
