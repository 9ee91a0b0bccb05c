/*
 * Runs the banner list against an in-memory folder and calls the own-cover helpers directly, so
 * nothing reaches real storage. The banner cases fix a listing order and choose which address
 * lookups break, then compare the titles that come through `bannerOptions`. The cover cases follow
 * a picked photo from its check, through its extension and content type, to the full upload path.
 */
import {
  extensionFor,
  pickedPhotoProblem,
  uploadFileName,
} from '../../components/imageUploadRules';
import type { StorageService } from '../../platform/storage/types';
import { Constants } from '../../services/constants';
import { bannerOptions, coverPath, uploadContentType } from './coverOptions';

/** A folder listing in the given order, with addresses that fail for the names given. */
function folder(names: string[], failing: string[] = [], notWeb: string[] = []) {
  // Typed to just the two methods `bannerOptions` accepts, so the object needs no cast and a case
  // can still replace `list` on it.
  const storage: Pick<StorageService, 'list' | 'getDownloadURL'> = {
    list: jest.fn(async () =>
      names.map((name) => ({ name, fullPath: `otherFiles/exBannerOptions/${name}` })),
    ),
    getDownloadURL: jest.fn(async (path: string) => {
      // Cases name files, while the lookup receives a full path, so the last segment is what gets
      // compared.
      const name = path.split('/').pop() ?? '';
      // Thrown inside an async function, this becomes a rejected promise, which
      // `Promise.allSettled` records without losing the other lookups.
      if (failing.includes(name)) throw new Error('storage/object-not-found');
      return notWeb.includes(name) ? `javascript:alert("${name}")` : `https://cdn.test/${name}`;
    }),
  };
  return storage;
}

describe('the banners on offer', () => {
  it('come in ascending order of file name, whatever order the folder lists them in', async () => {
    const storage = folder([
      'noche.jpg',
      'atardecer.jpg',
      'Zeta.jpg',
      'bosque.jpg',
      'bosque-2.jpg',
    ]);
    const options = await bannerOptions(storage);
    // Titles compare by character code, not by dictionary: "Z" (90) precedes "a" (97), and "-"
    // (45) precedes "." (46), so bosque-2.jpg lands before bosque.jpg.
    expect(options.map((o) => o.title)).toEqual([
      'Zeta.jpg',
      'atardecer.jpg',
      'bosque-2.jpg',
      'bosque.jpg',
      'noche.jpg',
    ]);
    expect(options[1]).toEqual({ title: 'atardecer.jpg', uri: 'https://cdn.test/atardecer.jpg' });
    expect(storage.list).toHaveBeenCalledWith('/otherFiles/exBannerOptions');
  });

  it('leave out a banner whose address fails or is not a web address, and keep the rest', async () => {
    // One banner per outcome: mar.jpg resolves to an https address, the lookup of bosque.jpg
    // rejects, and noche.jpg resolves but to a `javascript:` address.
    const options = await bannerOptions(
      folder(['mar.jpg', 'bosque.jpg', 'noche.jpg'], ['bosque.jpg'], ['noche.jpg']),
    );
    expect(options.map((o) => o.title)).toEqual(['mar.jpg']);
  });

  it('fail as a whole when the folder cannot be listed', async () => {
    const storage = folder([]);
    storage.list = jest.fn(async () => Promise.reject(new Error('storage/unauthorized')));
    await expect(bannerOptions(storage)).rejects.toThrow('storage/unauthorized');
  });
});

describe('an own cover', () => {
  it.each([
    [undefined, 'No response.'],
    ['foto.jpg', 'No response.'],
    [{ path: 'file:///a.jpg' }, 'No type.'],
    [{ mime: '', path: 'file:///a.jpg' }, 'No type.'],
    [{ mime: 'image/jpeg' }, 'No uri.'],
    [{ mime: 'image/jpeg', path: 7 }, 'No uri.'],
    [{ mime: 'image/jpeg', path: 'file:///a.jpg' }, undefined],
  ])('picked as %j is refused with %s', (photo, problem) => {
    expect(pickedPhotoProblem(photo)).toBe(problem);
  });

  it.each([
    ['image/jpeg', 'jpeg', 'image/jpeg'],
    ['image/jpg', 'jpg', 'image/jpeg'],
    ['image/png', 'png', 'image/png'],
    ['image/heic', 'png', 'image/heic'],
  ])('of type %s is named .%s and uploaded as %s', (mime, extension, contentType) => {
    // The two results are independent: HEIC is named .png yet keeps its own content type, while
    // image/jpg keeps its extension and changes only the declared type.
    expect(extensionFor(mime)).toBe(extension);
    expect(uploadContentType(mime)).toBe(contentType);
  });

  it('goes to the alumnus’s own covers folder under a fresh name', () => {
    expect(coverPath('uid-7', uploadFileName('aB3dE', 1766000000000, 'jpeg'))).toBe(
      '/userUploads/exAlumnos/coverPicks/uid-7/aB3dE_1766000000000.jpeg',
    );
    // `makeId` gives no fixed text to compare, so only the shape of the name is checked.
    expect(uploadFileName(Constants.makeId(5), 5, 'png')).toMatch(/^[A-Za-z0-9]{5}_5\.png$/);
  });
});
