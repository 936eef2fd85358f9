import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BookingTitle, CentredTitle, HeaderTitle } from '../header/headerTitles';
import { colors } from '../../shell/theme/palette';
import { otherPiece, partPiece } from './signedInPart';

// The pieces that query the server or draw icons are in the signed-in part, like every route that
// shows them;
// should the part not load, a header piece is left out (the screen below says so).
const leftOut = () => null;
const BackButton = partPiece((part) => part.BackButton, leftOut);
const BackTitleHeader = partPiece((part) => part.BackTitleHeader, leftOut);
const HeaderRight = partPiece((part) => part.HeaderRight, leftOut);
const ParcelHeader = otherPiece((part) => part.ParcelHeader, leftOut);
const SwitchProject = partPiece((part) => part.SwitchProject, leftOut);

/** Header options of the stack routes, by kind of header. */

export const dark: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.headerBackground },
};
export const none: NativeStackNavigationOptions = { headerShown: false };

/** Options every stack route shares: theme tint, no back button of the navigation kit. */
export const stackScreenOptions: NativeStackNavigationOptions = {
  headerTintColor: colors.headerTint,
  headerBackVisible: false,
  headerShadowVisible: false,
  headerTitleAlign: 'left',
};

/** A whole custom header bar: status bar room, then a 56-point row in the given colour. */
function HeaderBar({ background, children }: { background: string; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ backgroundColor: background, paddingTop: insets.top }}>
      <View style={styles.row}>{children}</View>
    </View>
  );
}

const title = (page: string): NativeStackNavigationOptions => ({
  ...dark,
  headerTitleAlign: 'left',
  headerTitle: () => <HeaderTitle page={page} />,
});

export const withLogo = (page: string): NativeStackNavigationOptions => ({
  ...title(page),
  headerRight: () => <HeaderRight />,
});

export const profileRoute = (page: string, profile: boolean): NativeStackNavigationOptions => ({
  ...dark,
  headerTitleAlign: 'center',
  headerTitle: () => <CentredTitle page={page} />,
  headerLeft: () => <BackButton profile={profile} />,
  headerRight: () => <SwitchProject />,
});

export const backTitle = (
  page: string,
  variant: 'light' | 'dark',
): NativeStackNavigationOptions => ({
  header: () => (
    <HeaderBar
      background={variant === 'light' ? colors.headerBackgroundLight : colors.headerBackground}
    >
      <BackTitleHeader page={page} header={variant === 'light' ? 'white' : undefined} />
    </HeaderBar>
  ),
});

export const parcelHeader = (page: string): NativeStackNavigationOptions => ({
  header: () => <ParcelHeader page={page} />,
});

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
});

/** The lists a booking detail is opened from, which its back button returns to. */
const BOOKING_LISTS = ['BookingFacility', 'BookingMy'] as const;

/** The booking detail: centred booking title, back button at the left. */
export const bookingTitle: NativeStackNavigationOptions = {
  ...dark,
  headerTitleAlign: 'center',
  headerTitle: () => <BookingTitle />,
  headerLeft: () => <BackButton toOpener={BOOKING_LISTS} />,
};
