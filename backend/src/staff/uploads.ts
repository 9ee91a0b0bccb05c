// Attachments and header pictures staff upload for a notice. They are kept in the
// storage subset, like the seed's pictures, and handed back as the download address
// the app loads (http(s), as its address rule wants). The type is read from the bytes,
// never from what the browser said.
import { randomBytes } from 'node:crypto';

import type { DB } from '../db.js';
import { putObject } from '../storage.js';
import { downloadUrl, findStoredObject } from '../storedObjects.js';
import { isRecord } from '../types.js';
import { InputError, type NoticeFile } from './notices.js';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** The JSON body of a largest upload: base64 takes 4 bytes for every 3. */
export const UPLOAD_BODY_LIMIT = Math.ceil(MAX_UPLOAD_BYTES / 3) * 4 + 64 * 1024;

type Kind = { contentType: string; extension: string; type: NoticeFile['type'] };

const startsWith = (bytes: Buffer, magic: number[], at = 0) =>
  bytes.length >= at + magic.length && magic.every((byte, i) => bytes[at + i] === byte);

/** The file's kind by its first bytes: PDF, JPEG, PNG or WebP; anything else is undefined. */
export function kindOf(bytes: Buffer): Kind | undefined {
  if (startsWith(bytes, [0x25, 0x50, 0x44, 0x46, 0x2d])) {
    return { contentType: 'application/pdf', extension: 'pdf', type: 'pdf' };
  }
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) {
    return { contentType: 'image/jpeg', extension: 'jpg', type: 'image' };
  }
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { contentType: 'image/png', extension: 'png', type: 'image' };
  }
  if (
    startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) &&
    startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)
  ) {
    return { contentType: 'image/webp', extension: 'webp', type: 'image' };
  }
  return undefined;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** A name to show: no path, no control characters, at most 200 characters. */
function displayName(value: unknown, extension: string): string {
  const raw = typeof value === 'string' ? value : '';
  const base = raw.split(/[\\/]/).pop() ?? '';
  const clean = base
    .replace(/\p{Cc}/gu, '')
    .trim()
    .slice(0, 200);
  return clean === '' ? `archivo.${extension}` : clean;
}

export function storeUpload(
  target: { db: DB; storageDir: string; bucket: string; publicUrl: string },
  body: unknown,
): NoticeFile {
  if (!isRecord(body) || typeof body.dataBase64 !== 'string') {
    throw new InputError('Falta el archivo.');
  }
  const data = body.dataBase64.replace(/\s+/g, '');
  if (!BASE64.test(data) || data.length % 4 !== 0) {
    throw new InputError('El archivo no llegó completo. Vuelve a subirlo.');
  }
  const bytes = Buffer.from(data, 'base64');
  if (bytes.length === 0) throw new InputError('El archivo está vacío.');
  if (bytes.length > MAX_UPLOAD_BYTES) throw new InputError('El archivo pasa de 10 MB.');
  const kind = kindOf(bytes);
  if (!kind) throw new InputError('Solo se admiten archivos PDF, JPEG, PNG o WebP.');
  const name = `notices/${new Date().getUTCFullYear()}/${randomBytes(12).toString('hex')}.${kind.extension}`;
  putObject(
    { db: target.db, dir: target.storageDir },
    target.bucket,
    name,
    kind.contentType,
    bytes,
  );
  const stored = findStoredObject(target.db, target.bucket, name);
  if (!stored) throw new Error('the uploaded file was not stored');
  return {
    type: kind.type,
    uri: downloadUrl(target.publicUrl, target.bucket, stored),
    name: displayName(body.name, kind.extension),
  };
}
