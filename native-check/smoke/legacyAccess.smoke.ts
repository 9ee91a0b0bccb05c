/*
 * Loads the legacy access module over faked native storage, logs each storage call, and compares
 * the log after two reads with the sequence expected on the running platform.
 */
import { Platform } from 'react-native';

import type { LegacyAccessService } from '../../src/platform/legacyAccess/types';
import { loadNative, nativeLibrary } from './harness';

// The earlier app's saved access value: a named preferences file on Android, the
// standard user defaults on iOS.
it('reads the earlier app’s value from its own store, opening it on first use', async () => {
  const { default: legacy } = loadNative<{ default: LegacyAccessService }>('legacyAccess');
  const preferences = nativeLibrary('react-native-default-preference').default;
  const order: string[] = [];
  (preferences.setName as jest.Mock).mockImplementation(async (name: string) => {
    order.push(`setName ${name}`);
  });
  (preferences.get as jest.Mock).mockImplementation(async (key: string) => {
    order.push(`get ${key}`);
    return 'quillfender';
  });
  // Loading the module must not touch the store yet.
  expect(order).toEqual([]);
  await expect(legacy.read()).resolves.toBe('quillfender');
  // The second read shows that Android names its file once: setName comes a single time, before
  // both gets.
  await legacy.read();
  expect(order).toEqual(
    Platform.OS === 'android'
      ? ['setName MyPreferences', 'get savedkey', 'get savedkey']
      : ['get registrado', 'get registrado'],
  );
});
