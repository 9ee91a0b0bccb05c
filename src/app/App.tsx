/*
 * Does the one-time setup, holds back the interface until the fonts are ready or their deadline
 * passes, then renders the stack and the dialog host inside the context that carries the alert
 * functions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { LogBox, View } from 'react-native';

import auth from '../platform/auth';
import DialogHost from '../platform/dialogs/DialogHost';
import { getPreferredLanguage } from '../services/api';
import { configureLog, log } from '../services/log';
import { settings } from '../services/settings';
import { AppContext } from './AppContext';
import { useAppFonts } from './appFonts';
import AppStack from './Stack';
import { useAppAlert } from './useAppAlert';

let configured = false;
function configureOnce() {
  if (configured) return;
  // Set before the calls below, so a later render doesn't repeat them even if one throws.
  configured = true;
  LogBox.ignoreAllLogs(true);
  configureLog('Corvane App', { watch: AsyncStorage, ignoredKeys: ['secret'] });
  auth.configureGoogle(settings.googleWebClientId);
}

/** How long the app waits for its fonts before it starts with the system font. */
export const FONT_DEADLINE_MS = 3000;

export default function App() {
  configureOnce();
  const fontsReady = useAppFonts(FONT_DEADLINE_MS);
  const { showAlert, hideAlert } = useAppAlert();

  useEffect(() => {
    // Not awaited: a failure is only logged and doesn't hold up rendering.
    getPreferredLanguage().catch((reason: unknown) => log(`error ${String(reason)}`));
  }, []);

  // Keeps the same object while both functions are unchanged, so a render of App alone doesn't
  // re-render the context's consumers.
  const context = useMemo(
    () => ({ showAlert, hideAlert, exploteConfetti: () => undefined }),
    [showAlert, hideAlert],
  );

  // Must stay below the hooks, because React needs the same hooks to run on every render.
  if (!fontsReady) return <View style={{ flex: 1, backgroundColor: '#ffffff' }} />;
  return (
    <AppContext.Provider value={context}>
      <StatusBar style="dark" />
      <AppStack />
      <DialogHost />
    </AppContext.Provider>
  );
}
