/*
 * Shows booking requests as a list that can be narrowed by status and by period. The two filters
 * live in the route parameters, not in component state: choosing one writes a parameter, the next
 * render derives a request key from both, and `useLatestLoad` fetches through `loadList` under
 * that key. The hook can still hold the answer of an earlier key, so rows are drawn only when the
 * answer's key matches the current one. Each row links to the `BookingInfo` screen and passes on
 * the entry it was drawn from.
 */
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { linkProps, routeLink } from '../shell/navigation/link';
import { Text } from '../shell/Text';
import { useTexts } from '../shell/texts/useTexts';
import { colors } from '../shell/theme/palette';
import { textPresets } from '../shell/theme/typography';
import { useRouteParams, useSetRouteParams } from '../shell/navigation/params';
import { Avatar } from '../rooms/RoomRow';
import { DropDown } from '../widgets/DropDown';
import { LoadFailed } from '../widgets/PagedList';
import { commonArea } from './bookingClient';
import { bookingTimes, longBookingDay, rowBookingDay } from './bookingDates';
import { firstDocNumber, type BookingRequest } from './bookingShapes';
import { bookingStatus, PERIOD_FILTERS, STATUS_FILTERS, type FilterChoices } from './bookingStatus';
import { bookingTexts } from './texts';
import { useLatestLoad } from './useLatestLoad';
import { Spinner } from '../widgets/Spinner';

/** The request key of a pair of filters. */
const filterKey = (status: string, period: string) => JSON.stringify([status, period]);

/**
 * Undoes `filterKey`, so both must keep the order status, period. For example `["over_due","30"]`
 * becomes `getListBooking('over_due', '30')`. The period therefore reaches the client as text,
 * never as a number.
 */
const loadList = (key: string) => {
  const [status, period] = JSON.parse(key) as [string, string];
  return commonArea.getListBooking(status, period);
};

/**
 * Falls back to the first choice's label just as `choiceOf` falls back to its value, so the text
 * shown and the value sent agree. Both need a list with at least one choice.
 */
const labelOf = (choices: FilterChoices, value: string) =>
  choices.find((choice) => choice.value === value)?.label ?? choices[0].label;

/** A filter's value as the address gave it, when it is one of the choices; else the first. */
const choiceOf = (choices: FilterChoices, value: string | undefined) =>
  choices.find((choice) => choice.value === value)?.value ?? choices[0].value;

/** `BookingMy`: every booking request of the project, by status and by period. */
export default function BookingMy(): ReactElement {
  const tx = useTexts(bookingTexts);
  // The filters are the screen's parameters: its address carries them.
  const params = useRouteParams('BookingMy');
  // Picking an option stores nothing here: the setters below write a route parameter, and the new
  // choice comes back through `params` on the next render.
  const setParams = useSetRouteParams('BookingMy');
  // The address can carry any text, so each parameter is checked against the choices before use.
  // An absent or unknown value becomes the first choice and is not sent to the server.
  const status = choiceOf(STATUS_FILTERS, params.status);
  const date = choiceOf(PERIOD_FILTERS, params.period);
  const setStatus = (value: string) => setParams({ status: value });
  const setDate = (value: string) => setParams({ period: value });
  // A text key compares by value, so a render with unchanged filters yields an equal key; an array
  // built here would be a new object each time.
  const key = filterKey(status, date);
  const list = useLatestLoad(key, loadList);

  // Data is null only until a first answer has come; a later failure keeps the previous answer. So
  // the full-page spinner or failure stands in for the screen just at the start, without the
  // filter menus. The return sits below every hook call, since hooks must run in the same order on
  // each render.
  if (list.data === null) {
    return (
      <View style={[styles.page, styles.centre]} testID="booking-requests-loading">
        {list.failed ? <LoadFailed onRetry={list.retry} /> : <Spinner size="large" />}
      </View>
    );
  }

  // After a filter change the old answer remains in `list.data` until the new one arrives. Without
  // the `dataKey` test, rows loaded for `["",""]` could appear under a menu that already says
  // another status. A failed load leaves `dataKey` at the old key too.
  const current = list.dataKey === key && !list.loading && !list.failed;
  const statusLabel = labelOf(STATUS_FILTERS, status);
  const periodLabel = labelOf(PERIOD_FILTERS, date);
  const filters = (
    <View>
      <View style={styles.filters}>
        <Text preset="bodySmall" color="textFaint">
          {tx.showLabel}
        </Text>
        <DropDown<string>
          testID="booking-status-menu"
          accessibilityLabel={tx.statusMenu({ choice: statusLabel })}
          options={STATUS_FILTERS}
          selected={status}
          triggerText={statusLabel}
          onSelect={setStatus}
          textStyle={styles.filterChoice}
        />
        <Text preset="bodySmall" color="textFaint">
          {tx.timeLabel}
        </Text>
        <DropDown<string>
          testID="booking-period-menu"
          accessibilityLabel={tx.periodMenu({ choice: periodLabel })}
          options={PERIOD_FILTERS}
          selected={date}
          triggerText={periodLabel}
          onSelect={setDate}
          textStyle={styles.filterChoice}
        />
      </View>
      {list.failed ? <LoadFailed onRetry={list.retry} /> : null}
      {list.loading ? <Spinner style={styles.spinner} /> : null}
    </View>
  );

  // While the answer is not current the list gets no rows but stays mounted, so the header with
  // its menus, spinner or retry remains usable and another filter can be picked during a load or
  // after a failure.
  return (
    <FlatList
      testID="booking-requests"
      style={styles.page}
      contentContainerStyle={styles.content}
      data={current ? list.data.booking_list : []}
      keyExtractor={(entry) => entry.booking_detail.id}
      ListHeaderComponent={filters}
      renderItem={({ item }) => <RequestRow entry={item} />}
    />
  );
}

/**
 * Draws one request as a pressable link. The props from `linkProps` are spread before `style`, so
 * the row's own pressed style wins should both set one. The text parts are joined without added
 * blanks, because the date helpers bring their own: "BL-1" and " 05/03/2021" give "BL-1
 * 05/03/2021", while the long day ends in a comma that the times follow directly.
 */
function RequestRow({ entry }: { entry: BookingRequest }): ReactElement {
  const tx = useTexts(bookingTexts);
  const detail = entry.booking_detail;
  // A status it does not know gives an empty label and no colour; the row then leaves the status
  // text out altogether.
  const status = bookingStatus(detail.status);
  return (
    <Pressable
      // Named by what it shows: booker, status, number and day, facility and time.
      accessibilityRole="button"
      testID={`booking-request-${detail.id}`}
      {...linkProps(
        routeLink('BookingInfo', { booking_info: detail.id, item: entry, from: 'BookingMy' }),
      )}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Avatar uri={detail.booker_detail.booker_image} size={48} />
      <View style={styles.lines}>
        <View style={styles.firstLine}>
          <Text preset="strong" style={styles.shrink} numberOfLines={1}>
            {detail.booking_name}
          </Text>
          {status.label !== '' ? (
            <Text preset="strong" style={status.color ? { color: status.color } : null}>
              {status.label}
            </Text>
          ) : null}
        </View>
        <Text preset="light" color="textFaint" numberOfLines={1}>
          {firstDocNumber(entry.all_booking_bill) + rowBookingDay(detail.start_time)}
        </Text>
        <Text preset="caption" color="textDim" numberOfLines={2}>
          {entry.facility_detail.name +
            tx.rowDayPrefix +
            longBookingDay(detail.use_date) +
            bookingTimes(detail.start_time, detail.end_time)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * On wide screens the content is a centred column of at most 720. In a row's first line only the
 * booking name may shrink, so a long name is cut to one line while the status keeps its full
 * width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 24, width: '100%', maxWidth: 720, alignSelf: 'center' },
  filters: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  filterChoice: { ...textPresets.strong, color: colors.textDim },
  spinner: { marginVertical: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  rowPressed: { backgroundColor: colors.backgroundLight },
  lines: { flex: 1, gap: 2 },
  firstLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  shrink: { flexShrink: 1 },
});
