// First: the web build's window size follows its phone column before anything reads it.
import './src/app/phoneColumn';
// Then what the first screen needs from the network, before the rest of the start code.
import './src/app/startEarly';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import Root from './src/app/Root';

// Expo starts the app under "main"; the app's own registered name is "corvaneapp",
// which native projects built outside Expo's template launch.
registerRootComponent(Root);
AppRegistry.registerComponent('corvaneapp', () => Root);
