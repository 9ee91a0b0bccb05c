import { createElement, type CSSProperties } from 'react';
import { View } from 'react-native';

import { log } from '../../services/log';
import type { DocumentViewProps } from './DocumentViews.types';

export type { DocumentViewProps } from './DocumentViews.types';

// The browser's own PDF viewer, which works offline. A card shows it without its
// toolbar and behind the card's touch area, so the viewer itself takes no touches.
export function PdfView({ uri, preview = false, style }: DocumentViewProps) {
  return (
    <View style={style} pointerEvents={preview ? 'none' : 'auto'}>
      {createElement('iframe', {
        src: preview ? `${uri}#page=1&toolbar=0&navpanes=0&scrollbar=0&view=Fit` : uri,
        title: 'PDF',
        'data-testid': preview ? 'pdf-card' : 'pdf-view',
        referrerPolicy: 'no-referrer',
        onLoad: () => log(`PDF rendered from ${uri}`),
        style: { ...frameCss, pointerEvents: preview ? 'none' : 'auto' },
      })}
    </View>
  );
}

/** Any other address, pictures included, as a page in a frame on white. */
export function WebPage({ uri, style }: DocumentViewProps) {
  return (
    <View style={style}>
      {createElement('iframe', {
        src: uri,
        title: 'Documento',
        'data-testid': 'web-view',
        // Someone else's page inside the app: its scripts run in its own origin only.
        sandbox: 'allow-scripts allow-same-origin allow-popups allow-forms',
        referrerPolicy: 'no-referrer',
        style: { ...frameCss, backgroundColor: '#ffffff' },
      })}
    </View>
  );
}

const frameCss: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: '#ffffff',
};
