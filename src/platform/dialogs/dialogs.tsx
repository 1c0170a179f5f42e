// One alert implementation for every platform: Android's own alert drops buttons past three.
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, CORNER } from '@/resources/theme';
import { createStore } from '@/platform/createStore';
import { DimmedModal } from '@/platform/modal/DimmedModal';
import type { AlertButton, AlertOptions, ShowAlert } from './types';

interface QueuedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'Tamam' }];

// The alerts waiting to be shown; the first is the one on screen.
const queue = createStore<readonly QueuedAlert[]>([]);

const currentAlert = (): QueuedAlert | undefined => queue.get()[0];

/** Closes the alert on screen (only if it still is) so the next one can show. */
function close(alert: QueuedAlert): boolean {
  if (currentAlert() !== alert) return false;
  queue.set(queue.get().slice(1));
  return true;
}

export const showAlert = ((
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
) => {
  const shown = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
  queue.set([...queue.get(), { title, message, buttons: shown, options }]);
}) satisfies ShowAlert;

function press(alert: QueuedAlert, button: AlertButton): void {
  if (close(alert)) button.onPress?.();
}

// A dismissal runs what the cancelling button would, then the alert's own onDismiss.
function dismiss(alert: QueuedAlert): void {
  if (!close(alert)) return;
  alert.buttons.find((button) => button.style === 'cancel')?.onPress?.();
  alert.options.onDismiss?.();
}

function AlertCard({ alert }: { alert: QueuedAlert }) {
  return (
    <View style={styles.card} accessibilityRole="alert">
      <Text style={styles.title}>{alert.title}</Text>
      {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
      <View style={styles.buttons}>
        {alert.buttons.map((button, index) => (
          <Pressable
            key={`${index}:${button.text}`}
            accessibilityRole="button"
            onPress={() => press(alert, button)}
            style={styles.button}
          >
            <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
              {button.text}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Draws the current alert above everything; mounted once near the root. */
export function DialogHost() {
  const alert = useSyncExternalStore(queue.subscribe, currentAlert, currentAlert);
  // Alerts live as long as the host: a host that goes away takes its waiting alerts with it.
  useEffect(() => () => queue.set([]), []);
  const cancelable = alert?.options.cancelable ?? true;
  const dismissIfCancelable = alert && cancelable ? () => dismiss(alert) : undefined;
  return (
    <DimmedModal
      visible={alert !== undefined}
      title={alert ? alert.title || (alert.message ?? '') : ''}
      onBackdropPress={dismissIfCancelable}
      onBackButtonPress={dismissIfCancelable}
    >
      {alert ? <AlertCard alert={alert} /> : null}
    </DimmedModal>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 300,
    borderRadius: CORNER,
    backgroundColor: colors.white,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.3)',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginBottom: 10 },
  message: { fontSize: 15, color: colors.secondary, marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: {
    paddingHorizontal: 10,
    paddingVertical: 10,
    minWidth: 64,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: colors.slate },
  destructive: { color: colors.red },
});
