/*
 * Draws one modal with two faces, picked by `signatureStep`: a page for the signature, and a form
 * card with name, day and time. It keeps no state of its own. Strokes and form values come in as
 * props and changes go out through callbacks, so the caller moves the sheet from step to step and
 * closes it. The day and time boxes only ask for a picker; the chosen value returns through
 * `form`.
 */
import type { ReactElement } from 'react';
import { Keyboard, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Spinner } from '../../widgets/Spinner';

import { shellTexts } from '../../shell/shellTexts';
import { Text } from '../../shell/Text';
import { useTexts } from '../../shell/texts/useTexts';
import { readableWidth } from '../../shell/theme/layout';
import { colors } from '../../shell/theme/palette';
import { DATE_PATTERNS, formatDate } from '../../widgets/dates';
import { RestoredDraftNotice } from '../../widgets/RestoredDraftNotice';
import type { Stroke } from '../../widgets/signature/strokes';
import type { ReceiveForm } from './parcelActions';
import { fieldStyles } from '../fieldStyles';
import { SignatureStep } from './SignatureStep';
import { parcelTexts } from '../texts';

export type ReceiveSheetProps = {
  /**
   * Nothing in here closes the sheet: it stays up until the caller turns this off.
   */
  visible: boolean;
  /** The signature step (true) or the form step (false). */
  signatureStep: boolean;
  /**
   * Held by the caller because moving to the form unmounts the signature step; strokes kept inside
   * that step would be lost with it.
   */
  strokes: readonly Stroke[];
  /**
   * Takes the whole list of strokes, which the caller stores and passes back in `strokes`.
   */
  onChangeStrokes: (strokes: readonly Stroke[]) => void;
  /** The signature's JPEG was taken: on to the form. */
  onSigned: (uri: string) => void;
  /**
   * Day and time are two separate values, each formatted for its own box.
   */
  form: ReceiveForm;
  /** Show the hint for a missing name. */
  nameMissing: boolean;
  /**
   * Called on each edit with the full text. The field shows `form.name`, so a change the caller
   * does not store does not stay on screen.
   */
  onChangeName: (name: string) => void;
  onPickDay: () => void;
  onPickTime: () => void;
  /**
   * Called by the confirm button and also by the keyboard's done key. The name field stays
   * editable while `busy`, so this call can arrive then too.
   */
  onConfirm: () => void;
  /**
   * Shared by the cancel of both steps and by the discard button of the restored draft notice, so
   * it has to end the receive from either step.
   */
  onCancel: () => void;
  /** A receive is being confirmed or sent. */
  busy: boolean;
  /** The sheet shows a receive kept from before; its discard button is "ยกเลิก"'s. */
  restored?: boolean;
};

/**
 * The receive sheet over a 70 % grey veil: first the signature page, then the card "ยืนยันว่ามารับของ"
 * with the collector's name, the pickup day and time, "ยืนยัน" and "ยกเลิก". The system back button
 * does nothing while it is open.
 */
export function ReceiveSheet(props: ReceiveSheetProps): ReactElement {
  const { form, busy } = props;
  const tx = useTexts(parcelTexts);
  // Confirm and cancel use the shell's common wording; the other texts of the card come from the
  // parcel texts.
  const shell = useTexts(shellTexts);
  // Each formatted text is used twice, in the box and in the box's accessible name, so what is
  // seen and what is read aloud agree. A pickup on the 5th of March starts with 05/03.
  const day = formatDate(form.pickupDay, 'dd/MM/yyyy');
  const time = formatDate(form.pickupTime, DATE_PATTERNS.timeOfDay);
  // A tap on the veil only puts the keyboard away and does not close the sheet, so a stray touch
  // beside the card loses no input. The veil has `accessible` off because it wraps the card:
  // otherwise a screen reader would treat the whole form as one element. While `busy`, the spinner
  // takes the place of both buttons, so neither can be pressed.
  return (
    <Modal
      transparent
      animationType="slide"
      visible={props.visible}
      onRequestClose={() => undefined}
    >
      {props.signatureStep ? (
        <View style={styles.signature}>
          {props.restored ? (
            <View style={styles.restoredOnPaper}>
              <RestoredDraftNotice visible onDiscard={props.onCancel} />
            </View>
          ) : null}
          <SignatureStep
            strokes={props.strokes}
            onChangeStrokes={props.onChangeStrokes}
            _saveToCameraRollAsync={props.onSigned}
            onPressCancel={props.onCancel}
          />
        </View>
      ) : (
        <Pressable accessible={false} style={styles.veil} onPress={Keyboard.dismiss}>
          <View style={styles.card} role="form" aria-label={tx.receiveTitle}>
            <Text preset="title" style={styles.title}>
              {tx.receiveTitle}
            </Text>
            <RestoredDraftNotice visible={props.restored === true} onDiscard={props.onCancel} />
            <View style={styles.labelLine}>
              <Text color="textDim" style={styles.label}>
                {tx.collectorName}
              </Text>
              <Text color="danger">{tx.required}</Text>
              {props.nameMissing ? (
                <Text preset="small" color="danger" style={styles.hint}>
                  {tx.collectorMissing}
                </Text>
              ) : null}
            </View>
            <TextInput
              accessibilityLabel={tx.collectorName}
              value={form.name}
              onChangeText={props.onChangeName}
              onSubmitEditing={props.onConfirm}
              returnKeyType="done"
              style={[fieldStyles.textField, styles.input]}
              testID="receive-name"
            />
            <View style={styles.when}>
              <WhenBox
                label={tx.pickupDay}
                name={tx.pickupDayButton({ day })}
                value={day}
                onPress={props.onPickDay}
                testID="receive-day"
              />
              <WhenBox
                label={tx.pickupTime}
                name={tx.pickupTimeButton({ time })}
                value={time}
                onPress={props.onPickTime}
                testID="receive-time"
              />
            </View>
            {busy ? (
              <Spinner saving style={styles.buttons} color={colors.tint} testID="receive-busy" />
            ) : (
              <View style={styles.buttons}>
                <Pressable
                  accessibilityRole="button"
                  onPress={props.onConfirm}
                  style={[styles.button, styles.confirm]}
                >
                  <Text preset="heading" color="textOnDark">
                    {shell.confirm}
                  </Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  onPress={props.onCancel}
                  style={[styles.button, styles.cancel]}
                >
                  <Text preset="heading" color="textOnDark">
                    {shell.cancel}
                  </Text>
                </Pressable>
              </View>
            )}
          </View>
        </Pressable>
      )}
    </Modal>
  );
}

/** The pickup day or time: its label over a box that opens its picker. */
function WhenBox(props: {
  /**
   * The visible heading above the box; it is not part of the button.
   */
  label: string;
  /**
   * Read aloud in place of the box's text, so it has to contain the value as well as say what the
   * button is for.
   */
  name: string;
  /**
   * Text ready for display; no formatting happens here.
   */
  value: string;
  onPress: () => void;
  testID: string;
}) {
  // The value sits in a button, not a text field, so it can change only through the picker and
  // never holds half-typed input.
  return (
    <View style={styles.whenColumn}>
      <Text color="textDim" style={styles.label}>
        {props.label}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.name}
        onPress={props.onPress}
        style={styles.box}
        testID={props.testID}
      >
        <Text>{props.value}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button row's minHeight of 44 equals a button's height, so the card does not shrink when a
 * lower spinner replaces the buttons. The card fills the width inside the veil's padding of 20 up
 * to `readableWidth`: on a 360 wide screen it gets 320, if that limit is not smaller. `whenColumn`
 * and `button` use flex 1 to share their rows equally.
 */
const styles = StyleSheet.create({
  signature: { flex: 1 },
  restoredOnPaper: { backgroundColor: colors.surface, paddingVertical: 8 },
  veil: {
    flex: 1,
    backgroundColor: colors.sheetVeil,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: readableWidth,
    backgroundColor: colors.surface,
    borderRadius: 10,
    padding: 20,
    gap: 8,
  },
  title: { textAlign: 'center', marginBottom: 8 },
  labelLine: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  label: { lineHeight: 26 },
  hint: { marginLeft: 6 },
  input: { paddingHorizontal: 10 },
  when: { flexDirection: 'row', gap: 12, marginTop: 4 },
  whenColumn: { flex: 1 },
  box: {
    height: 44,
    borderRadius: 6,
    backgroundColor: colors.surfaceDim,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  buttons: {
    flexDirection: 'row',
    gap: 12,
    marginTop: 16,
    minHeight: 44,
    justifyContent: 'center',
  },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  confirm: { backgroundColor: colors.tint },
  cancel: { backgroundColor: colors.neutral },
});
