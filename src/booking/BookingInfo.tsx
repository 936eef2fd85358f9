import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouteParams } from '../shell/navigation/params';
import { LoadFailed } from '../widgets/PagedList';
import { commonArea } from './bookingClient';
import { bookingTimes, detailBookingDay, longBookingDay } from './bookingDates';
import { firstDocNumber, type Booking } from './bookingShapes';
import { bookingStatus } from './bookingStatus';
import { useLatestLoad } from './useLatestLoad';
import { Spinner } from '../widgets/Spinner';

export const COST_LINES = ['ค่าบริการส่วนกลาง', 'ค่าบริการทำความสะอาด', 'ภาษีมูลค่าเพิ่ม'] as const;
const ZERO_BAHT = '0 บาท';
const TOTAL_BLUE = '#3274DE';
/** The cover's shape until the picture tells its own. */
const COVER_RATIO = 16 / 9;

const loadBooking = (id: string) => commonArea.getOneDeraBooking(id);

/** `BookingInfo`: one booking with its booker, time, participants, note and cost block. */
export default function BookingInfo(): ReactElement {
  const { booking_info } = useRouteParams('BookingInfo');
  const booking = useLatestLoad(booking_info ?? '', loadBooking);
  if (!booking.data) {
    return (
      <View style={[styles.page, styles.centre]} testID="booking-info-loading">
        {booking.failed ? <LoadFailed onRetry={booking.retry} /> : <Spinner size="large" />}
      </View>
    );
  }
  return <BookingPage booking={booking.data} />;
}

function BookingPage({ booking }: { booking: Booking }): ReactElement {
  const detail = booking.booking_detail;
  const status = bookingStatus(detail.status);
  const bills = booking.all_booking_bill;
  return (
    <ScrollView
      testID="booking-info"
      // The keyboard can scroll it too: a named region that takes the focus.
      focusable
      role="region"
      accessibilityLabel="คำร้อง"
      style={styles.page}
      contentContainerStyle={styles.content}
    >
      <Cover uri={booking.facility_detail.image_cover} />
      <View style={styles.block}>
        <View style={styles.titleRow}>
          <Text style={styles.docNumber} testID="booking-doc-number">
            {firstDocNumber(bills)}
          </Text>
          {status.label !== '' ? (
            <Text style={[styles.status, status.color ? { color: status.color } : null]}>
              {status.label}
            </Text>
          ) : null}
        </View>
        <Text style={styles.grey}>{detailBookingDay(detail.use_date)}</Text>
      </View>
      <Section title="ผู้ทำรายการ">
        <Field caption="ผู้จอง" value={detail.booking_name} />
        <Field caption="ใช้สิทธิ์จองโดย" value={detail.residential_right_name} />
        <Field caption="เบอร์โทรติดต่อ" value={detail.tel} />
      </Section>
      <Section title="รายละเอียดการจอง">
        <Text style={styles.value}>{booking.facility_detail.name}</Text>
        <Text style={styles.value}>
          {'วันที่:วัน' +
            longBookingDay(detail.use_date) +
            bookingTimes(detail.start_time, detail.end_time)}
        </Text>
        <Text style={styles.value}>{'ผู้เข้าร่วมใช้งาน: ' + detail.num_people + ' คน'}</Text>
      </Section>
      <Section title="หมายเหตุ">
        <Text style={styles.value}>{detail.remark}</Text>
      </Section>
      {bills !== null ? (
        <View style={styles.block} testID="booking-costs">
          <Text style={styles.heading}>รายละเอียดค่าใช้จ่าย</Text>
          {COST_LINES.map((label) => (
            <View key={label} style={styles.costRow}>
              <Text style={styles.value}>{label}</Text>
              <Text style={styles.value}>{ZERO_BAHT}</Text>
            </View>
          ))}
          <View style={[styles.costRow, styles.totalRow]}>
            <Text style={styles.heading}>รวมทั้งหมด</Text>
            <Text style={styles.total}>{ZERO_BAHT}</Text>
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

/** The facility's cover across the full width, in the picture's own proportions. */
function Cover({ uri }: { uri: string | null }): ReactElement | null {
  const [ratio, setRatio] = useState(COVER_RATIO);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!uri) return undefined;
    let current = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (current && width > 0 && height > 0) setRatio(width / height);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri]);
  if (!uri || failed) return null;
  return (
    <Image
      testID="booking-cover"
      accessibilityLabel="ภาพสถานที่"
      source={{ uri }}
      resizeMode="cover"
      onError={() => setFailed(true)}
      style={[styles.cover, { aspectRatio: ratio }]}
    />
  );
}

function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>{title}</Text>
      {children}
    </View>
  );
}

function Field({ caption, value }: { caption: string; value: string }): ReactElement {
  return (
    <View style={styles.field}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(240, 241, 243)' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 24, gap: 10, width: '100%', maxWidth: 640, alignSelf: 'center' },
  cover: { width: '100%', backgroundColor: 'rgb(225, 228, 232)' },
  block: { backgroundColor: 'white', paddingHorizontal: 16, paddingVertical: 14, gap: 8 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  docNumber: { flexShrink: 1, fontFamily: 'header', fontSize: 22, color: 'rgb(33, 40, 48)' },
  status: { fontFamily: 'header', fontSize: 15 },
  grey: { fontFamily: 'regular', fontSize: 14, color: 'rgb(130, 134, 138)' },
  heading: { fontFamily: 'header', fontSize: 16, color: 'rgb(33, 40, 48)' },
  field: { gap: 2 },
  caption: { fontFamily: 'light', fontSize: 13, lineHeight: 20, color: 'rgb(130, 134, 138)' },
  value: { fontFamily: 'regular', fontSize: 15, lineHeight: 22, color: 'rgb(50, 55, 60)' },
  costRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  totalRow: {
    marginTop: 8,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgb(220, 222, 225)',
    alignItems: 'center',
  },
  total: { fontFamily: 'header', fontSize: 22, color: TOTAL_BLUE },
});
