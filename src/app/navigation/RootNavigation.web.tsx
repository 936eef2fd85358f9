import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';

import AuthLoading from '../../session/AuthLoading';
import Login from '../../session/Login';
import { earlyDecision } from '../../session/earlyDecision';
import { enterApp } from '../../shell/appEntry';
import { whenFirstListDrawn } from '../../shell/firstList';
import { LoadFailed } from '../../widgets/LoadFailed';
import { colors } from '../../shell/theme/palette';
import { opensAtList } from '../listAddress';
import type { AppNavigationProps } from './AppNavigation';
import { enterBrowserHistory, showStart } from './browserHistory';
import { provideNavigationHost } from '../../shell/navigation/navigate';
import { addresses } from './routeSetup';
import { loadSignedIn, partPiece } from './signedInPart';

// The web build draws start-up and sign-in before the navigation container, which comes with the
// signed-in part: a cold start evaluates and draws neither React Navigation nor its stacks. Here
// the navigation helper moves between the two start screens, and the first route outside them is
// where the container opens. A resumed start at the list draws the list's first page itself
// (FirstListPage.tsx) while the part loads; the container then opens beneath it, and the page
// goes once the container's list has drawn the same rows.

/** The routes drawn here: start-up, and the sign-in stack with its screen. */
const START_ROUTES: ReadonlySet<string> = new Set(['AuthLoading', 'Auth', 'Login']);

/** The height of the sign-in route's (empty, dark) header bar in the container on the web. */
const HEADER_HEIGHT = 64;

const AppNavigation = partPiece((part) => part.AppNavigation);

/**
 * The container's list has this long, once the container is there, to draw its first page; then
 * it shows whatever it has (its loading spinner) rather than the first page any longer.
 */
export const FIRST_LIST_HANDOVER_MS = 5000;

/** Evaluated only for a start that draws it: the rows' code and texts stay out of other starts. */
function FirstPage({ onLeave }: { onLeave?: () => void }): ReactElement {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first drawing
  const { FirstListPage } = require('./FirstListPage') as typeof import('./FirstListPage');
  return <FirstListPage onLeave={onLeave} />;
}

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
  // A start with a usable stored token at the list: its first page is drawn here (the start-up
  // check would lead to the list without asking the server, as the early read did).
  const [startedAtList] = useState(() => earlyDecision() === 'ComplaintList' && opensAtList());
  // The container's list drew its first page (or had its time for it, or a row was opened).
  const [handedOver, setHandedOver] = useState(false);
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
            // Beneath the first page, the container's first drawing is no hurry: drawn in slices
            // between which the page stays responsive, rather than in one long task.
            if (startedAtList) startTransition(() => setEntered({ name, params }));
            else setEntered({ name, params });
          },
          () => alive && setFailed(true),
        );
      },
      goBack() {},
    });
    return () => {
      alive = false;
    };
  }, [entered, startedAtList]);

  // Entered as the start-up check would (and again after a failed load's retry), once the first
  // page is on the screen: the signed-in part's scripts are fetched after its rows, not with them.
  useEffect(() => {
    if (!startedAtList || failed) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void enterApp(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [startedAtList, failed]);

  // The first page shows until the container, opened at the list beneath it, has drawn the list
  // (at the latest a while after it opened); a container opened elsewhere (a row of the first
  // page) shows at once.
  const firstPage = startedAtList && !handedOver && (!entered || entered.name === 'ComplaintList');
  const handingOver = firstPage && entered !== null;
  useEffect(() => {
    if (!handingOver) return undefined;
    const handOver = () => setHandedOver(true);
    const stop = whenFirstListDrawn(handOver);
    const timer = setTimeout(handOver, FIRST_LIST_HANDOVER_MS);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [handingOver]);

  if (startedAtList && !failed) {
    return (
      <View style={styles.fill}>
        {entered ? (
          <View
            style={[styles.fill, firstPage && styles.beneath]}
            aria-hidden={firstPage || undefined}
          >
            <AppNavigation entry={entered} onStateChange={onStateChange} />
          </View>
        ) : null}
        {firstPage ? (
          <View style={entered ? styles.above : styles.fill}>
            {/* A row opened once the container is there opens in it, beneath: the page goes. */}
            <FirstPage onLeave={entered ? () => setHandedOver(true) : undefined} />
          </View>
        ) : null}
      </View>
    );
  }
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
  // The container drawn beneath the first page until it takes over: laid out, not shown.
  beneath: { opacity: 0, pointerEvents: 'none' },
  above: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  header: { height: HEADER_HEIGHT, backgroundColor: colors.headerBackground },
  dark: { backgroundColor: colors.background },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  panel: { backgroundColor: colors.surface, borderRadius: 8, paddingHorizontal: 24 },
});
