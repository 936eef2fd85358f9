/*
 * Draws the scanner as a modal that stays mounted until its closing slide has ended. The owner's
 * `visible` states the wish, `shown` says whether the modal still exists, and one animated offset
 * drives both the panel and the veil. Opening sets `shown` during render, and the effect then
 * slides the offset from 600 to 0. Closing slides it back and clears `shown` at the end. A code
 * read goes straight to the owner, who has to lower `visible` for the sheet to go.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet } from 'react-native';

import { shellTexts } from '../../shell/shellTexts';
import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import { BarcodeScanner } from '../../widgets/scanner/BarcodeScanner';
import { parcelTexts } from '../texts';

const SHEET_IN_MS = 600;
const SHEET_OUT_MS = 500;
const TRAVEL = 600;

type Props = {
  visible: boolean;
  onClose: () => void;
  /** The code read; the sheet's owner closes it. */
  onCode: (code: string) => void;
};

/**
 * The scanner sheet of the tracking number: slides in over a dark veil, with a close icon, two
 * lines of text and the live barcode reader (every barcode type), 300 points high. The camera
 * stops as soon as the sheet begins to close.
 */
export function TrackingScanSheet({ visible, onClose, onCode }: Props): ReactElement {
  const tx = useTexts(parcelTexts);
  const shell = useTexts(shellTexts);
  const [shown, setShown] = useState(visible);
  // Created once through the state initialiser, so a slide that is reversed halfway goes on from
  // where the panel stands.
  const [offset] = useState(() => new Animated.Value(TRAVEL));
  // Set while rendering, so the modal is up before the effect runs; the `!shown` test keeps this
  // from looping.
  if (visible && !shown) setShown(true);

  useEffect(() => {
    if (!shown) return undefined;
    const animation = Animated.timing(offset, {
      toValue: visible ? 0 : TRAVEL,
      duration: visible ? SHEET_IN_MS : SHEET_OUT_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    // A stopped animation reports `finished` as false, so reopening during the closing slide does
    // not take the modal away.
    animation.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => animation.stop();
  }, [visible, shown, offset]);

  // The veil follows the panel: at an offset of 300, halfway, its opacity is 0.5.
  return (
    <Modal transparent visible={shown} animationType="none" onRequestClose={onClose}>
      <Animated.View
        style={[
          styles.veil,
          { opacity: offset.interpolate({ inputRange: [0, TRAVEL], outputRange: [1, 0] }) },
        ]}
      />
      <Animated.View
        style={[styles.sheet, { transform: [{ translateY: offset }] }]}
        accessibilityViewIsModal
        testID="tracking-scan-sheet"
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shell.close}
          hitSlop={10}
          onPress={onClose}
          style={styles.close}
        >
          <Ionicons name="close" size={28} color={colors.textOnDark} />
        </Pressable>
        <Text preset="heading" color="textOnDark" style={styles.line}>
          {tx.trackingScanLine}
        </Text>
        <Text preset="heading" color="textOnDark" style={styles.line}>
          {tx.trackingScanPurpose}
        </Text>
        <BarcodeScanner
          active={visible}
          onCode={onCode}
          style={styles.camera}
          testID="tracking-camera"
        />
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.scannerVeil },
  sheet: { flex: 1, justifyContent: 'center', paddingHorizontal: 0 },
  close: { position: 'absolute', top: 48, right: 20, padding: 4 },
  line: { textAlign: 'center', marginBottom: 6 },
  camera: { width: '100%', height: 300, marginTop: 16 },
});
