import { useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { shellTexts } from '../shell/shellTexts';
import { Text } from '../shell/Text';
import { useTexts } from '../shell/texts/useTexts';
import { colors } from '../shell/theme/palette';
import type { AlertButton, AlertOptions } from './alert';
import { createAlertQueue, escapeAction, type QueuedAlert } from './alertQueue';

export type { AlertButton, AlertOptions } from './alert';

/** The alerts of this page, shown one at a time by AlertHost. */
export const alertQueue = createAlertQueue();

/** Queues a dialog with a title, an optional message and buttons in order ("OK" when none). */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  if (!alertQueue.current()) opener = activeElement();
  alertQueue.push(title, message, buttons, options);
}

/** Draws the first queued alert as a modal card; mounted once at the root of the app. */
export function AlertHost(): ReactElement | null {
  const alert = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  const open = alert !== null;
  useEffect(() => {
    // Once the last alert has gone (after the modal's own clean-up).
    if (open) return undefined;
    const timer = setTimeout(restoreFocus, 0);
    return () => clearTimeout(timer);
  }, [open]);
  if (!alert) return null;
  return <AlertCard key={alert.id} alert={alert} />;
}

/** The caption colour of each kind of button. */
const buttonColors = { default: 'tint', cancel: 'textFaint', destructive: 'danger' } as const;

type Focusable = { focus(): void };

/** Where the focus was when the first of the alerts on screen was asked for. */
let opener: (Element & Focusable) | null = null;

function activeElement(): (Element & Focusable) | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement as (Element & Focusable) | null;
  return active && active !== document.body ? active : null;
}

/** Gives the focus back to where it was before the alerts opened, if that is still on the page. */
function restoreFocus() {
  const back = opener;
  opener = null;
  if (back && document.contains(back)) back.focus();
}

/** Puts the focus on the alert's first button as it opens. */
function useFirstButtonFocus(button: { current: Focusable | null }) {
  useEffect(() => {
    // After the modal's own focus trap has placed the focus on its first focusable element.
    const timer = setTimeout(() => {
      if (typeof button.current?.focus === 'function') button.current.focus();
    }, 0);
    return () => clearTimeout(timer);
  }, [button]);
}

function AlertCard({ alert }: { alert: QueuedAlert }) {
  const tx = useTexts(shellTexts);
  const firstButton = useRef<View>(null);
  const dismiss = () => {
    if (alert.cancelable) alertQueue.remove(alert.id);
  };
  const press = (button: AlertButton) => {
    alertQueue.remove(alert.id);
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
