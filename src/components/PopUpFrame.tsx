import type { ReactNode } from 'react';
import { Dimensions, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Color } from '../services/color';
import { Styles } from '../services/styles';
import { Icon } from './icons';
import type { PopUpContent } from './PopUpModal.types';
import { useModalClose } from './useModalClose';

const { width, height } = Dimensions.get('window');
const closeSize = width * 0.1;

// The close button takes the focus when the pop-up shows: a keyboard can close it at
// once (Enter or Escape), and the page inside, someone else's, does not get the keys.
const focusOnShow = (node: View | null) => node?.focus();

/** The pop-up's card around a page view; each platform brings its own view. */
export function PopUpFrame({
  content,
  visible,
  onRequestClose,
  children,
}: {
  content: PopUpContent;
  visible: boolean;
  onRequestClose?: () => void;
  children: ReactNode;
}) {
  const close = () => onRequestClose?.();
  const requestClose = useModalClose(visible, close);
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={requestClose}
      // The browser reads the pop-up as a dialog, named by its title.
      aria-label={content.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="summary">
          <Text style={styles.title} accessibilityRole="header">
            {content.title}
          </Text>
          <Text style={styles.subtitle}>{content.subtitle}</Text>
          <View style={styles.page}>{children}</View>
          {/* Last, so that it is drawn over the page; the browser gives it the focus. */}
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            onPress={close}
            style={styles.close}
            ref={focusOnShow}
          >
            <Icon name="close" size={closeSize * 0.6} />
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: {
    width: width * 0.9,
    height: height * 0.9,
    borderRadius: 20,
    backgroundColor: Color.white,
    padding: 20,
    paddingTop: 25,
  },
  title: {
    color: Color.greenTitleText,
    fontFamily: Styles.FontFamily.MontserratBold,
    fontSize: Styles.FontSize.grande,
    marginRight: closeSize,
  },
  subtitle: {
    color: Color.bodyText,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    fontSize: Styles.FontSize.small,
    marginTop: 5,
    marginBottom: 10,
    marginRight: closeSize,
  },
  page: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  close: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: closeSize,
    height: closeSize,
    borderRadius: closeSize / 2,
    backgroundColor: Color.mainRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
