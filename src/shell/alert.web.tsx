import { useSyncExternalStore, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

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

function AlertCard({ alert }: { alert: QueuedAlert }) {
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
          accessibilityLabel="ปิด"
          style={styles.backdrop}
          onPress={dismiss}
        />
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => press(button)}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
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
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  card: {
    width: '80%',
    maxWidth: 320,
    borderRadius: 12,
    backgroundColor: 'white',
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    fontFamily: 'header',
    fontSize: 17,
    color: 'black',
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  message: {
    fontFamily: 'regular',
    fontSize: 14,
    color: 'rgb(60, 60, 67)',
    textAlign: 'center',
    paddingHorizontal: 16,
    marginTop: 6,
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgb(200, 200, 204)',
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontFamily: 'header', fontSize: 16, color: 'rgb(19, 144, 221)' },
  cancelText: { color: 'rgb(110, 110, 115)' },
  destructiveText: { color: 'rgb(226, 69, 88)' },
});
