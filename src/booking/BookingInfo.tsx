/*
 * Loads one booking by the id in its route parameter and lays it out as a page of blocks. Until
 * the data is there the screen shows a spinner or a retry; after that the page is drawn purely
 * from the booking handed down. The same cover and summary elements go into one of two layouts,
 * chosen by the window's width, with the note and the costs below either. The cover alone keeps
 * state of its own: the picture's proportions, measured apart from its display, and whether it
 * failed to load.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useRouteParams } from '../shell/navigation/params';
import { Text } from '../shell/Text';
import { useTexts } from '../shell/texts/useTexts';
import { colors } from '../shell/theme/palette';
import { LoadFailed } from '../widgets/PagedList';
import { commonArea } from './bookingClient';
import { bookingTimes, detailBookingDay, longBookingDay } from './bookingDates';
import { firstDocNumber, type Booking } from './bookingShapes';
import { bookingStatus } from './bookingStatus';
import { bookingTexts } from './texts';
import { useLatestLoad } from './useLatestLoad';
import { Spinner } from '../widgets/Spinner';

/** The cost block's lines, each "0 บาท": the booking service answers no amounts. */
const COST_LINES = ['commonFee', 'cleaningFee', 'vat'] as const;
/** The cover's shape until the picture tells its own. */
const COVER_RATIO = 16 / 9;
/** From this window width on, the booking's status, booker and time stand beside the cover. */
const WIDE_MIN_WIDTH = 1200;

/**
 * Kept at module level so that useLatestLoad gets the same function on each draw.
 */
const loadBooking = (id: string) => commonArea.getOneDeraBooking(id);

/** `BookingInfo`: one booking with its booker, time, participants, note and cost block. */
export default function BookingInfo(): ReactElement {
  const { booking_info } = useRouteParams('BookingInfo');
  const booking = useLatestLoad(booking_info ?? '', loadBooking);
  // Data decides before failure does: once a booking is held, the page stays up and `failed` is
  // not looked at. It also lets BookingPage rely on a booking that is not null.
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
  const tx = useTexts(bookingTexts);
  const detail = booking.booking_detail;
  // An empty label leaves the status out of the title row, and a status without a colour keeps the
  // text preset's own.
  const status = bookingStatus(detail.status);
  // Null hides the cost block further down; an empty array still shows it.
  const bills = booking.all_booking_bill;
  // The hook redraws the page when the window is resized: 1200 is wide, 1199 is not. Crossing that
  // width puts the cover under a different parent, so it mounts anew and starts again from the
  // 16:9 shape.
  const wide = useWindowDimensions().width >= WIDE_MIN_WIDTH;
  // A fragment rather than a View, so that its blocks are direct children of whichever container
  // holds them and take that container's gap of 10. In the time line the prefix, day and times are
  // joined with nothing between them, so any spacing has to come from the pieces themselves.
  const summary = (
    <>
      <View style={styles.block}>
        <View style={styles.titleRow}>
          <Text preset="display" style={styles.shrink} testID="booking-doc-number">
            {firstDocNumber(bills)}
          </Text>
          {status.label !== '' ? (
            <Text preset="strong" style={status.color ? { color: status.color } : null}>
              {status.label}
            </Text>
          ) : null}
        </View>
        <Text preset="caption" color="textFaint">
          {detailBookingDay(detail.use_date)}
        </Text>
      </View>
      <Section title={tx.bookerSection}>
        <Field caption={tx.booker} value={detail.booking_name} />
        <Field caption={tx.rightOf} value={detail.residential_right_name} />
        <Field caption={tx.phone} value={detail.tel} />
      </Section>
      <Section title={tx.bookingSection}>
        <Value>{booking.facility_detail.name}</Value>
        <Value>
          {tx.dayPrefix +
            longBookingDay(detail.use_date) +
            bookingTimes(detail.start_time, detail.end_time)}
        </Value>
        <Value>{tx.people({ count: detail.num_people })}</Value>
      </Section>
    </>
  );
  const cover = <Cover uri={booking.facility_detail.image_cover} />;
  return (
    <ScrollView
      testID="booking-info"
      // The keyboard can scroll it too: a named region that takes the focus.
      focusable
      role="region"
      accessibilityLabel={tx.region}
      style={styles.page}
      contentContainerStyle={[styles.content, wide && styles.wideContent]}
    >
      {wide ? (
        // A wide window: the picture at the left, what the booking is at its right.
        <View style={styles.wideTop} testID="booking-info-wide">
          <View style={styles.wideCover}>{cover}</View>
          <View style={styles.wideSummary}>{summary}</View>
        </View>
      ) : (
        <>
          {cover}
          {summary}
        </>
      )}
      <Section title={tx.noteSection}>
        <Value>{detail.remark}</Value>
      </Section>
      {bills !== null ? (
        <View style={styles.block} testID="booking-costs">
          <Text preset="strong">{tx.costSection}</Text>
          {COST_LINES.map((line) => (
            <View key={line} style={styles.costRow}>
              <Value>{tx[line]}</Value>
              <Value>{tx.zeroBaht}</Value>
            </View>
          ))}
          <View style={[styles.costRow, styles.totalRow]}>
            <Text preset="strong">{tx.total}</Text>
            <Text preset="display" color="bookingTotal">
              {tx.zeroBaht}
            </Text>
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

/** The facility's cover across the full width, in the picture's own proportions. */
function Cover({ uri }: { uri: string | null }): ReactElement | null {
  const tx = useTexts(bookingTexts);
  // The height follows from the width and this ratio. At 640 wide the first shape is 360 high; a
  // picture of 1200 by 800 then gives 1.5 and a height of about 427.
  const [ratio, setRatio] = useState(COVER_RATIO);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!uri) return undefined;
    // Image.getSize cannot be cancelled, so this flag makes a late answer harmless: without it,
    // the size of an earlier picture could reshape the one now shown.
    let current = true;
    // A failed measurement is ignored and the ratio held so far stays. Hiding the cover is left to
    // the Image's own onError.
    Image.getSize(
      uri,
      (width, height) => {
        // A zero height would give an infinite ratio and a zero width a ratio of 0, so both are
        // refused.
        if (current && width > 0 && height > 0) setRatio(width / height);
      },
      () => undefined,
    );
    // Runs before the effect for another uri starts, and when the cover goes away.
    return () => {
      current = false;
    };
  }, [uri]);
  // Comes after the hooks, which have to run on each draw even when nothing is shown. Returning
  // null also removes the backdrop, so no blank box is left.
  if (!uri || failed) return null;
  return (
    <Image
      testID="booking-cover"
      accessibilityLabel={tx.cover}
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
      <Text preset="strong">{title}</Text>
      {children}
    </View>
  );
}

/**
 * The caption is drawn even when the value is an empty string.
 */
function Field({ caption, value }: { caption: string; value: string }): ReactElement {
  return (
    <View style={styles.field}>
      <Text preset="light" color="textFaint" style={styles.captionLine}>
        {caption}
      </Text>
      <Value>{value}</Value>
    </View>
  );
}

/**
 * The one text style for values, used both under a caption and alone, as in the note and the cost
 * rows.
 */
function Value({ children }: { children: ReactNode }): ReactElement {
  return (
    <Text preset="bodySmall" color="textDim" style={styles.valueLine}>
      {children}
    </Text>
  );
}

/**
 * In the wide layout the summary has a fixed 420 and the cover takes the rest: of 1120, less 32 of
 * padding, the gap of 16 and the 420, 652 remain. The minWidth of 0 allows the cover's column to
 * become narrower than its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundLight },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 24, gap: 10, width: '100%', maxWidth: 640, alignSelf: 'center' },
  wideContent: { maxWidth: 1120, paddingTop: 16, paddingHorizontal: 16 },
  wideTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  wideCover: { flex: 1, minWidth: 0 },
  wideSummary: { width: 420, gap: 10 },
  cover: { width: '100%', backgroundColor: colors.surfaceDim },
  block: { backgroundColor: colors.surface, paddingHorizontal: 16, paddingVertical: 14, gap: 8 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  shrink: { flexShrink: 1 },
  field: { gap: 2 },
  captionLine: { lineHeight: 20 },
  valueLine: { lineHeight: 22 },
  costRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  totalRow: {
    marginTop: 8,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
    alignItems: 'center',
  },
});
