/*
 * Reads and clears one key in the device's native preferences, the key depending on the platform.
 * Both calls wait on the same `ready` promise, so on Android the file is selected before it is
 * touched.
 */
import { Platform } from 'react-native';
import DefaultPreference from 'react-native-default-preference';
import type { LegacyAccessService } from './types';

const ios = Platform.OS === 'ios';
const KEY = ios ? 'registrado' : 'savedkey';

// Android's earlier version wrote a named preferences file; iOS used the standard defaults.
const ready = ios
  ? Promise.resolve()
  : DefaultPreference.setName('MyPreferences').then(() => undefined);

export const legacyAccessService: LegacyAccessService = {
  kind: ios ? 'ios' : 'android',
  read: async () => {
    await ready;
    // Only null and undefined become null; an empty string is returned as it is.
    return (await DefaultPreference.get(KEY)) ?? null;
  },
  remove: async () => {
    await ready;
    await DefaultPreference.clear(KEY);
  },
};

export default legacyAccessService;
