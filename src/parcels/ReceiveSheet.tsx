/*
 * Renders the two steps of handing over a parcel in one modal: signing, then a form with name, day
 * and time. It keeps no state of its own; strokes, form values, step and busy flag come in as
 * props, and every action goes out through a callback. The caller therefore decides when the step
 * changes, when the hint appears and when the sheet closes.
 */
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { accentColor, readableWidth } from '../shell/theme';
import { formatDate } from '../widgets/dates';
import type { Stroke } from '../widgets/signature/strokes';
import type { ReceiveForm } from './parcelActions';
import { SignatureStep } from './SignatureStep';

/**
 * Serves as both the visible title and the accessible name of the form, so the two stay the same.
 */
export const RECEIVE_TITLE = 'ยืนยันว่ามารับของ';
/**
 * Shown beside the name label while `nameMissing` is true.
 */
export const NAME_HINT = 'กรุณาระบุชื่อผู้รับ';

/**
 * The contract with the caller: each editable value is paired with a callback, and the sheet
 * displays a change only after the matching prop has changed.
 */
export type ReceiveSheetProps = {
  visible: boolean;
  /** The signature step (true) or the form step (false). */
  signatureStep: boolean;
  /**
   * Held by the caller, so the drawing is not lost when the signature step is unmounted in favour
   * of the form.
   */
  strokes: readonly Stroke[];
  onChangeStrokes: (strokes: readonly Stroke[]) => void;
  /** The signature's JPEG was taken: on to the form. */
  onSigned: (uri: string) => void;
  /**
   * The sheet reads `name`, `pickupDay` and `pickupTime` from it and never writes to it.
   */
  form: ReceiveForm;
  /** Show the hint for a missing name. */
  nameMissing: boolean;
  onChangeName: (name: string) => void;
  /**
   * This and `onPickTime` only ask for a picker; the sheet contains none, and shows whatever the
   * form holds afterwards.
   */
  onPickDay: () => void;
  onPickTime: () => void;
  /**
   * Called by the confirm button and also by the keyboard's done key in the name field. Whether
   * the name is filled in is not checked here.
   */
  onConfirm: () => void;
  /**
   * Reached from both steps, through the signature page's cancel as well as the form's button.
   */
  onCancel: () => void;
  /** A receive is being confirmed or sent. */
  busy: boolean;
};

/**
 * The receive sheet over a 70 % grey veil: first the signature page, then the card "ยืนยันว่ามารับของ"
 * with the collector's name, the pickup day and time, "ยืนยัน" and "ยกเลิก". The system back button
 * does nothing while it is open.
 */
export function ReceiveSheet(props: ReceiveSheetProps): ReactElement {
  const { form, busy } = props;
  // SignatureStep receives `onSigned` under its prop `_saveToCameraRollAsync`. In the form step
  // the veil is a Pressable so that a tap beside the fields closes the keyboard, not the sheet;
  // `accessible={false}` keeps it from merging the card into one element, which would hide the
  // input and buttons from a screen reader. While `busy` is true the spinner takes the place of
  // both buttons.
  return (
    <Modal
      transparent
      animationType="slide"
      visible={props.visible}
      onRequestClose={() => undefined}
    >
      {props.signatureStep ? (
        <SignatureStep
          strokes={props.strokes}
          onChangeStrokes={props.onChangeStrokes}
          _saveToCameraRollAsync={props.onSigned}
          onPressCancel={props.onCancel}
        />
      ) : (
        <Pressable accessible={false} style={styles.veil} onPress={Keyboard.dismiss}>
          <View style={styles.card} role="form" aria-label={RECEIVE_TITLE}>
            <Text style={styles.title}>{RECEIVE_TITLE}</Text>
            <View style={styles.labelLine}>
              <Text style={styles.label}>ชื่อผู้รับ</Text>
              <Text style={styles.star}>*</Text>
              {props.nameMissing ? <Text style={styles.hint}>{NAME_HINT}</Text> : null}
            </View>
            <TextInput
              accessibilityLabel="ชื่อผู้รับ"
              value={form.name}
              onChangeText={props.onChangeName}
              onSubmitEditing={props.onConfirm}
              returnKeyType="done"
              style={styles.input}
              testID="receive-name"
            />
            <View style={styles.when}>
              <View style={styles.whenColumn}>
                <Text style={styles.label}>วันที่มารับ</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`วันที่มารับ ${formatDate(form.pickupDay, 'dd/MM/yyyy')}`}
                  onPress={props.onPickDay}
                  style={styles.box}
                  testID="receive-day"
                >
                  <Text style={styles.boxText}>{formatDate(form.pickupDay, 'dd/MM/yyyy')}</Text>
                </Pressable>
              </View>
              <View style={styles.whenColumn}>
                <Text style={styles.label}>เวลา</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`เวลา ${formatDate(form.pickupTime, 'HH:mm น.')}`}
                  onPress={props.onPickTime}
                  style={styles.box}
                  testID="receive-time"
                >
                  <Text style={styles.boxText}>{formatDate(form.pickupTime, 'HH:mm น.')}</Text>
                </Pressable>
              </View>
            </View>
            {busy ? (
              <ActivityIndicator style={styles.buttons} color={accentColor} testID="receive-busy" />
            ) : (
              <View style={styles.buttons}>
                <Pressable
                  accessibilityRole="button"
                  onPress={props.onConfirm}
                  style={[styles.button, styles.confirm]}
                >
                  <Text style={styles.buttonText}>ยืนยัน</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  onPress={props.onCancel}
                  style={[styles.button, styles.cancel]}
                >
                  <Text style={styles.buttonText}>ยกเลิก</Text>
                </Pressable>
              </View>
            )}
          </View>
        </Pressable>
      )}
    </Modal>
  );
}

/**
 * `buttons` is applied to the spinner as well as to the button row. Its minimum height of 44
 * equals the height of a button, so the card keeps its size when one replaces the other. The
 * radius of 22 is half that height and gives the buttons round ends. On wide windows the card
 * stops growing at `readableWidth`.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(128, 128, 128, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: readableWidth,
    backgroundColor: 'white',
    borderRadius: 10,
    padding: 20,
    gap: 8,
  },
  title: { fontFamily: 'header', fontSize: 20, textAlign: 'center', marginBottom: 8 },
  labelLine: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  label: { fontFamily: 'regular', fontSize: 16, color: 'rgb(50, 50, 50)', lineHeight: 26 },
  star: { color: 'red', fontSize: 16 },
  hint: { color: 'red', fontSize: 13, fontFamily: 'regular', marginLeft: 6 },
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: 'rgb(210, 213, 217)',
    borderRadius: 6,
    paddingHorizontal: 10,
    fontFamily: 'regular',
    fontSize: 16,
  },
  when: { flexDirection: 'row', gap: 12, marginTop: 4 },
  whenColumn: { flex: 1 },
  box: {
    height: 44,
    borderRadius: 6,
    backgroundColor: 'rgb(240, 241, 243)',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  boxText: { fontFamily: 'regular', fontSize: 16, color: 'rgb(40, 40, 40)' },
  buttons: {
    flexDirection: 'row',
    gap: 12,
    marginTop: 16,
    minHeight: 44,
    justifyContent: 'center',
  },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  confirm: { backgroundColor: accentColor },
  cancel: { backgroundColor: 'rgb(160, 165, 170)' },
  buttonText: { color: 'white', fontFamily: 'header', fontSize: 17 },
});
