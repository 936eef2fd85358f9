import { Header } from '@react-navigation/elements';
import type { ParamListBase, StackNavigationState } from '@react-navigation/native';
import {
  NativeStackView,
  type NativeStackNavigationOptions,
  type NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentProps,
  type ReactElement,
} from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  BesideContext,
  createOpenBeside,
  OpenBesideContext,
  type Beside,
} from '../../shell/navigation/beside';
import { onRoomRead } from '../../shell/roomActivity';
import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import { appTexts } from '../texts';
import { startBadgeClock } from './badgeClock';
import { addresses } from './routeSetup';

/** From this width on, a stack that splits shows its list beside the open conversation. */
const SPLIT_MIN_WIDTH = 1200;

/** The width of the list at the left of a split stack. */
const SPLIT_LIST_WIDTH = 440;

type StackView = ComponentProps<typeof NativeStackView>;

/** What a stack navigator hands to its layout. */
export type SplitStackLayoutProps = Parameters<NonNullable<NativeStackNavigatorProps['layout']>>[0];

/** Whether the window is wide enough for a split stack. */
export function useSplit(): boolean {
  return useWindowDimensions().width >= SPLIT_MIN_WIDTH;
}

/** The width of the list pane a screen is drawn in; none outside a split stack's list. */
const PaneWidthContext = createContext<number | null>(null);

/**
 * The width a screen is drawn at: the list pane's in a split stack, else the window's. Known
 * before the first layout, so that what lays itself out by its width (a top tab strip) is drawn
 * at its size at once instead of being measured and drawn again (the page would move).
 */
export function usePaneWidth(): number {
  const window = useWindowDimensions().width;
  return useContext(PaneWidthContext) ?? window;
}

type HeaderTitle = ComponentProps<typeof Header>['headerTitle'];
type HeaderRight = ComponentProps<typeof Header>['headerRight'];

/** The header a route's options ask for, drawn outside the stack view, as wide as the list. */
function RouteHeader({ options }: { options: NativeStackNavigationOptions }) {
  // The header lays its title out by the window's width unless told its own: the right corner
  // (the project logo, the way to the profile) would end up under the room.
  const { height } = useWindowDimensions();
  if (options.headerShown === false) return null;
  return (
    <Header
      layout={{ width: SPLIT_LIST_WIDTH, height }}
      title={typeof options.title === 'string' ? options.title : ''}
      headerTitle={options.headerTitle as HeaderTitle}
      headerRight={options.headerRight as HeaderRight}
      headerTitleAlign={options.headerTitleAlign}
      headerTintColor={options.headerTintColor}
      headerStyle={options.headerStyle as ComponentProps<typeof Header>['headerStyle']}
      headerShadowVisible={false}
    />
  );
}

type RouteState = {
  key: string;
  name: string;
  params?: object;
  state?: { index?: number; routes: RouteState[] };
};

/** The keys of a route and of the routes focused inside it, down to the screen. */
function focusedKeys(route: RouteState): Set<string> {
  const keys = new Set<string>();
  let current: RouteState | undefined = route;
  while (current) {
    keys.add(current.key);
    const nested: RouteState['state'] = current.state;
    current = nested ? nested.routes[nested.index ?? 0] : undefined;
  }
  return keys;
}

/** The screen focused inside a route: its name and parameters. */
function focusedScreen(route: RouteState): RouteState {
  let current = route;
  while (current.state) current = current.state.routes[current.state.index ?? 0];
  return current;
}

/**
 * What the list beside the open room is told: load again when the room beside changes, when a room
 * is read, and on the console's clock (a resident's message into another room); which record is
 * open. Null while no room is open (the list is then the focused route and loads on focus).
 */
function useBeside(split: boolean, home: RouteState, open: RouteState | undefined): Beside | null {
  const [ticks, setTicks] = useState(0);
  const openKey = open?.key;
  const active = split && open !== undefined;
  const screen = active && open ? focusedScreen(open) : undefined;
  const openAddress = screen ? addresses.addressOf(screen.name, screen.params) : undefined;
  // The clock belongs to the room beside: it starts with the room (whose change reloads the list
  // already) and ends with it, so the list is read a minute after its last reload.
  useEffect(() => {
    if (!active) return undefined;
    const bump = () => setTicks((count) => count + 1);
    const stopListening = onRoomRead(bump);
    const stopClock = startBadgeClock(bump);
    return () => {
      stopListening();
      stopClock();
    };
  }, [active, openAddress]);
  const focused = useMemo(() => (active ? focusedKeys(home) : new Set<string>()), [active, home]);
  const tick = `${openKey ?? ''}#${ticks}`;
  return useMemo(
    () => (active ? { tick, focused, openAddress } : null),
    [active, tick, focused, openAddress],
  );
}

/**
 * A stack whose first route is a list of conversations: on a phone it is the ordinary stack; on a
 * wide screen the list stays at the left, where it keeps its scroll, and the routes above it (the
 * open room, its detail) take the right, one socket at a time as on a phone.
 */
export function SplitStackLayout({
  state,
  navigation,
  descriptors,
  children,
}: SplitStackLayoutProps): ReactElement {
  const split = useSplit();
  const tx = useTexts(appTexts);
  const [home, ...above] = state.routes;
  const beside = useBeside(
    split,
    home as RouteState,
    above[above.length - 1] as RouteState | undefined,
  );
  const [open] = useState(createOpenBeside);
  const openAddress = beside?.openAddress;
  useLayoutEffect(() => open.set(openAddress), [open, openAddress]);
  if (!split) return <>{children}</>;

  const views = descriptors as StackView['descriptors'];
  const homeDescriptor = views[home.key];
  const rest: StackNavigationState<ParamListBase> = {
    ...state,
    routes: above,
    index: state.index - 1,
    preloadedRoutes: [],
  };
  return (
    <View style={styles.row}>
      <View style={styles.list}>
        <RouteHeader options={homeDescriptor.options} />
        <View style={styles.fill}>
          <PaneWidthContext.Provider value={SPLIT_LIST_WIDTH}>
            <BesideContext.Provider value={beside}>
              <OpenBesideContext.Provider value={open}>
                {homeDescriptor.render()}
              </OpenBesideContext.Provider>
            </BesideContext.Provider>
          </PaneWidthContext.Provider>
        </View>
      </View>
      <View style={styles.room}>
        {above.length > 0 ? (
          <NativeStackView
            state={rest}
            navigation={navigation as StackView['navigation']}
            descriptors={views}
            describe={() => {
              throw new Error('A split stack preloads no routes');
            }}
          />
        ) : (
          <View style={styles.empty} testID="split-empty">
            <Text color="textDim">{tx.splitEmpty}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  list: {
    width: SPLIT_LIST_WIDTH,
    overflow: 'hidden',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.border,
  },
  fill: { flex: 1 },
  room: { flex: 1 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.headerBackgroundLight,
  },
});
