import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { Provider } from 'react-redux';

import { NATIVE_DRIVER } from '../services/nativeDriver';
import App from './App';
import { GestureRoot } from './GestureRoot';
import { createAppStore } from './store';

const store = createAppStore();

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
