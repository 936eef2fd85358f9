import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import { parcelTexts } from '../texts';

/**
 * Under a room's parcels while they are being ticked: "มารับแล้ว" receives the ticked parcels,
 * "ลบ" cancels them; both look inert while none is ticked (a press then says to tick first).
 */
export function ActionBar(props: {
  busy: boolean;
  inert: boolean;
  onReceive: () => void;
  onCancel: () => void;
}): ReactElement {
  const tx = useTexts(parcelTexts);
  return (
    <View style={styles.actionBar} testID="parcel-action-bar">
      <Pressable
        accessibilityRole="button"
        aria-busy={props.busy}
        onPress={props.onReceive}
        style={[styles.action, styles.receive, props.inert && styles.inert]}
      >
        <Text preset="heading" color="textOnDark">
          {tx.received}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        aria-busy={props.busy}
        onPress={props.onCancel}
        style={[styles.action, styles.cancel, props.inert && styles.inert]}
      >
        <Text preset="heading" color="textOnDark">
          {tx.deleteTicked}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  actionBar: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
  action: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  receive: { backgroundColor: colors.tint },
  cancel: { backgroundColor: colors.danger },
  inert: { opacity: 0.45 },
});
