import { startIntroLoad } from '../screens/intro/introStart';

// Evaluated first of the start code, before the libraries that draw and the app: the
// intro's data is asked for at once, so that on a slow connection its round trips
// overlap the evaluation of the rest of the start code.
startIntroLoad();
