import type { ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { DateData } from 'react-native-calendars';

import { goBack, returnTo } from '../../shell/navigation/navigate';
import { useRouteParams } from '../../shell/navigation/params';
import { colors } from '../../shell/theme/palette';
import { CalendarDay } from '../../widgets/calendar/CalendarDay';
import { calendarReturn } from './calendarReturn';
import { MonthCalendar } from '../../widgets/calendar/MonthCalendar';
import { MonthHeader } from '../../widgets/calendar/MonthHeader';
import { FIRST_WEEKDAY } from '../../widgets/calendar/thaiLocale';

/** Hands the tapped day back to the screen named by `page`; with no known caller, nothing. */
function returnDay(page: unknown, day: string): void {
  const target = calendarReturn(page, day);
  if (!target) return;
  if (target.leavesParcelStack) goBack();
  returnTo(target.name, target.params);
}

/** `ParcelCalendar`: one Thai month at a time; a tap on a day hands it back to the caller. */
export default function ParcelCalendar(): ReactElement {
  const { page } = useRouteParams('ParcelCalendar');
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <MonthCalendar
        testID="parcel-calendar"
        firstDay={FIRST_WEEKDAY}
        customHeader={MonthHeader}
        dayComponent={CalendarDay}
        onDayPress={(date: DateData) => returnDay(page, date.dateString)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: 8, maxWidth: 560, width: '100%', alignSelf: 'center' },
});
