import { useRef, type ReactElement } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Text } from '../shell/Text';
import { colors } from '../shell/theme/palette';
import { textPresets } from '../shell/theme/typography';
import { shellTexts } from '../shell/shellTexts';
import { useTexts } from '../shell/texts/useTexts';
import { ConfirmCloseButton, type ConfirmCloseButtonHandle } from './ConfirmCloseButton';
import { widgetTexts } from './texts';

type Props = {
  visible: boolean;
  /** The sheet's title, e.g. "ระบุสาเหตุที่ปิดการสนทนา". */
  title: string;
  /** The reason typed so far; the holder keeps it. */
  note: string;
  onChangeNote: (note: string) => void;
  /** The close icon (and the platform's back gesture). */
  onClose: () => void;
  /** Caption of the confirm button, e.g. "ปิดการสนทนา". */
  submitCaption: string;
  /** The confirmed step. */
  onSubmit: () => void;
  /** The confirmed step's request runs. */
  busy?: boolean;
};

type WebKeyEvent = TextInputKeyPressEventData & { shiftKey?: boolean };

/**
 * A panel sliding up from the bottom edge, above the on-screen keyboard: a title with a close icon,
 * a multi-line reason field and a ConfirmCloseButton. On the web, Enter asks for confirmation (the
 * form's submit) and Shift+Enter adds a line.
 */
export function ReasonSheet(props: Props): ReactElement {
  const { visible, title, note, onChangeNote, onClose, submitCaption, onSubmit, busy } = props;
  const confirm = useRef<ConfirmCloseButtonHandle>(null);
  const tx = useTexts(widgetTexts);
  const shell = useTexts(shellTexts);
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onClose}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.backdrop}
      >
        <View style={styles.sheet} accessibilityViewIsModal>
          <View style={styles.titleRow}>
            <Text preset="heading" style={styles.title}>
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={shell.close}
              onPress={onClose}
              hitSlop={10}
              style={styles.close}
            >
              <Svg width={18} height={18} viewBox="0 0 18 18">
                <Path
                  d="M2 2l14 14M16 2L2 16"
                  stroke={colors.textDim}
                  strokeWidth={2}
                  strokeLinecap="round"
                />
              </Svg>
            </Pressable>
          </View>
          <TextInput
            accessibilityLabel={tx.reasonPlaceholder}
            placeholder={tx.reasonPlaceholder}
            placeholderTextColor={colors.placeholder}
            multiline
            value={note}
            onChangeText={onChangeNote}
            onKeyPress={(event) => {
              if (isSubmitKey(event)) {
                event.preventDefault();
                confirm.current?.open();
              }
            }}
            style={styles.input}
            testID="reason-input"
          />
          <ConfirmCloseButton
            ref={confirm}
            text_button={submitCaption}
            onSubmit={onSubmit}
            busy={busy}
          />
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/** On the web, Enter without Shift in the reason field asks for confirmation. */
function isSubmitKey(event: NativeSyntheticEvent<WebKeyEvent>): boolean {
  return Platform.OS === 'web' && event.nativeEvent.key === 'Enter' && !event.nativeEvent.shiftKey;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    padding: 20,
    gap: 14,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  close: { padding: 4 },
  input: {
    minHeight: 100,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    padding: 10,
    textAlignVertical: 'top',
    ...textPresets.bodySmall,
    color: colors.text,
  },
});
