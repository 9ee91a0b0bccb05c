import Constants from 'expo-constants';

import type { DeviceInfoService } from './types';

// A browser has no hardware id; a random id kept in the browser stands in for the
// installation, which is what the backend uses it for.
const ID_KEY = 'corvane.deviceId';

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const deviceInfoService: DeviceInfoService = {
  getUniqueId: async () => {
    const storage = globalThis.localStorage;
    const stored = storage?.getItem(ID_KEY);
    if (stored) return stored;
    const id = `web-${randomId()}`;
    storage?.setItem(ID_KEY, id);
    return id;
  },
  facts: () => ({
    brand: 'web',
    model: typeof navigator === 'undefined' ? 'browser' : navigator.userAgent.slice(0, 120),
    buildNumber: '1',
    version: Constants.expoConfig?.version ?? '',
  }),
};

export default deviceInfoService;
