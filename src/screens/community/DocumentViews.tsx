import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';
import { WebView } from 'react-native-webview';

import { Color } from '../../services/color';
import { log } from '../../services/log';
import type { DocumentViewProps } from './DocumentViews.types';

export type { DocumentViewProps } from './DocumentViews.types';

/** A PDF document from the network, drawn by the platform's PDF renderer. */
export function PdfView({ uri, preview = false, style }: DocumentViewProps) {
  return (
    <View style={style} pointerEvents={preview ? 'none' : 'auto'}>
      <Pdf
        source={{ uri, cache: true }}
        singlePage={preview}
        scrollEnabled={false}
        trustAllCerts={false}
        onLoadComplete={() => log(`PDF rendered from ${uri}`)}
        onError={(error) => log(`Cannot render PDF ${String(error)}`)}
        style={styles.fill}
      />
    </View>
  );
}

/** Any other address, pictures included, in a web view on white. */
export function WebPage({ uri, style }: DocumentViewProps) {
  return (
    <View style={[styles.page, style]}>
      <WebView
        source={{ uri }}
        // Only web pages: the page cannot send the view to a file or an app scheme.
        originWhitelist={['http://*', 'https://*']}
        setSupportMultipleWindows={false}
        allowFileAccess={false}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Color.white },
  page: { backgroundColor: Color.white },
});
