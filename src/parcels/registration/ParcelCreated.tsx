/*
 * Confirms a registration over the whole screen, either as done or as queued. Everything shown
 * follows from the `parcel` prop: null hides the modal, `queued` picks the clock or the tick, and
 * missing numbers leave out their line or button. Leaving is up to the caller, through the two
 * callbacks. The slip has its own state in `useSlip`, which the slip button opens and the sheet at
 * the end displays.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { colors } from '../../shell/theme/palette';
import type { CreatedParcel } from './createFlow';
import { parcelDeskTexts } from '../deskTexts';
import { SlipButton, SlipSheet } from '../desk/SlipSheet';
import { parcelTexts } from '../texts';
import { useSlip } from '../desk/useSlip';

type Props = {
  /**
   * Null keeps the modal hidden, so the caller closes the confirmation by clearing this value.
   */
  parcel: CreatedParcel | null;
  /**
   * Runs for the button at the bottom and also for Android's hardware back, which the modal
   * reports through `onRequestClose`.
   */
  onBack: () => void;
  /** The next parcel of the same delivery: the form again, its courier kept. */
  onAnother?: () => void;
};

/** The full-screen confirmation of a registered parcel. */
export function ParcelCreated({ parcel, onBack, onAnother }: Props): ReactElement {
  const tx = useTexts(parcelTexts);
  const desk = useTexts(parcelDeskTexts);
  const slip = useSlip();
  // No parcel and no slip number both end up as '', which is falsy and so leaves the slip button
  // out.
  const slipNumber = parcel?.slipNumber ?? '';
  // The content is evaluated even while the modal is hidden, hence the `parcel?.` and the ''
  // fallbacks throughout. The document number is tested with `!= null` and not for truthiness, so
  // a value of 0 would still get its line.
  return (
    <Modal visible={parcel !== null} animationType="slide" onRequestClose={onBack}>
      <View style={styles.screen} testID="parcel-created">
        <View style={styles.band} />
        {parcel?.queued ? (
          <>
            <Ionicons name="time-outline" size={96} color={colors.queued} />
            <Text preset="display" accessibilityRole="header" style={styles.centred}>
              {tx.queuedTitle}
            </Text>
            <Text color="queued" style={styles.centred} testID="parcel-created-queued">
              {tx.queuedLine}
            </Text>
          </>
        ) : (
          <>
            <Ionicons name="checkmark-circle" size={96} color={colors.success} />
            <Text preset="display" accessibilityRole="header" style={styles.centred}>
              {tx.createdTitle}
            </Text>
          </>
        )}
        <View style={styles.line}>
          <Text color="textFaint">{tx.createdTracking}</Text>
          <Text preset="display" color="tint" style={styles.value} testID="parcel-created-tracking">
            {parcel?.trackingNumber ?? ''}
          </Text>
        </View>
        {parcel?.docNumber != null ? (
          <View style={styles.line}>
            <Text color="textFaint">{tx.createdDocNumber}</Text>
            <Text preset="display" color="tint" style={styles.value}>
              {parcel.docNumber}
            </Text>
          </View>
        ) : null}
        <Text color="textFaint">{parcel?.description ?? ''}</Text>
        <View style={styles.fill} />
        {slipNumber ? <SlipButton onPress={() => slip.open({ docNumber: slipNumber })} /> : null}
        {onAnother ? (
          <Pressable accessibilityRole="button" onPress={onAnother} style={styles.another}>
            <Text preset="strong" color="textOnDark">
              {desk.registerAnother}
            </Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" onPress={onBack} style={styles.back}>
          <Text preset="heading" color="tint">
            {tx.backToList}
          </Text>
        </Pressable>
        <SlipSheet state={slip.state} onRetry={slip.open} onClose={slip.close} />
      </View>
    </Modal>
  );
}

/**
 * `fill` takes up the free height and so pushes the buttons to the bottom of the screen. The
 * buttons use the full width on a phone and stop at 480 on a wider window.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.surface,
    alignItems: 'center',
    padding: 24,
    gap: 12,
  },
  band: { height: 48 },
  centred: { textAlign: 'center' },
  // Across the screen, so that a long tracking number wraps within it.
  line: { alignItems: 'center', gap: 2, alignSelf: 'stretch' },
  value: { textAlign: 'center', maxWidth: '100%' },
  fill: { flex: 1 },
  another: {
    alignSelf: 'stretch',
    maxWidth: 480,
    width: '100%',
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    backgroundColor: colors.tint,
  },
  back: {
    alignSelf: 'stretch',
    maxWidth: 480,
    width: '100%',
    borderWidth: 1.5,
    borderColor: colors.tint,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    marginBottom: 16,
  },
});
