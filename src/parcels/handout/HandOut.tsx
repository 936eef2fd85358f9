/*
 * Draws the two ends of a hand-out: the button that starts it and the sheet that confirms it.
 * Neither component holds state or sends anything; the parent passes in whether a send is running
 * and whether the sheet is open, and gets presses back through callbacks. Both share one
 * stylesheet, including the look of their main button.
 */
import type { ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import { Spinner } from '../../widgets/Spinner';
import { parcelTexts } from '../texts';

/** "ยืนยันว่ามารับของ": hands the parcel out; a spinner while it is sent. */
export function HandOutButton({
  sending,
  onPress,
}: {
  /**
   * Swaps the label for a spinner, dims the button and marks it busy. Presses still reach
   * `onPress` meanwhile, so whether a second one counts is for the caller to decide.
   */
  sending: boolean;
  onPress: () => void;
}): ReactElement {
  const tx = useTexts(parcelTexts);
  return (
    <View style={styles.footer}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tx.handOut}
        aria-busy={sending}
        onPress={onPress}
        style={[styles.button, sending && styles.busy]}
      >
        {sending ? (
          <Spinner saving color={colors.textOnDark} />
        ) : (
          <Text preset="heading" color="textOnDark">
            {tx.handOut}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/** The confirmation of a hand-out: the parcel's sequence number, and "สำเร็จ" to leave. */
export function HandedOutSheet({
  visible,
  docNumber,
  onLeave,
}: {
  visible: boolean;
  docNumber: string;
  /**
   * Called by the sheet's button and also by the platform's own close request, such as Android's
   * back button, so both ways out do the same. The sheet stays open until the parent turns
   * `visible` off.
   */
  onLeave: () => void;
}): ReactElement {
  const tx = useTexts(parcelTexts);
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onLeave}>
      <View style={styles.veil}>
        <View style={styles.popup} accessibilityRole="alert">
          <Text preset="display" style={styles.centred}>
            {tx.handedOutTitle}
          </Text>
          <Text color="textDim" style={styles.centred}>
            {tx.handedOutNumber}
          </Text>
          <Text preset="display" color="tint" style={styles.centred}>
            {docNumber}
          </Text>
          <Pressable accessibilityRole="button" onPress={onLeave} style={styles.button}>
            <Text preset="heading" color="textOnDark">
              {tx.done}
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `button` serves both the footer and the sheet, so a change to it shows in both. `veil` pushes
 * the popup to the bottom edge, which is why only its top corners are rounded.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  footer: { padding: 16 },
  button: {
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.tint,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  busy: { opacity: 0.7 },
  veil: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'flex-end' },
  popup: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 24,
    gap: 10,
    alignItems: 'stretch',
  },
});
