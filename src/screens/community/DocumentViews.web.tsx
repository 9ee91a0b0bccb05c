import { createElement, type CSSProperties, useEffect, useState } from 'react';
import { View } from 'react-native';

import { log } from '../../services/log';
import type { DocumentViewProps } from './DocumentViews.types';
import { isPdfBytes } from './pdfBytes';

export type { DocumentViewProps } from './DocumentViews.types';

type PdfSource = { kind: 'reading' } | { kind: 'pdf'; url: string } | { kind: 'other' };

/**
 * The document's bytes as a PDF of this page's own making, or `other` when they cannot
 * be read or are not a PDF. The browser's PDF viewer refuses to open inside a sandboxed
 * frame, so the frame that shows it may only ever hold bytes that are a PDF: typed as
 * one here, whatever the server says they are, they can never run as a page.
 */
function usePdfSource(uri: string): PdfSource {
  // What was read, and of which address: a new address is being read until it is.
  const [read, setRead] = useState<{ uri: string; source: PdfSource }>();
  useEffect(() => {
    const abort = new AbortController();
    let made: string | undefined;
    const setSource = (source: PdfSource) => setRead({ uri, source });
    fetch(uri, { credentials: 'omit', referrerPolicy: 'no-referrer', signal: abort.signal })
      .then((response) => (response.ok ? response.arrayBuffer() : Promise.reject(response.status)))
      .then((buffer) => {
        if (abort.signal.aborted) return;
        if (!isPdfBytes(new Uint8Array(buffer))) {
          setSource({ kind: 'other' });
          return;
        }
        made = URL.createObjectURL(new Blob([buffer], { type: 'application/pdf' }));
        setSource({ kind: 'pdf', url: made });
      })
      .catch((error: unknown) => {
        if (abort.signal.aborted) return;
        log(`Cannot render PDF ${String(error)}`);
        setSource({ kind: 'other' });
      });
    return () => {
      abort.abort();
      if (made) URL.revokeObjectURL(made);
    };
  }, [uri]);
  return read?.uri === uri ? read.source : { kind: 'reading' };
}

// The browser's own PDF viewer, which works offline. A card shows it without its
// toolbar and behind the card's touch area, so the viewer itself takes no touches.
export function PdfView({ uri, preview = false, style }: DocumentViewProps) {
  const source = usePdfSource(uri);
  const testId = preview ? 'pdf-card' : 'pdf-view';
  const css = { ...frameCss, pointerEvents: preview ? 'none' : 'auto' } as const;
  return (
    <View style={style} pointerEvents={preview ? 'none' : 'auto'}>
      {source.kind === 'pdf'
        ? createElement('iframe', {
            src: preview
              ? `${source.url}#page=1&toolbar=0&navpanes=0&scrollbar=0&view=Fit`
              : source.url,
            title: 'PDF',
            'data-testid': testId,
            onLoad: () => log(`PDF rendered from ${uri}`),
            style: css,
          })
        : null}
      {source.kind === 'other'
        ? // What could not be read as a PDF is shown as the address gives it, with
          // nothing in it allowed to run, navigate or reach this page.
          createElement('iframe', {
            src: uri,
            title: 'PDF',
            'data-testid': testId,
            sandbox: '',
            referrerPolicy: 'no-referrer',
            style: css,
          })
        : null}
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
