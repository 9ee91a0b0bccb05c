import { type ReactNode, useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { useLanguageCode } from '../app/hooks';
import { getString } from '../services/strings';
import { Styles } from '../services/styles';
import { useModalClose } from './useModalClose';

export interface CustomAlertProps {
  show: boolean;
  title?: string;
  message?: string;
  onConfirm?: () => void;
  showCancel?: boolean;
  customView?: ReactNode;
  onDismiss?: () => void;
}

/**
 * The value while `shown`, and the last one shown after: a closing box fades out with
 * the texts it had, although the screen clears them as the fade starts.
 */
export function useLastShown<T>(shown: boolean, value: T): T {
  const [last, setLast] = useState(value);
  if (shown && !Object.is(last, value)) setLast(value);
  return shown ? value : last;
}

export function CustomAlert({
  show,
  title = '',
  message = '',
  onConfirm,
  showCancel = false,
  customView,
  onDismiss,
}: CustomAlertProps) {
  const language = useLanguageCode();
  const drawnTitle = useLastShown(show, title);
  const drawnMessage = useLastShown(show, message);
  // A tap outside, Escape in a browser and Android's Back close the box like the
  // confirm button, so that the screen's texts are cleared and its next alert can show.
  const confirm = () => onConfirm?.();
  const requestClose = useModalClose(show, confirm);
  return (
    <Modal
      transparent
      visible={show}
      animationType="fade"
      onRequestClose={requestClose}
      onDismiss={onDismiss}
      aria-label={drawnTitle || 'Aviso'}
    >
      <Pressable style={styles.overlay} onPress={confirm} accessibilityLabel="Cerrar alerta">
        <Pressable style={styles.box} onPress={() => undefined} accessibilityRole="alert">
          <Text style={styles.title}>{drawnTitle}</Text>
          <Text style={styles.message}>{drawnMessage}</Text>
          {customView}
          <View style={styles.buttons}>
            {showCancel ? (
              <Pressable accessibilityRole="button" onPress={confirm} style={styles.cancelButton}>
                <Text style={styles.cancelText}>{getString('cancel', language)}</Text>
              </Pressable>
            ) : null}
            <Pressable accessibilityRole="button" onPress={confirm} style={styles.confirmButton}>
              <Text style={styles.confirmText}>{getString('continue', language)}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = Styles.alert;
