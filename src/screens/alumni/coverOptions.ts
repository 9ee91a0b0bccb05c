// The cover editor's work that needs no drawing: the banners on offer and the name
// and place of an own cover.
import type { StorageService } from '../../platform/storage/types';
import { loadableAddress } from '../../services/addresses';

export const BANNER_FOLDER = '/otherFiles/exBannerOptions';
export const COVER_WIDTH = 1200;
export const COVER_HEIGHT = 400;

export interface BannerOption {
  /** The file's name in the banners folder. */
  title: string;
  uri: string;
}

/**
 * Every banner of the folder with its download address, in ascending order of file
 * name whatever order the listing gives. A banner whose address cannot be had (or is
 * not http(s)) is left out and the others stay; a failed listing throws.
 */
export async function bannerOptions(
  storage: Pick<StorageService, 'list' | 'getDownloadURL'>,
): Promise<BannerOption[]> {
  const files = await storage.list(BANNER_FOLDER);
  const addresses = await Promise.allSettled(
    files.map((file) => storage.getDownloadURL(file.fullPath)),
  );
  const options: BannerOption[] = [];
  addresses.forEach((address, i) => {
    const uri = address.status === 'fulfilled' ? loadableAddress(address.value) : undefined;
    const title = files[i]?.name;
    if (uri && title !== undefined) options.push({ title, uri });
  });
  return options.sort((a, b) => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));
}

/**
 * The type the upload declares. Storage takes image/jpeg and image/png only, and
 * "image/jpg" (which some pickers report) is a JPEG under a name it does not know.
 */
export const uploadContentType = (mime: string): string =>
  mime === 'image/jpg' ? 'image/jpeg' : mime;

/** Where an own cover goes: the signed-in alumnus's covers folder. */
export const coverPath = (uid: string, fileName: string): string =>
  `/userUploads/exAlumnos/coverPicks/${uid}/${fileName}`;
