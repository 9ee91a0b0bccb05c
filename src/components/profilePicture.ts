import type { CroppedPhoto, CroppedPickerService } from '../platform/croppedPicker/types';
import type { StorageService } from '../platform/storage/types';
import { Constants } from '../services/constants';
import { log } from '../services/log';
import { callBackend, reasonOf } from '../services/request';
import {
  contentTypeFor,
  extensionFor,
  photoSourceSheet,
  pickedPhotoProblem,
  uploadFailureMessage,
  uploadFileName,
} from './imageUploadRules';

export const PICTURE_SIDE = 500;
export const PICTURE_SHEET = photoSourceSheet('Cambia tu foto de perfil');

/** The image record the backend keeps for a picture. */
export interface ImageObject {
  url: string;
  path: string;
  type: string;
}

/** Where a picture of this alumnus goes: the folder is named by the signed-in uid. */
export function profilePicturePath(uid: string, extension: string, now: number): string {
  const name = uploadFileName(Constants.makeId(5), now, extension);
  return `/userUploads/exAlumnos/profilePics/${uid}/${name}`;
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
    deps.showAlert('😬', uploadFailureMessage(reasonOf(error)));
    return;
  }
  if (photo === null) return;
  // The picker is a native module: its result is checked like any outside answer.
  const problem = pickedPhotoProblem(photo);
  if (problem !== undefined) return deps.showAlert('😬', uploadFailureMessage(problem));
  const uid = deps.uid();
  if (!uid) return deps.showAlert('😬', uploadFailureMessage('No user.'));

  deps.toggleLoading(true);
  const type = extensionFor(photo.mime);
  const path = profilePicturePath(uid, type, (deps.now ?? Date.now)());
  let url: string;
  try {
    await deps.storage.upload(photo.path, path, { contentType: contentTypeFor(type) });
    url = await deps.storage.getDownloadURL(path);
  } catch (error) {
    log(`profile picture upload: ${reasonOf(error)}`);
    deps.showAlert('😬', uploadFailureMessage(reasonOf(error)));
    return;
  }
  const imageObject: ImageObject = { url, path, type };
  const sent = callBackend('updateProfilePicExAlumno', { imageObject });
  deps.toggleLoading(false);
  deps.onImageUploaded?.(imageObject);
  const result = await sent;
  if (result.kind === 'refused') deps.showAlert('😬', uploadFailureMessage(result.message ?? ''));
  // Without an answer the picture may or may not have been taken: say so all the same.
  else if (result.kind === 'failed') deps.showAlert('😬', uploadFailureMessage(result.reason));
  deps.reloadData?.();
}
