import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { accentColor } from '../shell/theme';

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
      <Text style={styles.text}>{text}</Text>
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
  main: { backgroundColor: accentColor },
  other: { backgroundColor: 'rgb(160, 165, 170)' },
  text: { fontFamily: 'header', fontSize: 15, color: 'white' },
});
