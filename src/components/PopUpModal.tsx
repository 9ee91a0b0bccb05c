/*
 * Turns modalObject into content through popUpContent and shows it in PopUpFrame, with the linked
 * page in a WebView inside the card.
 */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { PopUpFrame } from './PopUpFrame';
import { popUpContent, type PopUpModalProps } from './PopUpModal.types';

export type { PopUpModalProps } from './PopUpModal.types';

/** The school's timed pop-up: a title, a line and a web page. */
export function PopUpModal({ modalObject, visible = false, onRequestClose }: PopUpModalProps) {
  const content = popUpContent(modalObject);
  // Having no content removes the pop-up even when visible is true. An empty link doesn't: the
  // card then shows an empty page.
  if (!content) return null;
  return (
    <PopUpFrame content={content} visible={visible} onRequestClose={onRequestClose}>
      <WebView
        testID="popup-page"
        originWhitelist={['http://*', 'https://*']}
        source={content.link === '' ? { html: '' } : { uri: content.link }}
        style={styles.page}
      />
    </PopUpFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
