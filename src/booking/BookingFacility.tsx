/*
 * Draws a month calendar with its booked days marked and, beneath it, the bookings of the chosen
 * day. Two loads follow one another: the booked days first, then, once these are there and a day
 * is chosen, that day's bookings. The choice lives in the route's parameter: a tap writes it, and
 * the next draw reads it back, marks it and uses it as the key of the second load. Calendar and
 * messages are the header of the list whose rows are the bookings, so they scroll together.
 */
import { useMemo, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { linkProps, routeLink } from '../shell/navigation/link';
import { Text } from '../shell/Text';
import { useTexts } from '../shell/texts/useTexts';
import { colors } from '../shell/theme/palette';
import { useRouteParams, useSetRouteParams } from '../shell/navigation/params';
import { MonthCalendar } from '../widgets/calendar/MonthCalendar';
import { MonthHeader } from '../widgets/calendar/MonthHeader';
import { dayText, parseDay } from '../widgets/dates';
import { LoadFailed } from '../widgets/PagedList';
import { commonArea } from './bookingClient';
import { bookingTimes, calendarDayLine } from './bookingDates';
import type { DayBooking } from './bookingShapes';
import { BOOKED_DOT_COLOR, bookedDayMarks, calendarMarks } from './calendarMarks';
import { bookingTexts } from './texts';
import { useLatestLoad } from './useLatestLoad';
import { Spinner } from '../widgets/Spinner';

const SUNDAY = 0;

const CALENDAR_THEME = {
  arrowColor: colors.bookingCalendarInk,
  monthTextColor: colors.bookingCalendarInk,
  dayTextColor: colors.bookingCalendarInk,
  textDisabledColor: colors.textDisabled,
  // Today stands out: in the tint, on its wash.
  todayTextColor: colors.tint,
  todayBackgroundColor: colors.tintWash,
  textDayFontFamily: 'regular',
  dotColor: BOOKED_DOT_COLOR,
};

/** The calendar day a "yyyy-MM-dd" text names; null for none, or for no real day. */
function calendarDay(text: string | undefined): DateData | null {
  // For 5 March 2024 this gives month 3, because getMonth counts from 0, while Date.UTC takes the
  // uncorrected 2. The timestamp is midnight UTC of that calendar day, so it does not shift with
  // the device's time zone.
  const date = parseDay(text);
  if (!text || !date) return null;
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    timestamp: Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()),
    dateString: text.trim(),
  };
}

/**
 * Both loaders stand outside the component so that each draw hands useLatestLoad the same
 * function.
 */
const loadDays = () => commonArea.getDayDeraBooking();
const loadDay = (day: string) => commonArea.getListDayBooking(day);

/**
 * `BookingFacility`: the month calendar with a dot on every day that has bookings; a tapped day
 * shows its Thai date line and its bookings, each opening its detail.
 */
export default function BookingFacility(): ReactElement {
  const tx = useTexts(bookingTexts);
  const days = useLatestLoad('days', loadDays);
  // The chosen day is the screen's parameter: its address carries it.
  const { day } = useRouteParams('BookingFacility');
  const setParams = useSetRouteParams('BookingFacility');
  // Memoised on the text, so the object keeps its identity between draws and the marks below are
  // not worked out again without need.
  const selected = useMemo(() => calendarDay(day), [day]);
  const setSelected = (chosen: DateData) => setParams({ day: chosen.dateString });
  // Null means the booked days are not there yet. Both the day's load and the page's early return
  // test for it.
  const booked = useMemo(() => (days.data ? bookedDayMarks(days.data) : null), [days.data]);
  const marks = useMemo(
    () => (booked ? calendarMarks(booked, selected?.dateString ?? null) : {}),
    [booked, selected],
  );
  // A day's bookings are asked only once the booked days are there.
  const dayKey = booked && selected ? selected.dateString : null;
  const dayList = useLatestLoad(dayKey, loadDay);

  // The full-page failure shows only while no booked days are held. This return has to stay below
  // the hooks, which must run in the same order on every draw.
  if (!booked) {
    return (
      <View style={styles.centre} testID="booking-calendar-loading">
        {days.failed ? (
          <LoadFailed onRetry={days.retry} />
        ) : (
          <Spinner size="large" color={colors.text} />
        )}
      </View>
    );
  }

  // Rows count only when they were loaded for the day now chosen. After a change from "2024-03-05"
  // to "2024-03-06", dataKey still names the 5th until the new answer is there, so neither the old
  // rows nor the "no bookings" text appears under the new day.
  const shownDay = dayKey !== null && dayList.dataKey === dayKey && !dayList.loading;
  const rows = shownDay ? (dayList.data ?? []) : [];
  // With no day chosen the line shows today's date, yet no bookings are asked for: dayKey is still
  // null.
  const header = (
    <View>
      <MonthCalendar
        testID="booking-calendar"
        firstDay={SUNDAY}
        customHeader={MonthHeader}
        theme={CALENDAR_THEME}
        markedDates={marks}
        onDayPress={setSelected}
        style={styles.calendar}
      />
      <Text preset="strong" style={styles.dayLine} testID="booking-day-line">
        {selected ? calendarDayLine(selected) : dayText(new Date())}
      </Text>
      {dayList.failed ? <LoadFailed onRetry={dayList.retry} /> : null}
      {dayList.loading ? <Spinner color={colors.text} style={styles.spinner} /> : null}
      {shownDay && !dayList.failed && rows.length === 0 ? (
        <Text
          preset="bodySmall"
          color="textFaint"
          style={styles.noBookings}
          testID="booking-day-empty"
        >
          {tx.noBookings}
        </Text>
      ) : null}
    </View>
  );

  // While the day loads or has failed the list is empty but its header stays, so another day can
  // be tapped meanwhile.
  return (
    <FlatList
      testID="booking-day-list"
      style={styles.page}
      contentContainerStyle={styles.content}
      data={dayList.loading || dayList.failed ? [] : rows}
      keyExtractor={(row) => row.id}
      ListHeaderComponent={header}
      renderItem={({ item }) => <DayBookingRow booking={item} />}
    />
  );
}

function DayBookingRow({ booking }: { booking: DayBooking }): ReactElement {
  // Worked out once for both the spoken label and the visible text, so the two agree.
  const times = bookingTimes(booking.start_time, booking.end_time);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${booking.facilty_name} ${booking.booking_name} ${times}`}
      testID={`day-booking-${booking.id}`}
      {...linkProps(
        routeLink('BookingInfo', {
          booking_info: booking.id,
          item: booking,
          from: 'BookingFacility',
        }),
      )}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <View style={styles.names}>
        <Text style={styles.shrink} numberOfLines={1}>
          {booking.facilty_name}
        </Text>
        <Text preset="light" color="textFaint" style={styles.shrink} numberOfLines={1}>
          {booking.booking_name}
        </Text>
      </View>
      <Text preset="bodySmall">{times}</Text>
    </Pressable>
  );
}

/**
 * The names column takes the width the times leave, and `shrink` lets both names give way and be
 * cut to one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: 24, width: '100%', maxWidth: 640, alignSelf: 'center' },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  calendar: { paddingHorizontal: 8 },
  dayLine: {
    textAlign: 'center',
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  noBookings: { textAlign: 'center', paddingVertical: 16 },
  spinner: { marginVertical: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  rowPressed: { backgroundColor: colors.backgroundLight },
  names: { flex: 1, flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  shrink: { flexShrink: 1 },
});
