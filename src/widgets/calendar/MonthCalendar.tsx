import { StyleSheet, View } from 'react-native';
import type { CalendarProps } from 'react-native-calendars';

import { LoadFailed } from '../LoadFailed';
import { lazyPart } from '../lazyPart';

const styles = StyleSheet.create({
  placeholder: { height: 360 },
  failed: { height: 360, justifyContent: 'center' },
});

// The calendar widget and what it brings (its date and list libraries) is a large part of the
// app: it loads with the first screen that shows a month, not with the app. Should that load
// fail, the month's place says so and offers to try again; the screens below keep their state.
const Loaded = lazyPart<CalendarProps>(() => import('./loadedCalendar'), {
  fallback: <View style={styles.placeholder} />,
  failed: (retry) => (
    <View style={styles.failed} testID="calendar-load-failed">
      <LoadFailed onRetry={retry} />
    </View>
  ),
});

/** A month calendar in Thai; every prop goes to the calendar widget. */
export function MonthCalendar(props: CalendarProps) {
  return <Loaded {...props} />;
}
