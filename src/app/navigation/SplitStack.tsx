import { Header } from '@react-navigation/elements';
import type { ParamListBase, StackNavigationState } from '@react-navigation/native';
import {
  NativeStackView,
  type NativeStackNavigationOptions,
  type NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import type { ComponentProps, ReactElement } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import { appTexts } from '../texts';

/** From this width on, a stack that splits shows its list beside the open conversation. */
export const SPLIT_MIN_WIDTH = 1200;

/** The width of the list at the left of a split stack. */
export const SPLIT_LIST_WIDTH = 440;

type StackView = ComponentProps<typeof NativeStackView>;

/** What a stack navigator hands to its layout. */
export type SplitStackLayoutProps = Parameters<NonNullable<NativeStackNavigatorProps['layout']>>[0];

/** Whether the window is wide enough for a split stack. */
export function useSplit(): boolean {
  return useWindowDimensions().width >= SPLIT_MIN_WIDTH;
}

type HeaderTitle = ComponentProps<typeof Header>['headerTitle'];
type HeaderRight = ComponentProps<typeof Header>['headerRight'];

/** The header a route's options ask for, drawn outside the stack view. */
function RouteHeader({ options }: { options: NativeStackNavigationOptions }) {
  if (options.headerShown === false) return null;
  return (
    <Header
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
  if (!split) return <>{children}</>;

  const [home, ...above] = state.routes;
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
        <View style={styles.fill}>{homeDescriptor.render()}</View>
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
            <Text color="textFaint">{tx.splitEmpty}</Text>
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
