import type { CroppedPhoto, CroppedPickerService } from '../platform/croppedPicker/types';
import type { StorageService } from '../platform/storage/types';
import { Constants } from '../services/constants';
import { log } from '../services/log';
import { callBackend, reasonOf } from '../services/request';

export const PICTURE_SIDE = 500;
export const PICTURE_ERROR = 'Hubo un error subiendo la imagen, por favor inténtalo más tarde.';
export const PICTURE_SHEET = {
  title: 'Cambia tu foto de perfil',
  options: ['Abrir cámara', 'Escoger de la galeria', 'Cancelar'],
  cancelButtonIndex: 2,
  destructiveButtonIndex: 2,
};

/** The image record the backend keeps for a picture. */
export interface ImageObject {
  url: string;
  path: string;
  type: string;
}

export function extensionOf(mime: string): string {
  if (mime === 'image/jpeg') return 'jpeg';
  if (mime === 'image/jpg') return 'jpg';
  return 'png';
}

/** Where a picture of this alumnus goes: the folder is named by the signed-in uid. */
export function profilePicturePath(uid: string, extension: string, now: number): string {
  return `/userUploads/exAlumnos/profilePics/${uid}/${Constants.makeId(5)}_${now}.${extension}`;
}

export interface PictureChangeDeps {
  picker: CroppedPickerService;
  storage: StorageService;
  /** The signed-in user's uid; the record's may be empty. */
  uid: () => string | undefined;
  toggleLoading: (flag: boolean) => void;
  showAlert: (title: string, message: string) => void;
  reloadData?: () => void;
  onImageUploaded?: (image: ImageObject) => void;
  now?: () => number;
}

const failure = (detail: string) => `${PICTURE_ERROR}\n\n${detail}`;

/**
 * The whole picture change after the sheet: pick, check, upload, tell the backend.
 * The overlay goes off as soon as the record is sent (the reload shows the result);
 * a cancelled pick ends here without a word.
 */
export async function changeProfilePicture(
  source: 'camera' | 'library',
  deps: PictureChangeDeps,
): Promise<void> {
  let photo: CroppedPhoto | null;
  try {
    photo = await deps.picker.pick({ source, width: PICTURE_SIDE, height: PICTURE_SIDE });
  } catch (error) {
    deps.showAlert('😬', failure(reasonOf(error)));
    return;
  }
  if (photo === null) return;
  if (typeof photo !== 'object') return deps.showAlert('😬', failure('No response.'));
  if (!photo.mime) return deps.showAlert('😬', failure('No type.'));
  if (!photo.path) return deps.showAlert('😬', failure('No uri.'));
  const uid = deps.uid();
  if (!uid) return deps.showAlert('😬', failure('No user.'));

  deps.toggleLoading(true);
  const type = extensionOf(photo.mime);
  const path = profilePicturePath(uid, type, (deps.now ?? Date.now)());
  let url: string;
  try {
    // Storage takes only these two; "image/jpg" files are JPEG all the same.
    const contentType = type === 'png' ? 'image/png' : 'image/jpeg';
    await deps.storage.upload(photo.path, path, { contentType });
    url = await deps.storage.getDownloadURL(path);
  } catch (error) {
    log(`profile picture upload: ${reasonOf(error)}`);
    deps.showAlert('😬', failure(reasonOf(error)));
    return;
  }
  const imageObject: ImageObject = { url, path, type };
  const sent = callBackend('updateProfilePicExAlumno', { imageObject });
  deps.toggleLoading(false);
  deps.onImageUploaded?.(imageObject);
  const result = await sent;
  if (result.kind === 'refused') deps.showAlert('😬', failure(result.message ?? ''));
  // Without an answer the picture may or may not have been taken: say so all the same.
  else if (result.kind === 'failed') deps.showAlert('😬', failure(result.reason));
  deps.reloadData?.();
}
