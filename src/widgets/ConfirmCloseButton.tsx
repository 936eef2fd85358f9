/*
 * Draws a button and the confirmation dialog it opens, and runs the caller's step only from the
 * dialog's confirm button. Two flags drive the dialog: one holds whether it should be shown, the
 * other keeps the modal in place until the closing animation has ended. An effect turns each
 * change of the first flag into a run of one animated value, which sets both the backdrop's
 * opacity and the dialog's vertical offset. A parent can open the dialog through the ref as well,
 * by the same path as a press.
 */
import { useEffect, useImperativeHandle, useState, type ReactElement, type Ref } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

import { shellTexts } from '../shell/shellTexts';
import { Text } from '../shell/Text';
import { useTexts } from '../shell/texts/useTexts';
import { colors } from '../shell/theme/palette';
import { widgetTexts } from './texts';

/** Length of the dialog's slide in and out. */
const CONFIRM_ANIMATION_MS = 500;

type Props = {
  /** The button's caption. */
  text_button: string;
  /** The confirmed step; the dialog stays as it is while and after it runs. */
  onSubmit: () => void;
  /** The confirmed step's request runs: "ยืนยัน" is disabled. */
  busy?: boolean;
  /** Lets a holder open the dialog, e.g. from the Enter key of a field. */
  ref?: Ref<ConfirmCloseButtonHandle>;
};

/**
 * A holder can open the dialog but not close it: hiding stays with the cancel button and the
 * modal's own close request.
 */
export type ConfirmCloseButtonHandle = { open: () => void };

/**
 * A full-width blue button that asks before it acts: a centred dialog "คุณต้องการปิดการสนทนานี้ ?"
 * with "ยืนยัน" (runs `onSubmit`) and "ยกเลิก" (hides the dialog).
 */
export function ConfirmCloseButton({
  text_button,
  onSubmit,
  busy = false,
  ref,
}: Props): ReactElement {
  const tx = useTexts(widgetTexts);
  const shell = useTexts(shellTexts);
  const [isModalVisible, setModalVisible] = useState(false);
  // Outlives `isModalVisible` on closing: without it the modal would vanish at once and the slide
  // out would never be seen.
  const [mounted, setMounted] = useState(false);
  // 0 is hidden, 1 fully shown; halfway, at 0.5, the backdrop has half its opacity and the dialog
  // sits 150 points below its place. The lazy initialiser keeps one value across renders.
  const [slide] = useState(() => new Animated.Value(0));
  const open = () => {
    setMounted(true);
    setModalVisible(true);
  };
  // With no dependency list the handle is rebuilt on each render; an older one works the same,
  // since `open` only calls state setters.
  useImperativeHandle(ref, () => ({ open }));

  useEffect(() => {
    const animation = Animated.timing(slide, {
      toValue: isModalVisible ? 1 : 0,
      duration: CONFIRM_ANIMATION_MS,
      useNativeDriver: false,
    });
    // `finished` is false when the animation was stopped, so a dialog reopened while sliding out
    // is not unmounted by the run it interrupted.
    animation.start(({ finished }) => {
      if (finished && !isModalVisible) setMounted(false);
    });
    // Stops the old run before the next one starts; that one goes on from the value reached, so a
    // reversal does not jump.
    return () => animation.stop();
  }, [isModalVisible, slide]);

  // Leaves `mounted` alone; the effect clears it once the slide out is complete.
  const hide = () => setModalVisible(false);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text_button}
        onPress={open}
        style={styles.button}
      >
        <Text preset="strong" color="textOnDark">
          {text_button}
        </Text>
      </Pressable>
      <Modal transparent visible={mounted || isModalVisible} onRequestClose={hide}>
        <Animated.View style={[styles.backdrop, { opacity: slide }]}>
          <Animated.View
            style={[
              styles.dialog,
              {
                transform: [
                  { translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [300, 0] }) },
                ],
              },
            ]}
          >
            <Text preset="heading" style={styles.heading}>
              {tx.closeQuestion}
            </Text>
            {[tx.closeWarningFirst, tx.closeWarningSecond].map((line) => (
              <Text key={line} preset="caption" color="textDim">
                {line}
              </Text>
            ))}
            <View style={styles.actions}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={shell.confirm}
                accessibilityState={{ disabled: busy, busy }}
                disabled={busy}
                onPress={onSubmit}
                style={[styles.action, styles.confirm, busy && styles.disabled]}
              >
                <Text preset="strong" color="textOnDark">
                  {shell.confirm}
                </Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={shell.cancel}
                onPress={hide}
                style={[styles.action, styles.cancel]}
              >
                <Text preset="strong" color="textOnDark">
                  {shell.cancel}
                </Text>
              </Pressable>
            </View>
          </Animated.View>
        </Animated.View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    backgroundColor: colors.tint,
    borderRadius: 6,
    paddingVertical: 12,
    alignItems: 'center',
  },
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.surface,
    borderRadius: 10,
    padding: 20,
    alignItems: 'center',
  },
  heading: { marginBottom: 8 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 18, alignSelf: 'stretch' },
  action: { flex: 1, borderRadius: 6, paddingVertical: 10, alignItems: 'center' },
  confirm: { backgroundColor: colors.tint },
  cancel: { backgroundColor: colors.neutral },
  disabled: { opacity: 0.5 },
});
