import { Calendar, LocaleConfig } from 'react-native-calendars';

import {
  THAI_MONTHS,
  THAI_MONTHS_SHORT,
  THAI_TODAY,
  THAI_WEEKDAYS,
  THAI_WEEKDAYS_SHORT,
} from './thaiLocale';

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
