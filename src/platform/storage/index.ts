/*
 * Stores and reads files in Cloud Storage on the phone, through React Native Firebase. The three
 * operations turn their path into the canonical object name and get the SDK instance from one
 * helper, which points it at an emulator, if the build names one, before the first reference is
 * made. SDK errors are not caught here, so they reach the caller as rejected promises.
 */
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  listAll,
  putFile,
  ref,
} from '@react-native-firebase/storage';

import { settings } from '../../services/settings';
import { phoneEmulators } from '../emulators';
import { canonicalPath } from './path';
import type { StorageService } from './types';

let connected = false;
// A build that names the local stack uploads to its storage emulator (see nativeInstance).
function nativeStorage(): ReturnType<typeof getStorage> {
  const storage = getStorage();
  if (!connected) {
    // Set before the emulator is looked up, so the lookup runs at most once per load of this
    // module.
    connected = true;
    const emulator = phoneEmulators(settings.firebase).storage;
    if (emulator) connectStorageEmulator(storage, emulator.host, emulator.port);
  }
  return storage;
}

// Native: React Native Firebase uploads straight from the local file.
export const storageService = {
  upload: async (localUri, path, options) => {
    await putFile(ref(nativeStorage(), canonicalPath(path)), localUri, {
      contentType: options.contentType,
      customMetadata: options.customMetadata,
    });
  },
  getDownloadURL: (path) => getDownloadURL(ref(nativeStorage(), canonicalPath(path))),
  list: async (folder) => {
    const result = await listAll(ref(nativeStorage(), canonicalPath(folder)));
    return result.items.map((item) => ({ name: item.name, fullPath: item.fullPath }));
  },
} satisfies StorageService;

export default storageService;
