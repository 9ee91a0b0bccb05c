import { useCallback, useMemo, useState } from 'react';

export interface AppAlertState {
  showAlert: boolean;
  alertTitle: string;
  alertSubtitle: string;
}

const HIDDEN: AppAlertState = { showAlert: false, alertTitle: '', alertSubtitle: '' };

/**
 * App's own alert: kept for screens that reach it through the context, though App
 * draws nothing from it (every screen shows its own alert).
 */
export function useAppAlert() {
  const [state, setState] = useState<AppAlertState>(HIDDEN);
  const showAlert = useCallback((title: string, subtitle?: string) => {
    setState({ showAlert: true, alertTitle: title, alertSubtitle: subtitle ?? '' });
  }, []);
  const hideAlert = useCallback(() => setState(HIDDEN), []);
  return useMemo(() => ({ state, showAlert, hideAlert }), [state, showAlert, hideAlert]);
}
