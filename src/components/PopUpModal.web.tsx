import { createElement, type CSSProperties } from 'react';

import { PopUpFrame } from './PopUpFrame';
import { popUpContent, type PopUpModalProps } from './PopUpModal.types';

export type { PopUpModalProps } from './PopUpModal.types';

/** The school's timed pop-up: a title, a line and a web page in a frame. */
export function PopUpModal({ modalObject, visible = false, onRequestClose }: PopUpModalProps) {
  const content = popUpContent(modalObject);
  if (!content) return null;
  return (
    <PopUpFrame content={content} visible={visible} onRequestClose={onRequestClose}>
      {createElement('iframe', {
        src: content.link === '' ? 'about:blank' : content.link,
        title: content.title,
        'data-testid': 'popup-page',
        // The page is the school's, but it is still someone else's page inside the app.
        sandbox: 'allow-scripts allow-same-origin allow-popups allow-forms',
        referrerPolicy: 'no-referrer',
        style: frameCss,
      })}
    </PopUpFrame>
  );
}

const frameCss: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };
