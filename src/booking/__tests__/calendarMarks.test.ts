/*
 * Checks how the marks of booked days combine with the selected day: selection adds its own look
 * and, on a booked day, recolours the dot, while other booked days keep theirs.
 */
import { colors } from '../../shell/theme/palette';
import { bookedDayMarks, calendarMarks } from '../calendarMarks';

/**
 * Shared by the cases below, so `calendarMarks` must not write into it.
 */
const booked = bookedDayMarks(['2021-03-05', '2021-03-09']);

describe('booking calendar marks', () => {
  it('no booked days: no marks', () => {
    expect(calendarMarks(bookedDayMarks([]), null)).toEqual({});
  });

  it.each([
    ['a booked day', '2021-03-05', { marked: true, dotColor: colors.textOnDark }],
    ['a day without bookings', '2021-03-06', { marked: undefined, dotColor: undefined }],
  ])('the selected day, %s, is a black circle that cannot be tapped again', (_n, day, dot) => {
    const marks = calendarMarks(booked, day);
    expect(marks[day]).toMatchObject({
      selected: true,
      disableTouchEvent: true,
      selectedColor: colors.ink,
      selectedTextColor: colors.textOnDark,
    });
    expect({ marked: marks[day]?.marked, dotColor: marks[day]?.dotColor }).toEqual(dot);
    expect(marks['2021-03-09']).toMatchObject({
      marked: true,
      dotColor: colors.bookingCalendarInk,
    });
    // The source map still has the original dot colour: the selected look went into a new entry.
    expect(booked['2021-03-05']).toMatchObject({
      marked: true,
      dotColor: colors.bookingCalendarInk,
    });
  });
});
