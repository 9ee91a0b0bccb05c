/** A picked and cropped photo: the local address and its MIME type. */
export interface CroppedPhoto {
  path: string;
  mime: string;
}

export interface CroppedPickRequest {
  source: 'camera' | 'library';
  width: number;
  height: number;
}

/**
 * Picks one photo cropped to `width` × `height` (the profile picture, the cover).
 * A cancelled pick resolves `null`: nothing happens then, and nothing is reported.
 */
export interface CroppedPickerService {
  pick(request: CroppedPickRequest): Promise<CroppedPhoto | null>;
}
