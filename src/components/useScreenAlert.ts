import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import dialogs from '../platform/dialogs';
import { getString } from '../services/strings';

export interface ScreenAlertOptions {
  /** A screen that loads at once starts busy. */
  initialLoading?: boolean;
  /** The intro screen shows "" where others fall back to the string table. */
  emptyDefaults?: boolean;
  /** Runs after every toggle with the new flag (the intro fades its menu with it). */
  onToggleLoading?: (loading: boolean) => void;
  /** Delay from showAlert to the alert, 700 ms unless a screen says otherwise. */
  delay?: number;
  /** The family data update shows the system dialog instead of the in-app alert. */
  systemDialog?: boolean;
}

export interface ScreenAlert {
  loading: boolean;
  alertTitle: string;
  alertMessage: string;
  toggleLoading: (flag?: unknown) => void;
  /** `onContinue` runs when the family closes the alert. */
  showAlert: (title?: string, message?: string, onContinue?: () => void) => void;
  /** Confirming the alert clears both texts and runs the alert's `onContinue`. */
  clearAlert: () => void;
  /** Whether the in-app alert is up. */
  alertVisible: boolean;
}

export const ALERT_DELAY_MS = 700;

/**
 * The screen alert convention, written once: a busy flag, an alert that shows a
 * moment after the busy overlay goes away, and the string-table defaults.
 */
export function useScreenAlert(options: ScreenAlertOptions = {}): ScreenAlert {
  const [loading, setLoading] = useState(options.initialLoading === true);
  const [alertTitle, setAlertTitle] = useState('');
  const [alertMessage, setAlertMessage] = useState('');
  // What closing the in-app alert runs (the system dialog takes it as its button).
  const continueRef = useRef<(() => void) | undefined>(undefined);
  // The latest options, so that callbacks stay stable across renders.
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  const toggleLoading = useCallback((flag?: unknown) => {
    const next = flag === true;
    setLoading(next);
    optionsRef.current.onToggleLoading?.(next);
  }, []);

  const showAlert = useCallback(
    (title?: string, message?: string, onContinue?: () => void) => {
      const current = optionsRef.current;
      toggleLoading(false);
      const fallbackTitle = current.emptyDefaults ? '' : getString('errorTitle', '');
      const fallbackMessage = current.emptyDefaults ? '' : getString('errorMessage', '');
      const finalTitle = typeof title === 'string' ? title : fallbackTitle;
      const finalMessage = typeof message === 'string' ? message : fallbackMessage;
      // Never cancelled: a screen closed meanwhile simply drops the update.
      setTimeout(() => {
        if (current.systemDialog) {
          dialogs.alert(
            finalTitle,
            finalMessage,
            [{ text: getString('continue', ''), onPress: () => onContinue?.() }],
            { cancelable: false },
          );
          return;
        }
        continueRef.current = onContinue;
        setAlertTitle(finalTitle);
        setAlertMessage(finalMessage);
      }, current.delay ?? ALERT_DELAY_MS);
    },
    [toggleLoading],
  );

  const clearAlert = useCallback(() => {
    const onContinue = continueRef.current;
    continueRef.current = undefined;
    setAlertTitle('');
    setAlertMessage('');
    onContinue?.();
  }, []);

  return {
    loading,
    alertTitle,
    alertMessage,
    toggleLoading,
    showAlert,
    clearAlert,
    alertVisible: alertTitle !== '' || alertMessage !== '',
  };
}
