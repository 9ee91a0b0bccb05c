import { registerRootComponent } from 'expo';
import Root from './src/app/Root';

// registerRootComponent registers the root as "main"; native builds map the
// "corvaneapp" name onto it in their app delegate / activity.
registerRootComponent(Root);
