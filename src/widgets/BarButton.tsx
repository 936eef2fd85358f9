import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../shell/Text';
import { colors } from '../shell/theme/palette';

/** The row of the two closing buttons of a room or a detail. */
export function ButtonBar({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={[styles.bar, style]}>{children}</View>;
}

/** One of the bar's buttons: the first is the room's main step, the second the other one. */
export function BarButton({
  text,
  onPress,
  main,
  icon,
}: {
  text: string;
  onPress: () => void;
  main: boolean;
  icon?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.button, main ? styles.main : styles.other]}
    >
      {icon}
      <Text preset="strong" color="textOnDark">
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 10, paddingHorizontal: 12, paddingVertical: 10 },
  button: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    paddingVertical: 10,
  },
  main: { backgroundColor: colors.tint },
  other: { backgroundColor: colors.neutral },
});
