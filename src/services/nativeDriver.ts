import { Platform } from 'react-native';

/**
 * The native animation driver exists on the phones only; asked for it, the web build
 * warns on every start that it falls back to JavaScript, so it asks only where it exists.
 */
export const NATIVE_DRIVER = Platform.OS !== 'web';
