/*
 * Carries the app's storage calls to the native Firebase SDK, putting each path in canonical form
 * first so that all three calls name the same object however the path was written.
 */
import { getDownloadURL, getStorage, listAll, putFile, ref } from '@react-native-firebase/storage';

import { canonicalPath } from './path';
import type { StorageService } from './types';

// Native: React Native Firebase uploads straight from the local file.
export const storageService = {
  upload: async (localUri, path, options) => {
    await putFile(ref(getStorage(), canonicalPath(path)), localUri, {
      contentType: options.contentType,
      customMetadata: options.customMetadata,
    });
  },
  getDownloadURL: (path) => getDownloadURL(ref(getStorage(), canonicalPath(path))),
  list: async (folder) => {
    const result = await listAll(ref(getStorage(), canonicalPath(folder)));
    // `listAll` reports subfolders separately under `prefixes`; taking only `items` leaves them
    // out.
    return result.items.map((item) => ({ name: item.name, fullPath: item.fullPath }));
  },
} satisfies StorageService;

export default storageService;
