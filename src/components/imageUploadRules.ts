// The rules of the alumni photo uploader that need no drawing: which tile shows, what
// a picked photo is called and where it goes, and what the parents keep of it.
import { isRecord, nonEmptyText, textOf } from '../services/records';

/** What the uploader hands its parent for every photo, and what the backend receives. */
export interface ImageRecord {
  /** The download address, as the storage service gives it. */
  url: string;
  /** The storage path exactly as built (with its doubled slash); not the canonical name. */
  path: string;
  /** The extension used in the path: "png", "jpeg" or "jpg". */
  type: string;
}

export const UPLOAD_ROOT = '/userUploads/exAlumnos/';
export const UPLOAD_ALERT_TITLE = '😬';
export const UPLOAD_FAILED = 'Hubo un error subiendo la imagen, por favor inténtalo más tarde.';
/** A converted photo is scaled down so that its longer side is at most this. */
export const MAX_CONVERTED_SIDE = 2048;

export const uploadFailureMessage = (reason: string): string => `${UPLOAD_FAILED}\n\n${reason}`;

/** The upload tile stays while the count is at most `allowedItems` (1 still lets a second in). */
export const showsUploadTile = (count: number, allowedItems?: number): boolean =>
  allowedItems === undefined || allowedItems >= count;

/** The sheet every photo upload opens with: the camera, the library, or nothing. */
export const photoSourceSheet = (title: string) => ({
  title,
  options: ['Abrir cámara', 'Escoger de la galería', 'Cancelar'],
  cancelButtonIndex: 2,
  destructiveButtonIndex: 2,
});

/** The source the sheet's answer chose; "Cancelar" and a closed sheet choose none. */
export const photoSourceAt = (index: number | undefined): 'camera' | 'library' | undefined =>
  index === 0 ? 'camera' : index === 1 ? 'library' : undefined;

/**
 * What is wrong with a photo the cropped picker handed back, as the upload alert words
 * it, or undefined when it can go up.
 */
export function pickedPhotoProblem(photo: unknown): string | undefined {
  if (!isRecord(photo)) return 'No response.';
  if (nonEmptyText(photo.mime) === undefined) return 'No type.';
  if (nonEmptyText(photo.path) === undefined) return 'No uri.';
  return undefined;
}

/** The extension a photo of this MIME type is stored under. */
export function extensionFor(mimeType: string): 'jpeg' | 'jpg' | 'png' {
  if (mimeType === 'image/jpeg') return 'jpeg';
  if (mimeType === 'image/jpg') return 'jpg';
  return 'png';
}

/** Storage accepts only these two types, and the bytes must match the one sent. */
export const contentTypeFor = (extension: string): 'image/jpeg' | 'image/png' =>
  extension === 'png' ? 'image/png' : 'image/jpeg';

/**
 * HEIC, WebP, GIF and the rest would otherwise go up as "png" with their own bytes;
 * they are re-encoded as JPEG first.
 */
export const needsJpegConversion = (mimeType: string): boolean =>
  !['image/jpeg', 'image/jpg', 'image/png'].includes(mimeType);

/** The size to scale a converted photo to, or null when it is small enough (or unknown). */
export function downscaledSize(
  width: number,
  height: number,
  maxSide = MAX_CONVERTED_SIDE,
): { width: number; height: number } | null {
  if (!(width > 0) || !(height > 0)) return null;
  const longer = Math.max(width, height);
  if (longer <= maxSide) return null;
  const scale = maxSide / longer;
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

export const uploadFileName = (id: string, ms: number, extension: string): string =>
  `${id}_${ms}.${extension}`;

/** Joined with nothing in between: the parents' extra paths bring their own slashes. */
export const uploadPath = (directoryExtraPath: string | undefined, fileName: string): string =>
  `${UPLOAD_ROOT}${directoryExtraPath ?? ''}${fileName}`;

/**
 * The image records of an untrusted list (a saved value, a parent's list): entries that
 * are not records or have no `url` are dropped; a missing path or type reads as "".
 */
export function readImageRecords(value: unknown): ImageRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((entry) => {
    const url = nonEmptyText(entry.url);
    if (url === undefined) return [];
    return [{ url, path: textOf(entry.path) ?? '', type: textOf(entry.type) ?? '' }];
  });
}

/** Appends a record unless one with the same path is listed already. */
export function appendImage(list: readonly ImageRecord[], image: ImageRecord): ImageRecord[] {
  if (image.path !== '' && list.some((entry) => entry.path === image.path)) return [...list];
  return [...list, image];
}
