import { StyleSheet, Text, View } from 'react-native';

/** Stand-in for a screen not built yet: shows its route name. */
export function Placeholder({ name }: { name: string }) {
  return (
    <View style={styles.fill}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  name: { fontFamily: 'regular', fontSize: 16, color: 'black' },
});
