/*
 * Shows the oldest waiting dialog request as a modal and sends the answer back to the queue. The
 * queue module owns the requests; the component keeps only the latest array it was handed and
 * draws its first entry. Each way out goes through closeDialog, which drops the request by id,
 * publishes the shortened queue so that the next request appears, and then runs the pressed
 * button's onPress, if any.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useModalClose } from '../../components/useModalClose';
import { closeDialog, subscribeDialogs } from './queue';
import type { DialogRequest } from './types';

/** Draws the web form of the system alert dialog, one request at a time. */
export default function DialogHost() {
  const [queue, setQueue] = useState<readonly DialogRequest[]>([]);
  // Subscribing calls setQueue at once with the present queue, so requests made before this host
  // mounted are still shown. The returned unsubscribe is the effect's cleanup.
  useEffect(() => subscribeDialogs(setQueue), []);
  const current = queue[0];
  // Escape answers as a phone's Back would: it dismisses a cancelable dialog, and
  // otherwise presses the cancel button, or the only button there is.
  const escape = () => {
    if (!current) return;
    if (current.cancelable) return closeDialog(current.id);
    // With two buttons and neither styled 'cancel', nothing is chosen and the dialog stays open.
    const cancel =
      current.buttons.find((button) => button.style === 'cancel') ??
      (current.buttons.length === 1 ? current.buttons[0] : undefined);
    if (cancel) closeDialog(current.id, cancel);
  };
  // Hooks must run in the same order on each render, so this stays above the early return for an
  // empty queue.
  const requestClose = useModalClose(current !== undefined, escape);
  if (!current) return null;
  const dismiss = () => {
    if (current.cancelable) closeDialog(current.id);
  };
  // The inner Pressable's empty onPress keeps a tap inside the box from counting as a tap on the
  // backdrop, which would dismiss the dialog.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={requestClose}
      aria-label={current.title || 'Aviso'}
    >
      <Pressable style={styles.backdrop} onPress={dismiss} accessibilityLabel="Fondo del diálogo">
        <Pressable style={styles.box} accessibilityRole="alert" onPress={() => undefined}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                onPress={() => closeDialog(current.id, button)}
                style={styles.button}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { backgroundColor: '#ffffff', borderRadius: 14, padding: 20, width: 300, maxWidth: '90%' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginBottom: 6 },
  message: { fontSize: 14, textAlign: 'center', color: '#333333', marginBottom: 6 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 10 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontSize: 16, color: '#0a7aff', fontWeight: '500' },
  destructive: { color: '#e0284b' },
});
