/*
 * Checks how the auth and storage services pick their backend from the settings. Each load starts
 * with fresh modules, writes the emulator addresses into the settings, and only then requires the
 * services. The tests then call ordinary methods and look at which emulator connections were made.
 */
import type { AuthService } from '../../src/platform/auth/types';
import type { StorageService } from '../../src/platform/storage/types';
import type { AppSettings } from '../../src/services/settings';
import { nativeFileOf, nativeLibrary } from './harness';

// A development build on a tester's phone reaches the local stack's emulators when its
// settings name them, and a store build never does.
function load(authEmulatorUrl: string) {
  // Forgets any connection made by an earlier test, and makes the settings object changed below
  // the same one the services will require.
  jest.resetModules();
  const { settings } = require('../../src/services/settings') as { settings: AppSettings };
  settings.firebase.authEmulatorUrl = authEmulatorUrl;
  // Set in both tests. With an empty Auth address Storage must stay unconnected too, although its
  // own address is there.
  settings.firebase.storageEmulatorUrl = 'http://10.0.2.2:8787';
  const auth = (require(nativeFileOf('auth')) as { default: AuthService }).default;
  const storage = (require(nativeFileOf('storage')) as { default: StorageService }).default;
  const authLib = nativeLibrary('@react-native-firebase/auth');
  const storageLib = nativeLibrary('@react-native-firebase/storage');
  authLib.signOut.mockResolvedValue(undefined);
  storageLib.getDownloadURL.mockResolvedValue('http://10.0.2.2:8787/x');
  return { auth, storage, authLib, storageLib };
}

it('connects Auth and Storage to the emulators the build names, once each', async () => {
  const { auth, storage, authLib, storageLib } = load('http://10.0.2.2:9099');
  await auth.signOut();
  await auth.signOut();
  await storage.getDownloadURL('otherFiles/x.png');
  // The first argument is the Auth instance, so the address is the second. Two sign-outs must
  // leave one entry.
  expect(authLib.connectAuthEmulator.mock.calls.map((call) => call[1])).toEqual([
    'http://10.0.2.2:9099',
  ]);
  expect(storageLib.connectStorageEmulator.mock.calls.map((call) => call.slice(1))).toEqual([
    ['10.0.2.2', 8787],
  ]);
});

it('leaves a build without an Auth emulator on the real project', async () => {
  const { auth, storage, authLib, storageLib } = load('');
  await auth.signOut();
  await storage.getDownloadURL('otherFiles/x.png');
  expect(authLib.connectAuthEmulator).not.toHaveBeenCalled();
  expect(storageLib.connectStorageEmulator).not.toHaveBeenCalled();
});
