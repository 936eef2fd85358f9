/*
 * Builds the header options of the stack routes, keyed by route name, along with the labels of the
 * top tab strips. Small builder functions turn a page title into one of a few header styles, and
 * the route table picks a builder or a constant for each route. Some builders fill the title, left
 * and right slots of the native header; others supply `header`, which replaces the whole bar. The
 * header pieces are wrapped in functions, so they are created when a header renders, not when this
 * table is built.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackTitleHeader } from '../../complaints/BackTitleHeader';
import { BackButton } from '../BackButton';
import { BookingTitle, CentredTitle, HeaderTitle } from '../headerTitles';
import { ParcelHeader } from '../ParcelHeader';
import { HeaderRight, SwitchProject } from '../ProjectPieces';
import { color, darkHeaderColor, lightHeaderColor } from '../theme';

/**
 * Spread first in the builders that keep the native bar, so keys written after it win.
 */
const dark: NativeStackNavigationOptions = { headerStyle: { backgroundColor: darkHeaderColor } };
const none: NativeStackNavigationOptions = { headerShown: false };

/** Options every stack route shares: theme tint, no back button of the navigation kit. */
export const stackScreenOptions: NativeStackNavigationOptions = {
  headerTintColor: color('headerTintColor'),
  headerBackVisible: false,
  headerShadowVisible: false,
  headerTitleAlign: 'left',
};

/** A whole custom header bar: status bar room, then a 56-point row in the given colour. */
function HeaderBar({ background, children }: { background: string; children: ReactNode }) {
  // A custom `header` replaces the native bar, so the status bar inset must be added here: with a
  // top inset of 47, the bar is 47 + 56 = 103 points high.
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

/**
 * Spreads everything `title` sets and adds only the right-hand piece, so a change to `title` also
 * reaches the list routes built here.
 */
const withLogo = (page: string): NativeStackNavigationOptions => ({
  ...title(page),
  headerRight: () => <HeaderRight />,
});

/**
 * `profile` goes straight to the back button; only the `Profile` route passes true, its two
 * sub-pages pass false.
 */
const profileRoute = (page: string, profile: boolean): NativeStackNavigationOptions => ({
  ...dark,
  headerTitleAlign: 'center',
  headerTitle: () => <CentredTitle page={page} />,
  headerLeft: () => <BackButton profile={profile} />,
  headerRight: () => <SwitchProject />,
});

/**
 * The variant decides two things together: 'light' gives the light bar and passes 'white' on as
 * `header`, while 'dark' gives the dark bar and passes undefined.
 */
const backTitle = (page: string, variant: 'light' | 'dark'): NativeStackNavigationOptions => ({
  header: () => (
    <HeaderBar background={variant === 'light' ? lightHeaderColor : darkHeaderColor}>
      <BackTitleHeader page={page} header={variant === 'light' ? 'white' : undefined} />
    </HeaderBar>
  ),
});

/**
 * Not wrapped in `HeaderBar`, so no status bar room or row height is added here.
 */
const parcelHeader = (page: string): NativeStackNavigationOptions => ({
  header: () => <ParcelHeader page={page} />,
});

/** Header options of every stack route, by route name. */
export const stackRouteOptions: Record<string, NativeStackNavigationOptions> = {
  Login: { ...dark, title: '' },
  Profile: profileRoute('ข้อมูลของฉัน', true),
  ProfilePhoneInfo: profileRoute('ข้อมูลเบอร์โทรศัพท์', false),
  ProfileChangePassword: profileRoute('เปลี่ยนรหัสผ่าน', false),
  complaintHome: withLogo('รายการร้องเรียน'),
  ComplaintChatRoom: none,
  ComplaintDetail: backTitle('ข้อมูลคำร้อง', 'light'),
  fixRequestHome: withLogo('รายการแจ้งซ่อม'),
  FixRequestChatRoom: none,
  // The detail screen sets its own header; this is what shows until it does.
  FixRequestDetail: backTitle('ข้อมูลคำขอแจ้งซ่อม', 'light'),
  FixRequestCreate: backTitle('ออกใบงาน', 'dark'),
  FixRequestUpdate: backTitle('อัปเดตใบงาน', 'dark'),
  ParcelList: withLogo('รายการพัสดุ'),
  ParcelCalendar: parcelHeader('เลือกวันที่'),
  ParcelCreate: parcelHeader('เพิ่มรายการพัสดุ'),
  ParcelSelectRoom: parcelHeader('เลือกห้อง'),
  ParcelSelectRoomNew: parcelHeader('เลือกห้อง'),
  ParcelSelectName: parcelHeader('เลือกผู้รับ'),
  ParcelSelectNameNew: parcelHeader('เลือกผู้รับ'),
  ParcelDetail: none,
  PayParcels: none,
  ParcelInfo: none,
  Signature: none,
  Booking: withLogo('พื้นที่ส่วนกลาง'),
  BookingInfo: {
    ...dark,
    headerTitleAlign: 'center',
    headerTitle: () => <BookingTitle />,
    headerLeft: () => <BackButton />,
  },
};

/** Labels of the top tab strips. */
export const topTabLabels: Record<string, string> = {
  ComplaintList: 'มาใหม่',
  ComplaintFinish: 'ดำเนินการแล้ว',
  FixRequestList: 'รอดำเนินการ',
  FixRequestWait: 'กำลังดำเนินการ',
  FixRequestFinish: 'ดำเนินการแล้ว',
  BookingFacility: 'ปฏิทิน',
  BookingMy: 'คำร้อง',
};

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
});
