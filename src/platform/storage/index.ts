import { getDownloadURL, listAll, putFile, ref } from '@react-native-firebase/storage';

import { nativeStorage } from '../nativeFirebase';
import { canonicalPath } from './path';
import type { StorageService } from './types';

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
