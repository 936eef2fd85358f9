/*
 * Shows a parcel's pickup slip in a modal and offers the button that asks for it. `SlipSheet`
 * keeps no state: its owner passes a `SlipState`, whose kind selects the spinner, the retry panel
 * or the slip, and the callbacks report what the user wants next. Printing starts here too, with
 * the facts on show and the labels in the current language.
 */
import type { ReactElement } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Spinner } from '../../widgets/Spinner';

import { shellTexts } from '../../shell/shellTexts';
import { Text } from '../../shell/Text';
import { colors } from '../../shell/theme/palette';
import { useTexts } from '../../shell/texts/useTexts';
import { Barcode } from '../../widgets/Barcode';
import { LoadFailed } from '../../widgets/LoadFailed';
import { parcelDeskTexts } from '../deskTexts';
import { canPrintSlip, printSlip } from './printSlip';
import type { SlipFacts } from './slip';
import type { SlipOf, SlipState } from './useSlip';

/** A 4-inch label at the browser's 96 points an inch; on A4 it prints in the top corner. */
const SLIP_WIDTH = 384;
/**
 * Space on each side of the slip; the barcode may take what is left, 384 - 2 * 16 = 352 points.
 */
const SLIP_PADDING = 16;

/**
 * The pickup slip of a parcel over its screen: project, room, recipient, courier, day and the
 * tracking number as a barcode, with the print button (where the platform prints) and "ปิด".
 */
export function SlipSheet(props: {
  /**
   * "closed" hides the modal, "failed" carries the `of` needed for a retry, and "shown" carries
   * the facts that are displayed and printed.
   */
  state: SlipState;
  /**
   * Gets the `of` kept in the failed state, so the retry names the same slip without the sheet
   * remembering it.
   */
  onRetry: (of: SlipOf) => void;
  /**
   * Called by the close button and by the modal's own request, such as the Android back button.
   * The sheet stays open until the owner passes a state of kind "closed".
   */
  onClose: () => void;
}): ReactElement {
  const tx = useTexts(parcelDeskTexts);
  const shell = useTexts(shellTexts);
  // A local constant keeps its narrowed type inside callbacks, so `state.of` and `state.facts`
  // type-check in the press handlers below.
  const { state } = props;
  // The close button stands outside the branches on `state.kind`, so a slow or failed load can
  // still be left. The print button needs both a platform that prints and a slip on show, since
  // `printSlip` takes the facts from that state.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={state.kind !== 'closed'}
      onRequestClose={props.onClose}
    >
      <View style={styles.veil}>
        <ScrollView contentContainerStyle={styles.centre}>
          {state.kind === 'loading' ? (
            <Spinner size="large" color={colors.surface} accessibilityLabel={tx.slipTitle} />
          ) : state.kind === 'failed' ? (
            <View style={styles.slip}>
              <LoadFailed onRetry={() => props.onRetry(state.of)} />
            </View>
          ) : state.kind === 'shown' ? (
            <Slip facts={state.facts} />
          ) : null}
          <View style={styles.buttons}>
            {canPrintSlip && state.kind === 'shown' ? (
              <Pressable
                accessibilityRole="button"
                onPress={() =>
                  void printSlip(state.facts, {
                    room: tx.slipRoom({ room: state.facts.room }),
                    recipient: tx.slipRecipient,
                    courier: tx.slipCourier,
                    day: tx.slipDay,
                  })
                }
                style={styles.print}
              >
                <Text preset="strong" color="textOnDark">
                  {tx.print}
                </Text>
              </Pressable>
            ) : null}
            <Pressable accessibilityRole="button" onPress={props.onClose} style={styles.close}>
              <Text preset="strong">{shell.close}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

function Slip({ facts }: { facts: SlipFacts }) {
  const tx = useTexts(parcelDeskTexts);
  // The label doubles as the React key of its row, so the three texts must differ from one another
  // in each language.
  const rows: [string, string][] = [
    [tx.slipRecipient, facts.recipient],
    [tx.slipCourier, facts.courier],
    [tx.slipDay, facts.day],
  ];
  // The tracking number is written out whether or not `facts.barcode` is set, so a number that a
  // barcode cannot carry, such as one with Thai letters, can still be read from the slip.
  return (
    <View style={styles.slip} testID="parcel-slip">
      <Text preset="caption" color="ink" style={styles.centred}>
        {facts.project}
      </Text>
      <Text preset="display" color="ink" style={styles.centred}>
        {tx.slipRoom({ room: facts.room })}
      </Text>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text preset="caption" color="ink">
            {label}
          </Text>
          <Text preset="strong" color="ink" style={styles.value}>
            {value}
          </Text>
        </View>
      ))}
      {facts.barcode ? (
        <Barcode
          value={facts.tracking}
          maxWidth={SLIP_WIDTH - 2 * SLIP_PADDING}
          height={72}
          testID="parcel-slip-barcode"
        />
      ) : null}
      <Text preset="strong" color="ink" style={styles.centred}>
        {facts.tracking}
      </Text>
    </View>
  );
}

/**
 * Shared by the sheet, the slip and `SlipButton`; the components read it while rendering, after
 * the module has loaded, so it may stand below them. The slip's `maxWidth` lets it shrink on a
 * narrow screen: at 360 points, less 16 of padding on each side, it is 328 wide instead of 384.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: colors.scrim },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 16 },
  slip: {
    width: SLIP_WIDTH,
    maxWidth: '100%',
    backgroundColor: colors.paper,
    padding: SLIP_PADDING,
    gap: 8,
  },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  value: { flexShrink: 1, textAlign: 'right' },
  buttons: { flexDirection: 'row', gap: 12 },
  print: {
    backgroundColor: colors.tint,
    borderRadius: 8,
    paddingHorizontal: 28,
    paddingVertical: 10,
  },
  open: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: colors.tint,
    borderRadius: 8,
    paddingVertical: 10,
  },
  close: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    paddingHorizontal: 28,
    paddingVertical: 10,
  },
});

/** The button that opens a parcel's pickup slip. */
export function SlipButton({ onPress }: { onPress: () => void }): ReactElement {
  // The button just reports the press; the screen that places it has to move the `SlipSheet` state
  // on from "closed".
  const tx = useTexts(parcelDeskTexts);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.open}>
      <Text preset="strong" color="tint">
        {tx.printSlip}
      </Text>
    </Pressable>
  );
}
