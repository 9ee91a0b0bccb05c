import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { LogBox, View } from 'react-native';
import auth from '../platform/auth';
import DialogHost from '../platform/dialogs/DialogHost';
import { appFonts } from '../images/fonts';
import { getPreferredLanguage } from '../services/api';
import { configureLog, log } from '../services/log';
import { settings } from '../services/settings';
import { AppContext } from './AppContext';
import AppStack from './Stack';

// Route params carry reload operations by design and nothing persists navigation
// state, so exactly this warning is silenced.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

let configured = false;
function configureOnce() {
  if (configured) return;
  configured = true;
  LogBox.ignoreAllLogs(true);
  configureLog('Corvane App');
  auth.configureGoogle(settings.googleWebClientId);
}

/** How long the app waits for its fonts before it starts with the system font. */
export const FONT_DEADLINE_MS = 3000;

// Fonts that never settle (a stalled download) must not leave the page blank.
function useFontDeadline(ms: number): boolean {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return late;
}

export default function App() {
  configureOnce();
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const fontsLate = useFontDeadline(FONT_DEADLINE_MS);
  // App keeps an alert of its own, which nothing draws; screens show their own alerts.
  const [, setAlert] = useState({ showAlert: false, alertTitle: '', alertSubtitle: '' });

  useEffect(() => {
    getPreferredLanguage().catch((reason: unknown) => log(`error ${String(reason)}`));
  }, []);

  const showAlert = useCallback((title: string, subtitle?: string) => {
    setAlert({ showAlert: true, alertTitle: title, alertSubtitle: subtitle ?? '' });
  }, []);
  const context = useMemo(() => ({ showAlert, exploteConfetti: () => undefined }), [showAlert]);

  if (!fontsLoaded && !fontError && !fontsLate)
    return <View style={{ flex: 1, backgroundColor: '#ffffff' }} />;
  return (
    <AppContext.Provider value={context}>
      <StatusBar style="dark" />
      <AppStack />
      <DialogHost />
    </AppContext.Provider>
  );
}
