import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useLanguageCode } from '../app/hooks';
import { Color } from '../services/color';
import { getString } from '../services/strings';

export interface CustomAlertProps {
  show: boolean;
  title?: string;
  message?: string;
  onConfirm?: () => void;
  showCancel?: boolean;
  customView?: ReactNode;
  onDismiss?: () => void;
}

export default function CustomAlert({
  show,
  title = '',
  message = '',
  onConfirm,
  showCancel = false,
  customView,
  onDismiss,
}: CustomAlertProps) {
  const language = useLanguageCode();
  // A tap outside closes the box like the confirm button, so that the screen's texts
  // are cleared and its next alert can show.
  const confirm = () => onConfirm?.();
  return (
    <Modal
      transparent
      visible={show}
      animationType="fade"
      onRequestClose={() => undefined}
      onDismiss={onDismiss}
    >
      <Pressable style={styles.backdrop} onPress={confirm} accessibilityLabel="Cerrar alerta">
        <Pressable style={styles.box} onPress={() => undefined} accessibilityRole="alert">
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          {customView}
          <View style={styles.buttons}>
            {showCancel ? (
              <Pressable accessibilityRole="button" onPress={confirm} style={styles.cancel}>
                <Text style={styles.cancelText}>{getString('cancel', language)}</Text>
              </Pressable>
            ) : null}
            <Pressable accessibilityRole="button" onPress={confirm} style={styles.confirm}>
              <Text style={styles.confirmText}>{getString('continue', language)}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(54,71,93,0.75)',
  },
  box: {
    width: '82%',
    maxWidth: 420,
    backgroundColor: Color.white,
    borderRadius: 16,
    padding: 22,
  },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'left', color: Color.black },
  message: { fontSize: 12, textAlign: 'left', color: Color.gray, marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  confirm: {
    backgroundColor: Color.green1,
    borderRadius: 18,
    paddingHorizontal: 18,
    paddingVertical: 9,
  },
  confirmText: { color: Color.white, fontWeight: '600', fontSize: 14 },
  cancel: { paddingHorizontal: 14, paddingVertical: 9, marginRight: 8 },
  cancelText: { color: Color.gray, fontWeight: '600', fontSize: 14 },
});
