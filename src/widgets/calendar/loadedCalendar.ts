// The month calendar alone, not the library's index: that brings its agenda, timeline and lists,
// with the list library and moment, into every bundle (about 200 KB of a phone's bytecode).
import Calendar from 'react-native-calendars/src/calendar';
import type { LocaleConfig as LocaleTable } from 'react-native-calendars';

import {
  THAI_MONTHS,
  THAI_MONTHS_SHORT,
  THAI_TODAY,
  THAI_WEEKDAYS,
  THAI_WEEKDAYS_SHORT,
} from './thaiLocale';

// The calendar's date library is its locale table (the library's own index exports it so).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LocaleConfig = require('xdate') as typeof LocaleTable;

// The calendar widget with the Thai texts as its default locale, loaded with the first screen
// that shows a month.

LocaleConfig.locales.th = {
  monthNames: [...THAI_MONTHS],
  monthNamesShort: [...THAI_MONTHS_SHORT],
  dayNames: [...THAI_WEEKDAYS],
  dayNamesShort: [...THAI_WEEKDAYS_SHORT],
  today: THAI_TODAY,
};
LocaleConfig.defaultLocale = 'th';

export default Calendar;
