/*
 * Two equal buttons are drawn from one small list, so they differ only in label, colour and
 * callback. No state is kept here: the caller decides when the bar is mounted, whether it looks
 * inert and what a press does.
 */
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
  /**
   * Reaches the buttons as aria-busy alone and disables neither, so holding back a second press is
   * up to the callbacks.
   */
  busy: boolean;
  /**
   * Changes the opacity only; a press still calls its callback.
   */
  inert: boolean;
  onReceive: () => void;
  onCancel: () => void;
}): ReactElement {
  const tx = useTexts(parcelTexts);
  // The label is also the React key, so the two texts have to differ.
  const actions = [
    { label: tx.received, colour: styles.receive, onPress: props.onReceive },
    { label: tx.deleteTicked, colour: styles.cancel, onPress: props.onCancel },
  ];
  return (
    <View style={styles.actionBar} testID="parcel-action-bar">
      {actions.map((action) => (
        <Pressable
          key={action.label}
          accessibilityRole="button"
          aria-busy={props.busy}
          onPress={action.onPress}
          style={[styles.action, action.colour, props.inert && styles.inert]}
        >
          <Text preset="heading" color="textOnDark">
            {action.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * A radius of 23 is half the height of 46, which makes round ends.
 */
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
