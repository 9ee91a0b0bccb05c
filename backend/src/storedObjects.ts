import type { DB } from './db.js';
import { storageQueries } from './queries/storage.js';

/** An object of the storage subset, as the alumni endpoints check image records against it. */
export type StoredObject = {
  name: string;
  contentType: string;
  size: number;
  customMetadata: Record<string, string>;
  createdAt: string;
  downloadToken: string;
  /** The uid of the signed-in user who uploaded it; null for the seed and for applicants. */
  uploaderUid: string | null;
};

/** The only content types the storage subset takes, and so the only ones an image record may name. */
export const IMAGE_TYPES: ReadonlySet<string> = new Set(['image/jpeg', 'image/png']);

/** The app's uploader names its files: five letters or digits, "_", milliseconds, the extension. */
export const UPLOAD_FILE_NAME = /^[A-Za-z0-9]{5}_\d{1,16}\.(jpeg|jpg|png)$/;

/** The object name a path stands for: the SDKs drop empty segments ("/a//b" is "a/b"). */
export const canonicalObjectName = (path: string): string =>
  path.split('/').filter(Boolean).join('/');

/** An object's custom metadata as stored; unreadable metadata counts as none. */
export function customMetadataOf(stored: string | null): Record<string, string> {
  try {
    const parsed: unknown = stored ? JSON.parse(stored) : {};
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
      return parsed as Record<string, string>;
  } catch {
    // Falls through to none.
  }
  return {};
}

/** The stored object at `path` (canonicalised), or undefined. */
export function findStoredObject(db: DB, bucket: string, path: string): StoredObject | undefined {
  const row = storageQueries(db).object.get(bucket, canonicalObjectName(path));
  if (!row) return undefined;
  return {
    name: row.name,
    contentType: row.content_type,
    size: row.size,
    customMetadata: customMetadataOf(row.custom_metadata),
    createdAt: row.created_at,
    downloadToken: row.download_tokens.split(',')[0] ?? '',
    uploaderUid: row.uploader_uid,
  };
}

/** The download address the Firebase SDKs hand out for an object of this server. */
export function downloadUrl(publicUrl: string, bucket: string, object: StoredObject): string {
  return `${publicUrl}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(object.name)}?alt=media&token=${encodeURIComponent(object.downloadToken)}`;
}
