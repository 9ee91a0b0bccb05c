import { Platform } from 'react-native';
import DefaultPreference from 'react-native-default-preference';

import type { LegacyAccessService } from './types';

const ios = Platform.OS === 'ios';
const KEY = ios ? 'registrado' : 'savedkey';

// Android's earlier version wrote a named preferences file; iOS used the standard defaults.
// The file is chosen on first use, not at import: the native module may not be up yet.
let named: Promise<void> | undefined;
const ready = (): Promise<void> => {
  if (ios) return Promise.resolve();
  named ??= DefaultPreference.setName('MyPreferences').then(
    () => undefined,
    (error: unknown) => {
      named = undefined;
      throw error;
    },
  );
  return named;
};

export const legacyAccessService: LegacyAccessService = {
  kind: ios ? 'ios' : 'android',
  read: async () => {
    await ready();
    return (await DefaultPreference.get(KEY)) ?? null;
  },
  remove: async () => {
    await ready();
    await DefaultPreference.clear(KEY);
  },
};

export default legacyAccessService;
