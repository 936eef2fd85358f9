import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigate } from '../../shell/navigation/navigate';
import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors, type ColorName } from '../../shell/theme/palette';
import { parcelTexts } from '../texts';

/** The floating buttons: their size, the gap between them and their distance from the bottom. */
const FAB_SIZE = 56;
const FAB_GAP = 14;
const FAB_BOTTOM = 24;
/** Below the last row, room for the floating buttons and a little air: they cover no row. */
export const FAB_SPACE = FAB_BOTTOM + 2 * FAB_SIZE + FAB_GAP + 16;

/** Over the rows: the round buttons to hand parcels out and to register one. */
export function FloatingButtons(): ReactElement {
  const tx = useTexts(parcelTexts);
  return (
    <View style={styles.fabs}>
      <RoundButton label={tx.payParcels} icon="remove" color="danger" route="PayParcels" />
      <RoundButton label={tx.addParcel} icon="add" color="tint" route="ParcelCreate" />
    </View>
  );
}

/** A day without parcels: says so, with the buttons to register and to hand out. */
export function EmptyDay(): ReactElement {
  const tx = useTexts(parcelTexts);
  return (
    <View style={styles.empty}>
      <Ionicons name="cube-outline" size={72} color={colors.textDisabled} />
      <Text color="textFaint">{tx.emptyDay}</Text>
      <View style={styles.emptyButtons}>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigate('ParcelCreate')}
          style={[styles.emptyButton, { backgroundColor: colors.tint }]}
        >
          <Text preset="strong" color="textOnDark">
            {tx.addParcelButton}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigate('PayParcels')}
          style={[styles.emptyButton, { backgroundColor: colors.danger }]}
        >
          <Text preset="strong" color="textOnDark">
            {tx.payParcelsButton}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

function RoundButton(props: {
  label: string;
  icon: 'add' | 'remove';
  color: ColorName;
  route: 'ParcelCreate' | 'PayParcels';
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={() => navigate(props.route)}
      style={[styles.fab, { backgroundColor: colors[props.color] }]}
    >
      <Ionicons name={props.icon} size={30} color={colors.textOnDark} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  emptyButtons: { flexDirection: 'row', gap: 12 },
  emptyButton: { borderRadius: 22, paddingHorizontal: 18, paddingVertical: 10 },
  fabs: { position: 'absolute', right: 20, bottom: FAB_BOTTOM, gap: FAB_GAP },
  fab: {
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
