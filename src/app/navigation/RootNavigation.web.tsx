import type { NavigationState } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import AuthLoading from '../../session/AuthLoading';
import Login from '../../session/Login';
import { LoadFailed } from '../../widgets/LoadFailed';
import { colors } from '../../shell/theme/palette';
import type { AppNavigationProps } from './AppNavigation';
import { followNavigationState } from './browserHistory';
import { provideNavigationHost } from '../../shell/navigation/navigate';
import {
  focusedRouteName,
  navigateInState,
  type NavState,
} from '../../shell/navigation/navigationState';
import { routeTree } from './routeSetup';
import { loadSignedIn, partPiece } from './signedInPart';

// The web build draws start-up and sign-in before the navigation container, which comes with the
// signed-in part: a cold start evaluates and draws neither React Navigation nor its stacks. The two
// routes keep their places in the route tree: the navigation helper navigates between them here,
// and the first route outside them hands the state it navigated to over to the container.

/** The root branches drawn here. */
const START_BRANCHES: ReadonlySet<string> = new Set(['AuthLoading', 'Auth']);

/** The height of the sign-in route's (empty, dark) header bar in the container on the web. */
const HEADER_HEIGHT = 64;

const AppNavigation = partPiece((part) => part.AppNavigation);

const isStart = (state: NavState) => START_BRANCHES.has(state.routes[state.index]?.name ?? '');

export function RootNavigation({ onStateChange }: AppNavigationProps): ReactElement {
  const [shown, setShown] = useState<NavState | undefined>(() =>
    navigateInState(undefined, routeTree, 'AuthLoading'),
  );
  const [entered, setEntered] = useState<NavState | null>(null);
  // The rest of the app did not load (the network is gone): say so, and try again from start-up.
  const [failed, setFailed] = useState(false);
  const held = useRef(shown);
  const report = useRef(onStateChange);
  useLayoutEffect(() => {
    report.current = onStateChange;
  }, [onStateChange]);

  useLayoutEffect(() => {
    if (entered) return;
    let alive = true;
    provideNavigationHost({
      state: () => held.current,
      reset(next) {
        if (isStart(next)) {
          held.current = next;
          setShown(next);
          const state = next as unknown as NavigationState;
          followNavigationState(state);
          report.current?.(state);
          return;
        }
        loadSignedIn().then(
          () => alive && setEntered(next),
          () => alive && setFailed(true),
        );
      },
    });
    return () => {
      alive = false;
    };
  }, [entered]);

  if (entered) return <AppNavigation initialState={entered} onStateChange={onStateChange} />;
  if (failed) {
    return (
      <View style={[styles.fill, styles.centred, styles.dark]}>
        <View style={styles.panel}>
          <LoadFailed onRetry={() => setFailed(false)} />
        </View>
      </View>
    );
  }
  if (focusedRouteName(shown) !== 'Login') return <AuthLoading />;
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
