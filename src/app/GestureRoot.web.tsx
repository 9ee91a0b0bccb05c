import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

// On the web the root view is a plain view with the handlers' context. Importing the
// package's index would put the whole gesture library in the start bundle, although
// only the screens opened later use gestures; this is the same module the index uses.
const loaded =
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView') as {
    default: ComponentType<ViewProps>;
  };

export const GestureRoot = loaded.default;
