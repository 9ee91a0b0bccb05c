import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';

import App from './App';
import { GestureRoot } from './GestureRoot';
import Splash from './Splash';
import { createAppStore } from './store';

export const SPLASH_MS = 1700;

const store = createAppStore();

export default function Root() {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // The splash stays its full time even when the first screen is ready earlier.
    setTimeout(() => setLoaded(true), SPLASH_MS);
  }, []);
  return (
    <GestureRoot style={{ flex: 1 }}>
      <Splash ready={loaded}>
        <Provider store={store}>
          {/* The photo screens' "Selecciona una opción" sheets, on native and web alike. */}
          <ActionSheetProvider>
            <App />
          </ActionSheetProvider>
        </Provider>
      </Splash>
    </GestureRoot>
  );
}
