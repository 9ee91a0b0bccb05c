import {
  connectStorageEmulator,
  type FirebaseStorage,
  getDownloadURL,
  getStorage,
  listAll,
  ref,
  uploadBytes,
} from 'firebase/storage';

import { settings } from '../../services/settings';
import { emulatorAddress, getFirebaseApp } from '../firebaseWeb';
import { canonicalPath } from './path';
import type { StorageService } from './types';

let instance: FirebaseStorage | undefined;

// The local stack's storage is the reference backend's subset of the REST protocol.
function storage(): FirebaseStorage {
  if (instance) return instance;
  instance = getStorage(getFirebaseApp());
  const emulator = emulatorAddress(settings.firebase.storageEmulatorUrl);
  if (emulator) connectStorageEmulator(instance, emulator.host, emulator.port);
  return instance;
}

export const storageService = {
  upload: async (localUri, path, options) => {
    // blob:, data: and http(s) addresses of the picked file all read back with fetch.
    const blob = await (await fetch(localUri)).blob();
    await uploadBytes(ref(storage(), canonicalPath(path)), blob, {
      contentType: options.contentType,
      customMetadata: options.customMetadata,
    });
  },
  getDownloadURL: (path) => getDownloadURL(ref(storage(), canonicalPath(path))),
  list: async (folder) => {
    const result = await listAll(ref(storage(), canonicalPath(folder)));
    return result.items.map((item) => ({ name: item.name, fullPath: item.fullPath }));
  },
} satisfies StorageService;

export default storageService;
