/*
 * Renders the alert at the head of the store's queue and hands the user's answer back to the
 * store. React state follows the queue through a subscription, so closing an alert in the store
 * redraws the host with the next one, or with nothing once the queue is empty. The host decides
 * only how an alert looks and which touches close it; the order of alerts and the running of their
 * actions belong to the store.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alertStore } from './alertStore';

import type { AlertButton, AlertRequest } from './types';

/**
 * Turns each run of characters other than Latin letters and digits into one hyphen, then drops a
 * hyphen at either end: "Don't save!" becomes "alert-button-Don-t-save". A label without any such
 * letter or digit gives the bare prefix.
 */
function buttonTestId(text: string): string {
  return `alert-button-${text.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '')}`;
}

/**
 * Draws the first waiting alert as a modal, like a phone's system dialog: the title,
 * the message, then the buttons in the order given (a "cancel" one reads as such,
 * a "destructive" one in red). Touches never reach the screen beneath.
 */
export function AlertHost() {
  const [queue, setQueue] = useState<AlertRequest[]>(alertStore.current());
  // subscribe returns its own unsubscribe, which React runs as the effect's cleanup on unmount.
  useEffect(() => alertStore.subscribe(setQueue), []);
  const current = queue[0];
  if (!current) return null;

  // Without cancelable, a tap beside the dialog does nothing. With it, close gets no button, so
  // the store runs onDismiss instead of a button's action.
  const dismiss = () => {
    if (current.options?.cancelable) alertStore.close(current.id);
  };
  // The store removes the alert before it runs the button's action, so an alert shown by that
  // action queues behind those already waiting.
  const press = (button: AlertButton) => alertStore.close(current.id, button);
  // One or two buttons share a row, with a vertical line before the second; three or more are
  // stacked, each under a horizontal line.
  const row = current.buttons.length <= 2;

  return (
    <View style={styles.backdrop} testID="alert" accessibilityRole="alert" aria-modal>
      {/* A tap beside the dialog is for fingers; readers answer with the dialog's buttons. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={dismiss}
        accessible={false}
        tabIndex={-1}
      />
      <View style={styles.dialog}>
        <Text style={styles.title} testID="alert-title">
          {current.title}
        </Text>
        {current.message ? (
          <Text style={styles.message} testID="alert-message">
            {current.message}
          </Text>
        ) : null}
        <View style={[styles.buttons, row ? styles.row : styles.column]}>
          {current.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              testID={buttonTestId(button.text)}
              accessibilityRole="button"
              onPress={() => press(button)}
              style={[styles.button, row && index > 0 && styles.divider, !row && styles.rowDivider]}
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
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
  },
  dialog: {
    width: 270,
    backgroundColor: '#F2F2F2',
    borderRadius: 14,
    overflow: 'hidden',
    paddingTop: 20,
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    paddingHorizontal: 16,
    color: '#000',
  },
  message: {
    fontSize: 13,
    textAlign: 'center',
    paddingHorizontal: 16,
    marginTop: 4,
    color: '#000',
  },
  buttons: { marginTop: 20, borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#B3B3B3' },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: '#B3B3B3' },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#B3B3B3' },
  buttonText: { fontSize: 17, color: '#007AFF' },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: '#FF3B30' },
});
