import { fakeAuth } from '../auth/fake';
import { canonicalPath } from './path';
import type { StorageService, StoredObject, UploadOptions } from './types';

export const fakeStorage = {
  /** Uploaded objects by canonical path. */
  objects: new Map<string, { localUri: string; options: UploadOptions }>(),
  /** Who was signed in for each upload, by canonical path. */
  uploaders: new Map<string, string>(),
  /** Listings to hand back, by canonical folder. */
  folders: new Map<string, StoredObject[]>(),
  /** Paths whose download address fails. */
  failingDownloads: new Set<string>(),
  failUpload: false,
  failList: false,
  reset() {
    this.objects = new Map();
    this.uploaders = new Map();
    this.folders = new Map();
    this.failingDownloads = new Set();
    this.failUpload = false;
    this.failList = false;
  },
};

export const storageService: StorageService = {
  upload: async (localUri, path, options) => {
    if (fakeStorage.failUpload) throw new Error('storage/unauthorized');
    // Like the real service, it takes no upload from a signed-out user.
    const uploader = fakeAuth.service.currentUser();
    if (!uploader) throw new Error('storage/unauthenticated');
    fakeStorage.objects.set(canonicalPath(path), { localUri, options });
    fakeStorage.uploaders.set(canonicalPath(path), uploader.uid);
  },
  getDownloadURL: async (path) => {
    const name = canonicalPath(path);
    if (fakeStorage.failingDownloads.has(name)) throw new Error('storage/object-not-found');
    return `https://storage.test/${encodeURIComponent(name)}?alt=media&token=t`;
  },
  list: async (folder) => {
    if (fakeStorage.failList) throw new Error('storage/unauthorized');
    return fakeStorage.folders.get(canonicalPath(folder)) ?? [];
  },
};

export default storageService;
