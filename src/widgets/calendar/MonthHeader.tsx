/*
 * Draws the top of a month calendar and keeps no state of its own: the month shown comes in as a
 * prop, and a press on an arrow only calls `addMonth` with -1 or 1. The title changes once the
 * caller passes another `month`. Month and weekday names come from `thaiLocale`, the arrows'
 * spoken labels from `widgetTexts`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../shell/theme/palette';
import { textPresets } from '../../shell/theme/typography';
import { useTexts } from '../../shell/texts/useTexts';
import { widgetTexts } from '../texts';
import { monthTitle, weekdayHeader } from './thaiLocale';

/** What the calendar widget hands its custom header. */
export type MonthHeaderProps = {
  /**
   * Only these two getters are needed, so a plain `Date` fits too; `getMonth()` must count from 0,
   * as it indexes the month names.
   */
  month?: { getFullYear(): number; getMonth(): number };
  /**
   * Takes a relative step, not a month number; when absent, the arrows still draw but a press does
   * nothing.
   */
  addMonth?: (count: number) => void;
  /** The weekday the weeks start on, as the calendar's `firstDay` (Monday when absent). */
  firstDay?: number;
  /** The calendar's theme: `arrowColor` and `monthTextColor` recolour the arrows and the title. */
  theme?: { arrowColor?: string; monthTextColor?: string };
};

/** Arrows to the previous and next month around the Thai month title, then the weekday band. */
export function MonthHeader({ month, addMonth, firstDay, theme }: MonthHeaderProps): ReactElement {
  const tx = useTexts(widgetTexts);
  // Year 2026 with month 11 gives "ธันวาคม 2026"; without a month the title is empty and the row
  // stays.
  const title = month ? monthTitle(month.getFullYear(), month.getMonth()) : '';
  const arrowColor = theme?.arrowColor ?? colors.tint;
  // Null leaves the colour of `styles.title` in force; an object, coming later in the style array,
  // overrides it.
  const titleColor = theme?.monthTextColor ? { color: theme.monthTextColor } : null;
  return (
    <View>
      <View style={styles.titleRow}>
        <Arrow
          label={tx.previousMonth}
          icon="chevron-back"
          color={arrowColor}
          onPress={() => addMonth?.(-1)}
        />
        <Text accessibilityRole="header" style={[styles.title, titleColor]} testID="calendar-month">
          {title}
        </Text>
        <Arrow
          label={tx.nextMonth}
          icon="chevron-forward"
          color={arrowColor}
          onPress={() => addMonth?.(1)}
        />
      </View>
      <View style={styles.weekdays}>
        {weekdayHeader(firstDay).map((name) => (
          <Text key={name} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

function Arrow(props: {
  label: string;
  icon: 'chevron-back' | 'chevron-forward';
  color: string;
  onPress: () => void;
}) {
  // The touch area is wider than the icon: 22 plus 10 padding and 8 `hitSlop` on each side makes
  // 58.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={8}
      onPress={props.onPress}
      style={styles.arrow}
    >
      <Ionicons name={props.icon} size={22} color={props.color} />
    </Pressable>
  );
}

/**
 * Colours follow the spread presets so that they win over any colour a preset sets.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  title: { ...textPresets.heading, color: colors.text },
  arrow: { padding: 10 },
  weekdays: {
    flexDirection: 'row',
    backgroundColor: colors.surfaceDim,
    paddingVertical: 8,
    marginHorizontal: -8,
  },
  weekday: {
    flex: 1,
    textAlign: 'center',
    ...textPresets.caption,
    color: colors.textFaint,
  },
});
