// Expo installs the loader of the web build's chunks.
import 'expo';

import { startIntroLoad } from '../screens/intro/introStart';

/**
 * Evaluated first of the start code, before the libraries that draw: the code of the
 * app under the splash and the intro's data are asked for at once, so that on a slow
 * connection their downloads overlap the start code's own evaluation.
 */
export const appTree = import('./AppTree');
startIntroLoad();
