import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { shellTexts } from './shellTexts';
import { Text } from './Text';
import { useTexts } from './texts/useTexts';
import { colors } from './theme/palette';
import type { AlertButton } from './alert';
import { escapeAction, type QueuedAlert } from './alertQueue';

/** The caption colour of each kind of button. */
const buttonColors = { default: 'tint', cancel: 'textFaint', destructive: 'danger' } as const;

/** Puts the focus on the alert's first button as it opens. */
function useFirstButtonFocus(button: { current: { focus(): void } | null }) {
  useEffect(() => {
    // After the modal's own focus trap has placed the focus on its first focusable element.
    const timer = setTimeout(() => {
      if (typeof button.current?.focus === 'function') button.current.focus();
    }, 0);
    return () => clearTimeout(timer);
  }, [button]);
}

/** The first queued alert as a modal card; `remove` takes it off the queue. */
export function AlertCard({ alert, remove }: { alert: QueuedAlert; remove: (id: number) => void }) {
  const tx = useTexts(shellTexts);
  const firstButton = useRef<View>(null);
  const dismiss = () => {
    if (alert.cancelable) remove(alert.id);
  };
  const press = (button: AlertButton) => {
    remove(alert.id);
    button.onPress?.();
  };
  // Esc (the modal's request to close) presses the cancel button, or dismisses.
  const escape = () => {
    const action = escapeAction(alert);
    if (action === 'dismiss') dismiss();
    else if (action) press(action);
  };
  useFirstButtonFocus(firstButton);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={escape}>
      <View style={styles.root}>
        <Pressable
          testID="alert-backdrop"
          accessibilityLabel={tx.close}
          // A pointer's way out; the keyboard's is Esc, so the tab order starts at the buttons.
          focusable={false}
          style={styles.backdrop}
          onPress={dismiss}
        />
        <View style={styles.card} accessibilityRole="alert">
          <Text preset="heading" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text preset="caption" color="textDim" style={styles.message}>
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                ref={index === 0 ? firstButton : undefined}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => press(button)}
              >
                <Text preset="strong" color={buttonColors[button.style ?? 'default']}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  card: {
    width: '80%',
    maxWidth: 320,
    borderRadius: 12,
    backgroundColor: colors.surface,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: { textAlign: 'center', paddingHorizontal: 16 },
  message: { textAlign: 'center', paddingHorizontal: 16, marginTop: 6 },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
});
