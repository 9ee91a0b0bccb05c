/** One object of a listed folder. */
export interface StoredObject {
  /** The file name, without its folder. */
  name: string;
  /** The object's full path in the bucket (canonical: no leading or doubled slash). */
  fullPath: string;
}

export interface UploadOptions {
  /** "image/jpeg" or "image/png": the bytes must match it. */
  contentType: string;
  /** Travels as the object's custom metadata (the uploader's uid, for memories). */
  customMetadata?: Record<string, string>;
}

/**
 * Cloud Storage for Firebase. Paths may be given as the screens build them (with a
 * leading or doubled slash); the SDKs drop the empty segments, so the object's real
 * name is the canonical one.
 */
export interface StorageService {
  /** Uploads the local file at `localUri` (file://, blob: or data: on the web) to `path`. */
  upload(localUri: string, path: string, options: UploadOptions): Promise<void>;
  /** The object's download address (with its token). */
  getDownloadURL(path: string): Promise<string>;
  /** The objects directly inside `folder`, in the order the service gives them. */
  list(folder: string): Promise<StoredObject[]>;
}
