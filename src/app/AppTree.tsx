import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { Provider } from 'react-redux';

import { NATIVE_DRIVER } from '../services/nativeDriver';
import App from './App';
import { preloadFonts } from './appFonts';
import { GestureRoot } from './GestureRoot';
import { createAppStore } from './store';

const store = createAppStore();
// The faces are asked for as soon as this code has come, before the app draws: asked
// for beside it, they would only slow its download on a slow connection, and the
// browser swaps them in when they come.
preloadFonts();

/** Everything under the splash: the store, the sheets, the gesture root and the app. */
export default function AppTree() {
  return (
    <GestureRoot style={{ flex: 1 }}>
      <Provider store={store}>
        {/* The photo screens' "Selecciona una opción" sheets, on native and web alike;
            the web has no native animation driver (the sheet would warn at each opening). */}
        <ActionSheetProvider useNativeDriver={NATIVE_DRIVER}>
          <App />
        </ActionSheetProvider>
      </Provider>
    </GestureRoot>
  );
}
