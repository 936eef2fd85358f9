import { useSyncExternalStore, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { shellTexts } from '../shell/shellTexts';
import { Text } from '../shell/Text';
import { useTexts } from '../shell/texts/useTexts';
import { colors } from '../shell/theme/palette';
import type { AlertButton, AlertOptions } from './alert';
import { createAlertQueue, type QueuedAlert } from './alertQueue';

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
  alertQueue.push(title, message, buttons, options);
}

/** Draws the first queued alert as a modal card; mounted once at the root of the app. */
export function AlertHost(): ReactElement | null {
  const alert = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  if (!alert) return null;
  return <AlertCard key={alert.id} alert={alert} />;
}

/** The caption colour of each kind of button. */
const buttonColors = { default: 'tint', cancel: 'textFaint', destructive: 'danger' } as const;

function AlertCard({ alert }: { alert: QueuedAlert }) {
  const tx = useTexts(shellTexts);
  const dismiss = () => {
    if (alert.cancelable) alertQueue.remove(alert.id);
  };
  const press = (button: AlertButton) => {
    alertQueue.remove(alert.id);
    button.onPress?.();
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={styles.root}>
        <Pressable
          testID="alert-backdrop"
          accessibilityLabel={tx.close}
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
