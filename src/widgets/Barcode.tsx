import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../shell/theme/palette';
import { code128Widths } from './code128';

/** Modules of white on each side, which a reader needs to find the code. */
const QUIET_ZONE = 10;

/**
 * `value` as a Code 128 barcode of black bars on white, its quiet zones included, in whole points
 * per module (the most that fit in `maxWidth`, at least one); nothing for a text the code cannot
 * carry.
 */
export function Barcode(props: {
  value: string;
  maxWidth: number;
  height?: number;
  testID?: string;
}): ReactElement | null {
  const widths = code128Widths(props.value);
  if (!widths) return null;
  const modules = widths.reduce((sum, width) => sum + width, 0) + 2 * QUIET_ZONE;
  const module = Math.max(1, Math.floor(props.maxWidth / modules));
  return (
    <View
      style={[styles.code, { height: props.height ?? 80, paddingHorizontal: QUIET_ZONE * module }]}
      accessibilityRole="image"
      accessibilityLabel={props.value}
      testID={props.testID}
    >
      {widths.map((width, i) => (
        <View
          key={i}
          style={{
            width: width * module,
            backgroundColor: i % 2 === 0 ? colors.ink : colors.paper,
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  code: { flexDirection: 'row', alignSelf: 'center', backgroundColor: colors.paper },
});
