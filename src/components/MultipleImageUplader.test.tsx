/*
 * Drives the uploader through its rendered tiles: a press opens a stubbed action sheet, a mocked
 * picker returns the photo, and the results are read back from the fake storage, the fake auth and
 * the callback spies. Picker and converter are mocked at module level, so each test scripts what
 * they return before it taps. The fakes and spies are shared by the tests, which is why they are
 * reset before each one. The last group checks the rules on sizes and records directly, without
 * rendering.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { manipulateAsync } from 'expo-image-manipulator';
import { type ImagePickerResult, launchImageLibraryAsync } from 'expo-image-picker';
import { ActionSheetIOS } from 'react-native';

import { fakeAuth } from '../platform/auth/fake';
import { fakeStorage } from '../platform/storage/fake';
import { settle } from '../testing/renderScreen';
import {
  appendImage,
  downscaledSize,
  type ImageRecord,
  readImageRecords,
} from './imageUploadRules';
import { MultipleImageUplader, type MultipleImageUpladerProps } from './MultipleImageUplader';

// Jest hoists these mocks above the imports, so the component gets them too. The sheet is answered
// with 1 or 2 here, so the camera entries are never called.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));
// The converted address differs from the picked one, so the stored file shows whether a conversion
// took place.
jest.mock('expo-image-manipulator', () => ({
  manipulateAsync: jest.fn(async () => ({ uri: 'file:///converted.jpg', width: 1, height: 1 })),
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}));

const pickLibrary = launchImageLibraryAsync as jest.MockedFunction<typeof launchImageLibraryAsync>;
const convert = manipulateAsync as jest.MockedFunction<typeof manipulateAsync>;

/**
 * The given fields are spread last and replace the defaults, even with undefined or an empty
 * string. There is no default mimeType: a test that leaves it out ends at "No type.".
 */
const picked = (asset: Record<string, unknown>): ImagePickerResult =>
  ({
    canceled: false,
    assets: [{ uri: 'file:///photo', width: 800, height: 600, ...asset }],
  }) as unknown as ImagePickerResult;

const photo = (n: number): ImageRecord => ({
  url: `https://storage.test/${n}.jpeg`,
  path: `/userUploads/exAlumnos//recuerdos/abcde_${n}.jpeg`,
  type: 'jpeg',
});

let sheets: { title?: string; options: string[] }[];
/** The option the next action sheet answers with (the library unless a test says so). */
let sheetChoice: number;

// The picker loses its scripted result here, while the converter only forgets its calls: mockClear
// keeps the implementation that returns the converted file.
beforeEach(() => {
  fakeStorage.reset();
  fakeAuth.reset();
  pickLibrary.mockReset();
  convert.mockClear();
  sheets = [];
  sheetChoice = 1;
  // The stub answers before it returns, so the choice is made within the press. Each opened sheet
  // leaves one entry in sheets, which lets a test count them.
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, done) => {
    sheets.push({ title: options.title, options: options.options });
    done(sheetChoice);
  });
});

/**
 * Leaving out initialImages makes the component keep its own list. The returned spies are the ones
 * made here, so a test that passes its own callback must check that one instead.
 */
function draw(props: MultipleImageUpladerProps = {}) {
  const showAlert = jest.fn();
  const onImageUploadaded = jest.fn();
  const all = { showAlert, onImageUploadaded, ...props };
  const utils = render(
    <ActionSheetProvider>
      <MultipleImageUplader {...all} />
    </ActionSheetProvider>,
  );
  // Rerenders the same tree, so component state survives; props not named in next keep their first
  // values.
  const redraw = (next: MultipleImageUpladerProps) =>
    utils.rerender(
      <ActionSheetProvider>
        <MultipleImageUplader {...all} {...next} />
      </ActionSheetProvider>,
    );
  return { showAlert, onImageUploadaded, redraw };
}

/**
 * The tile is called "Cargando..." during an upload, so null means either hidden or busy, and
 * finding it also shows that the upload has ended.
 */
const uploadTile = () => screen.queryByRole('button', { name: 'Subir Foto' });
const photoTiles = () => screen.queryAllByRole('imagebutton');

/**
 * Picking, converting, signing in and storing are asynchronous, so assertions have to wait for
 * settle. A missing or busy tile makes getByRole throw.
 */
async function tapUpload() {
  fireEvent.press(screen.getByRole('button', { name: 'Subir Foto' }));
  await settle();
}

describe('MultipleImageUplader tiles', () => {
  // Reaching allowedItems does not hide the tile, passing it does: 10 photos of 10 still show it,
  // 11 of 10 do not. Undefined sets no limit.
  it.each([
    [0, undefined, true],
    [5, undefined, true],
    [1, 1, true],
    [2, 1, false],
    [10, 10, true],
    [11, 10, false],
  ])('%i photos with allowedItems %p: upload tile %p', (count, allowedItems, shown) => {
    draw({ initialImages: Array.from({ length: count }, (_, i) => photo(i)), allowedItems });
    expect(photoTiles()).toHaveLength(count);
    expect(uploadTile() !== null).toBe(shown);
  });

  it('draws no tile for a record without an address, and follows the parent list', () => {
    const { redraw } = draw({ initialImages: [photo(1), { ...photo(2), url: '' }] });
    expect(photoTiles()).toHaveLength(1);
    redraw({ initialImages: [photo(1), photo(3), photo(4)] });
    expect(photoTiles()).toHaveLength(3);
  });

  it('previews a tapped photo until "Cerrar"', () => {
    draw({ initialImages: [photo(1)] });
    expect(screen.queryByLabelText('Foto ampliada')).toBeNull();
    fireEvent.press(photoTiles()[0]!);
    expect(screen.getByLabelText('Foto ampliada')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByLabelText('Foto ampliada')).toBeNull();
  });
});

describe('MultipleImageUplader upload', () => {
  it('offers camera and library, uploads the photo and hands the record up', async () => {
    pickLibrary.mockResolvedValue(picked({ mimeType: 'image/jpeg' }));
    // An empty array still counts as the parent's list, because the component falls back to its
    // own only for null or undefined. That is why no photo shows at the end.
    const { onImageUploadaded, showAlert } = draw({
      directoryExtraPath: '/verificationDocs/',
      initialImages: [],
    });
    await tapUpload();

    expect(sheets).toEqual([
      {
        title: 'Selecciona una opción',
        options: ['Abrir cámara', 'Escoger de la galería', 'Cancelar'],
      },
    ]);
    expect(showAlert).not.toHaveBeenCalled();
    const image = onImageUploadaded.mock.calls[0]?.[0] as ImageRecord;
    // The record keeps the path as built; the object lives under the canonical name.
    expect(image.path).toMatch(
      /^\/userUploads\/exAlumnos\/\/verificationDocs\/[A-Za-z0-9]{5}_\d{13}\.jpeg$/,
    );
    expect(image.type).toBe('jpeg');
    // Dropping the empty segments removes the leading and the doubled slash, giving
    // userUploads/exAlumnos/verificationDocs/ and the file name, the key the fake stores under.
    const canonical = image.path.split('/').filter(Boolean).join('/');
    expect(fakeStorage.objects.get(canonical)).toEqual({
      localUri: 'file:///photo',
      options: { contentType: 'image/jpeg', customMetadata: undefined },
    });
    // encodeURIComponent also escapes the slashes, as %2F, so the whole path must appear in the
    // address as one piece.
    expect(image.url).toContain(encodeURIComponent(canonical));
    // The parent's list is the one of record: until it takes the record in, none shows.
    expect(photoTiles()).toHaveLength(0);
  });

  // Columns are the case, the user signed in beforehand, the expected uploader and the number of
  // anonymous sign-ins. The zero shows that an existing session is kept.
  it.each([
    ['an applicant without an account', null, 'anon-1', 1],
    ['a signed-in alumnus', 'uid-ana', 'uid-ana', 0],
  ])(
    '%s uploads as %p, signed in anonymously only when needed',
    async (_, signedIn, uploader, anonymous) => {
      fakeAuth.signInAs(signedIn);
      pickLibrary.mockResolvedValue(picked({ mimeType: 'image/jpeg' }));
      const { onImageUploadaded, showAlert } = draw({ directoryExtraPath: '/verificationDocs/' });
      await tapUpload();
      expect(showAlert).not.toHaveBeenCalled();
      const image = onImageUploadaded.mock.calls[0]?.[0] as ImageRecord;
      expect(fakeStorage.uploaders.get(image.path.split('/').filter(Boolean).join('/'))).toBe(
        uploader,
      );
      expect(fakeAuth.record.anonymousSignIns).toBe(anonymous);
    },
  );

  it('keeps its own list when the parent passes none', async () => {
    pickLibrary.mockResolvedValue(picked({ mimeType: 'image/png' }));
    draw();
    await tapUpload();
    expect(photoTiles()).toHaveLength(1);
  });

  // Columns are the picked type, the file extension, the stored content type and whether the
  // converter runs. A jpg keeps its extension yet is stored as image/jpeg.
  it.each([
    ['image/jpeg', 'jpeg', 'image/jpeg', false],
    ['image/jpg', 'jpg', 'image/jpeg', false],
    ['image/png', 'png', 'image/png', false],
    ['image/heic', 'jpeg', 'image/jpeg', true],
    ['image/webp', 'jpeg', 'image/jpeg', true],
  ])('a %s photo goes up as .%s (%s), converted: %p', async (mime, ext, contentType, converted) => {
    // Large on purpose: a converted photo shrinks to 2048 on its longer side, and 3024 × 2048 /
    // 4032 gives 1536. JPEG and PNG go up unresized at this same size.
    pickLibrary.mockResolvedValue(picked({ mimeType: mime, width: 4032, height: 3024 }));
    const { onImageUploadaded } = draw();
    await tapUpload();
    const image = onImageUploadaded.mock.calls[0]?.[0] as ImageRecord;
    expect(image.path.endsWith(`.${ext}`)).toBe(true);
    expect(image.path).toMatch(/^\/userUploads\/exAlumnos\/[A-Za-z0-9]{5}_\d+\./);
    const stored = [...fakeStorage.objects.values()][0];
    expect(stored?.options.contentType).toBe(contentType);
    expect(stored?.localUri).toBe(converted ? 'file:///converted.jpg' : 'file:///photo');
    if (converted) {
      expect(convert).toHaveBeenCalledWith(
        'file:///photo',
        [{ resize: { width: 2048, height: 1536 } }],
        expect.objectContaining({ format: 'jpeg' }),
      );
    } else {
      expect(convert).not.toHaveBeenCalled();
    }
  });

  it('attaches the metadata its parent asks for at upload time', async () => {
    pickLibrary.mockResolvedValue(picked({ mimeType: 'image/jpeg' }));
    draw({ uploadMetadata: () => ({ uploaderUid: 'uid-7' }) });
    await tapUpload();
    expect([...fakeStorage.objects.values()][0]?.options.customMetadata).toEqual({
      uploaderUid: 'uid-7',
    });
  });

  const FAILED = 'Hubo un error subiendo la imagen, por favor inténtalo más tarde.\n\n';
  // The rows follow the order of the component's checks, so the last one needs a valid type to get
  // as far as the address. A null result is a failure, not a cancellation.
  it.each([
    ['no result', null, 'No response.'],
    ['no asset', { canceled: false, assets: [] }, 'No response.'],
    ['no type', picked({ mimeType: undefined }), 'No type.'],
    ['no address', picked({ mimeType: 'image/png', uri: '' }), 'No uri.'],
  ])('%s: "😬" with its reason, nothing uploaded', async (_, result, reason) => {
    pickLibrary.mockResolvedValue(result as ImagePickerResult);
    const { showAlert, onImageUploadaded } = draw();
    await tapUpload();
    expect(showAlert).toHaveBeenCalledWith('😬', `${FAILED}${reason}`);
    expect(onImageUploadaded).not.toHaveBeenCalled();
    expect(fakeStorage.objects.size).toBe(0);
  });

  // In the first case the library opens and itself reports the cancellation; in the second the
  // sheet is answered with its third option.
  it.each([
    ['a cancelled pick', 1],
    ['the sheet\'s "Cancelar"', 2],
  ])('%s ends quietly', async (_, choice) => {
    sheetChoice = choice;
    pickLibrary.mockResolvedValue({ canceled: true, assets: null });
    const { showAlert } = draw();
    await tapUpload();
    expect(showAlert).not.toHaveBeenCalled();
    expect(uploadTile()).not.toBeNull();
  });

  it.each([
    ['the upload', () => (fakeStorage.failUpload = true), 'storage/unauthorized'],
    [
      'the address',
      () => {
        // The path holds random characters and the time, so it cannot be listed beforehand; this
        // set claims to contain whatever it is asked for.
        fakeStorage.failingDownloads = {
          has: () => true,
        } as unknown as Set<string>;
      },
      'storage/object-not-found',
    ],
  ])('a failure of %s shows its text and leaves the list as it was', async (_, arrange, text) => {
    // The cases carry functions because the table is built before beforeEach resets the fake, and
    // the failure has to be set after that.
    arrange();
    pickLibrary.mockResolvedValue(picked({ mimeType: 'image/jpeg' }));
    const { showAlert, onImageUploadaded } = draw({ initialImages: [photo(1)] });
    await tapUpload();
    expect(showAlert).toHaveBeenCalledWith('😬', `${FAILED}${text}`);
    expect(onImageUploadaded).not.toHaveBeenCalled();
    expect(photoTiles()).toHaveLength(1);
    expect(uploadTile()).not.toBeNull();
  });

  it('runs one upload at a time', async () => {
    let finish: () => void = () => undefined;
    // Holds the upload halfway. The promise body runs at once, so finish is already the real
    // resolver when the tap comes.
    convert.mockReturnValueOnce(
      new Promise((resolve) => {
        finish = () => resolve({ uri: 'file:///converted.jpg', width: 1, height: 1 });
      }),
    );
    // Only a type that needs conversion reaches the held promise; a JPEG would finish straight
    // away.
    pickLibrary.mockResolvedValue(picked({ mimeType: 'image/heic' }));
    const { onImageUploadaded } = draw();
    await tapUpload();
    const busyTile = screen.getByRole('button', { name: 'Cargando...' });
    fireEvent.press(busyTile);
    await settle();
    // The second press returned before opening a sheet, because the busy flag was still set.
    expect(sheets).toHaveLength(1);
    await act(async () => finish());
    await settle();
    expect(onImageUploadaded).toHaveBeenCalledTimes(1);
    expect(uploadTile()).not.toBeNull();
  });
});

describe('image upload rules', () => {
  // The longer side is capped at 2048 and the other rounded: 1000 × 2048 / 3000 is 682.67, so 683.
  // Null means no resize, both at the limit and for a size of zero.
  it.each([
    [4032, 3024, { width: 2048, height: 1536 }],
    [1000, 3000, { width: 683, height: 2048 }],
    [2048, 100, null],
    [0, 0, null],
  ])('%i×%i scales to %p', (w, h, expected) => {
    expect(downscaledSize(w, h)).toEqual(expected);
  });

  it('reads only records with an address from an untrusted list', () => {
    // An entry needs a text address to be kept, so the numeric one is dropped; a missing path or
    // type becomes an empty string.
    expect(readImageRecords([photo(1), null, 'x', { url: 3 }, { url: 'u' }])).toEqual([
      photo(1),
      { url: 'u', path: '', type: '' },
    ]);
    // JSON text is not parsed: anything but an array here yields an empty list.
    expect(readImageRecords('{"url":"u"}')).toEqual([]);
  });

  it('appends a path only once', () => {
    // Records match by path alone, and the one already in the list wins, so the new address is
    // discarded.
    expect(appendImage([photo(1)], { ...photo(1), url: 'other' })).toEqual([photo(1)]);
    expect(appendImage([photo(1)], photo(2))).toEqual([photo(1), photo(2)]);
  });
});
