/*
 * Checks a chosen file and sends it to the server as base64 inside a JSON body. uploadRefusal is a
 * separate step that uploadFile does not call, so it belongs before it. A failed read, or an
 * answer without a usable file, ends in a StaffApiError with status 0.
 */
import { staffApi, StaffApiError } from '../../api/client';
import type { NoticeFile, UploadInput } from '../../api/types';
import { readNoticeFile } from './readers';

/**
 * 10,485,760 bytes; a file of exactly that size is still accepted.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
export const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/webp'];
export const ATTACHMENT_TYPES = ['application/pdf', ...PICTURE_TYPES];

/** Why a file will not be sent, before it is read, or null when it may go. */
export function uploadRefusal(file: { name: string; type: string; size: number }, types: string[]) {
  if (!types.includes(file.type)) {
    // The list of types given also picks the message, so a picture-only input does not mention
    // PDF.
    return types.includes('application/pdf')
      ? `«${file.name}» no es un PDF ni una imagen JPEG, PNG o WebP.`
      : `«${file.name}» no es una imagen JPEG, PNG o WebP.`;
  }
  if (file.size > MAX_UPLOAD_BYTES) return `«${file.name}» pesa más de 10 MB.`;
  if (file.size === 0) return `«${file.name}» está vacío.`;
  return null;
}

function base64Of(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      // Keeps what follows the first comma: 'data:image/png;base64,AAAA' gives 'AAAA'.
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(new StaffApiError(0, 'No se pudo leer el archivo.'));
    reader.readAsDataURL(file);
  });
}

/** Sends one file to the server's store; the answer says where families will load it. */
export async function uploadFile(file: File): Promise<NoticeFile> {
  const body: UploadInput = {
    name: file.name,
    contentType: file.type,
    dataBase64: await base64Of(file),
  };
  const stored = readNoticeFile(await staffApi<unknown>('POST', '/uploads', body));
  if (!stored) throw new StaffApiError(0, 'El servidor no ha devuelto la dirección del archivo.');
  return stored;
}
