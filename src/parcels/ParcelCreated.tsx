/*
 * Shows the confirmation after a parcel is registered and offers what can follow: its slip,
 * another registration or the way back. The parent controls it through `parcel`: a value opens the
 * modal and null closes it, so both callbacks leave the closing to the parent. The slip has its
 * own state from `useSlip`, which the button opens and the sheet inside the modal displays.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { accentColor } from '../shell/theme';
import { Text as DeskText } from '../shell/Text';
import { colors } from '../shell/theme/palette';
import { useTexts } from '../shell/texts/useTexts';
import { parcelDeskTexts } from './deskTexts';
import { SlipButton, SlipSheet } from './SlipSheet';
import { useSlip } from './useSlip';

/**
 * What the confirmation shows of a parcel, taken from the form that was sent and the server's
 * answer.
 */
export type CreatedParcel = {
  trackingNumber: string;
  description: string;
  /**
   * Null hides the sequence line altogether, whereas an empty string keeps the line with no number
   * in it.
   */
  docNumber: string | null;
  /** The sequence number the server gave, which finds the parcel for its slip. */
  slipNumber?: string;
};

type Props = {
  /**
   * Null while there is nothing to confirm. The component is still rendered then, which is why the
   * texts below fall back to an empty string.
   */
  parcel: CreatedParcel | null;
  onBack: () => void;
  /** The next parcel of the same delivery: the form again, its courier kept. */
  onAnother?: () => void;
};

/** The full-screen confirmation of a registered parcel. */
export function ParcelCreated({ parcel, onBack, onAnother }: Props): ReactElement {
  const tx = useTexts(parcelDeskTexts);
  const slip = useSlip();
  // Empty when there is no parcel or it came without a number. The slip button is left out in that
  // case, as the slip is looked up by this number.
  const slipNumber = parcel?.slipNumber ?? '';
  // `onRequestClose` is what Android's back button calls, so it does the same as the button at the
  // bottom. The "another" button appears only if the parent passes `onAnother`.
  return (
    <Modal visible={parcel !== null} animationType="slide" onRequestClose={onBack}>
      <View style={styles.screen} testID="parcel-created">
        <View style={styles.band} />
        <Ionicons name="checkmark-circle" size={96} color="rgb(46, 160, 67)" />
        <Text accessibilityRole="header" style={styles.title}>
          เพิ่มรายการพัสดุเรียบร้อย
        </Text>
        <View style={styles.line}>
          <Text style={styles.label}>Tracking</Text>
          <Text style={styles.value} testID="parcel-created-tracking">
            {parcel?.trackingNumber ?? ''}
          </Text>
        </View>
        {parcel?.docNumber != null ? (
          <View style={styles.line}>
            <Text style={styles.label}>ลำดับ</Text>
            <Text style={styles.value}>{parcel.docNumber}</Text>
          </View>
        ) : null}
        <Text style={styles.kind}>{parcel?.description ?? ''}</Text>
        <View style={styles.fill} />
        {slipNumber ? <SlipButton onPress={() => slip.open({ docNumber: slipNumber })} /> : null}
        {onAnother ? (
          <Pressable accessibilityRole="button" onPress={onAnother} style={styles.another}>
            <DeskText preset="strong" color="textOnDark">
              {tx.registerAnother}
            </DeskText>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" onPress={onBack} style={styles.back}>
          <Text style={styles.backText}>กลับหน้าหลัก</Text>
        </Pressable>
        <SlipSheet state={slip.state} onRetry={slip.open} onClose={slip.close} />
      </View>
    </Modal>
  );
}

/**
 * `fill` takes up the free height and so pushes the buttons to the bottom. They stretch across a
 * phone but stop at 480 on wider screens.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', alignItems: 'center', padding: 24, gap: 12 },
  band: { height: 48 },
  title: { fontFamily: 'header', fontSize: 22, color: 'rgb(40, 40, 40)', textAlign: 'center' },
  line: { alignItems: 'center', gap: 2 },
  label: { fontFamily: 'regular', fontSize: 16, color: 'rgb(110, 115, 120)' },
  value: { fontFamily: 'header', fontSize: 28, color: accentColor, textAlign: 'center' },
  kind: { fontFamily: 'regular', fontSize: 16, color: 'rgb(140, 140, 140)' },
  fill: { flex: 1 },
  back: {
    alignSelf: 'stretch',
    maxWidth: 480,
    width: '100%',
    borderWidth: 1.5,
    borderColor: accentColor,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    marginBottom: 16,
  },
  another: {
    alignSelf: 'stretch',
    maxWidth: 480,
    width: '100%',
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    backgroundColor: colors.tint,
  },
  backText: { fontFamily: 'header', fontSize: 17, color: accentColor },
});
