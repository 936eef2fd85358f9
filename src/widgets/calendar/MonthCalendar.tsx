import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CalendarProps } from 'react-native-calendars';

// The calendar widget and what it brings (its date and list libraries) is a large part of the
// app: it loads with the first screen that shows a month, not with the app.
const Loaded = lazy(() => import('./loadedCalendar'));

/** A month calendar in Thai; every prop goes to the calendar widget. */
export function MonthCalendar(props: CalendarProps) {
  return (
    <Suspense fallback={<View style={styles.placeholder} />}>
      <Loaded {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ placeholder: { height: 360 } });
