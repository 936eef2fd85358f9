import { StyleSheet, View } from 'react-native';

import { Text } from '../../shell/Text';
import { colors } from '../../shell/theme/palette';

/** Stand-in for a screen not built yet: shows its route name. */
export function Placeholder({ name }: { name: string }) {
  return (
    <View style={styles.fill}>
      <Text>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
});
