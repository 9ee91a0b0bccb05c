import { useCallback, useRef } from 'react';

import type { ApiBody } from '../services/api';
import { failureText } from '../services/failureReasons';
import { log } from '../services/log';
import { callBackend, type CallOptions, type CallResult, technicalText } from '../services/request';
import type { ScreenAlert } from './useScreenAlert';

export interface BackendCallTexts extends CallOptions {
  /** Alert title for a refusal; the answer's `message` (or the default) is the text. */
  refusedTitle?: string;
  /** Use the answer's own `title` for a refusal when it has one. */
  refusedUsesAnswerTitle?: boolean;
  /** Alert title for a failed request. */
  failedTitle?: string;
  /**
   * The screen's sentence before the reason of a failed request; without one, a reason
   * the app does not word itself follows "Error desconocido." (see failureText).
   */
  failedPrefix?: string;
  /** Leave the overlay as it is (the screen shows its own, or none). */
  noOverlay?: boolean;
  /** Handle a refusal in the screen instead of the standard alert. */
  onRefused?: (result: Extract<CallResult, { kind: 'refused' }>) => void;
  /** Handle a failure in the screen instead of the standard alert. */
  onFailed?: (result: Extract<CallResult, { kind: 'failed' }>) => void;
}

export type SkippedCall = { kind: 'skipped' };

/**
 * Ties the one request path to a screen's alert and overlay: overlay on, the request,
 * then the screen's own texts on refusal or failure. On `ok` the overlay stays as it
 * is, since most screens have more to do before they hide it. While a call of this
 * hook runs, a second one is skipped, so a double tap never sends twice.
 */
export function useBackendCall(alert: Pick<ScreenAlert, 'showAlert' | 'toggleLoading'>) {
  const running = useRef(false);
  const { showAlert, toggleLoading } = alert;

  return useCallback(
    async (
      endpoint: string,
      body: ApiBody = {},
      texts: BackendCallTexts = {},
    ): Promise<CallResult | SkippedCall> => {
      if (running.current) return { kind: 'skipped' };
      running.current = true;
      if (!texts.noOverlay) toggleLoading(true);
      let result: CallResult;
      try {
        result = await callBackend(endpoint, body, texts);
      } finally {
        running.current = false;
      }
      if (result.kind === 'refused') {
        if (texts.onRefused) texts.onRefused(result);
        else {
          const title =
            texts.refusedUsesAnswerTitle && result.title !== undefined
              ? result.title
              : texts.refusedTitle;
          showAlert(title, result.message);
        }
      } else if (result.kind === 'failed') {
        log(`${endpoint}: ${technicalText(result.error)}`);
        if (texts.onFailed) texts.onFailed(result);
        else showAlert(texts.failedTitle, failureText(result.reason, texts.failedPrefix));
      }
      return result;
    },
    [showAlert, toggleLoading],
  );
}
