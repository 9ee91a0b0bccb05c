/*
 * Tests the cover screen from the tap to the stored profile value, with storage, photo picker,
 * sign-in and backend replaced by fakes. The helpers open the screen with a listed folder, drive
 * the photo source sheet on either kind of platform and move the fake clock until an alert is
 * visible. The fakes are shared module state, so they are reset before each test and a test
 * arranges its own failures afterwards. The cases cover choosing a banner, uploading an own photo,
 * and the ways either can fail or be cancelled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActionSheetIOS, Platform } from 'react-native';

import { fakeAuth } from '../../platform/auth/fake';
import { fakeCroppedPicker } from '../../platform/croppedPicker/fake';
import { fakeStorage } from '../../platform/storage/fake';
import { NO_CONNECTION } from '../../services/failureReasons';
import { heard } from '../../testing/appEvents';
import { fakeBackend } from '../../testing/fakeBackend';
import { renderScreen, settle } from '../../testing/renderScreen';

const FOLDER = 'otherFiles/exBannerOptions';
const OK = { status: 'success', message: 'Tu perfil se actualizó.' };
/**
 * This uid differs from the signed-in one, 'uid-con-sesion', so the upload path shows which of the
 * two the screen uses.
 */
const record = { uid: 'uid-del-registro', name: 'José Luis', pickedBanner: '' };
const UPLOAD_ERROR = 'Hubo un error subiendo la imagen, por favor inténtalo más tarde.';

/**
 * Must match the address the storage fake builds. The path is encoded whole, so its slashes become
 * %2F.
 */
const addressOf = (path: string) =>
  `https://storage.test/${encodeURIComponent(path)}?alt=media&token=t`;
const sentCovers = () => fakeBackend.sentTo('updateProfileValue');
/**
 * Labels in the order drawn, so that a comparison also checks the sorting. The pattern leaves out
 * the upload tile.
 */
const bannerButtons = () =>
  screen.getAllByRole('button', { name: /^Portada / }).map((b) => b.props.accessibilityLabel);
/**
 * Moves the fake clock on inside act, so that an alert waiting on a timer gets rendered before the
 * test looks for it.
 */
const alertShows = async () => {
  await act(async () => {
    jest.advanceTimersByTime(700);
  });
};

const SHEET_TITLE = 'Cambia tu foto de portada';
const SHEET_OPTIONS = ['Abrir cámara', 'Escoger de la galería', 'Cancelar'];
/**
 * Kept outside the helper so that afterEach can restore the spy even when a test stops halfway.
 */
let sheet: jest.SpyInstance | undefined;

/**
 * Taps "Subir Imagen" and picks the option at `choice` of the sheet that opens: iOS's
 * system sheet, or the one the sheet library draws on the other platforms.
 */
async function chooseInSheet(choice: number) {
  const upload = () => fireEvent.press(screen.getByRole('button', { name: 'Subir Imagen' }));
  if (Platform.OS === 'ios') {
    // A test may open the sheet twice; the earlier spy is removed before a new one is set with the
    // new choice.
    sheet?.mockRestore();
    sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((options, onSelect) => {
        expect(options).toMatchObject({
          title: SHEET_TITLE,
          options: SHEET_OPTIONS,
          cancelButtonIndex: 2,
          destructiveButtonIndex: 2,
        });
        // Answers at once, within the call that opens the sheet, so iOS needs no waiting for a
        // slide.
        onSelect(choice);
      });
    upload();
  } else {
    // That sheet takes a choice once it has slid in, and reports it once it has slid away.
    const slide = () =>
      act(async () => {
        jest.advanceTimersByTime(1000);
      });
    upload();
    await slide();
    expect(screen.getByText(SHEET_TITLE)).toBeTruthy();
    // On this path the choice is turned into its caption: 1 presses 'Escoger de la galería'.
    fireEvent.press(screen.getByText(SHEET_OPTIONS[choice] ?? ''));
    await slide();
  }
  // Lets the pick, the upload and the backend call that follow the choice run to their end.
  await settle();
}

/**
 * The default names are out of alphabetical order, and the folder must be filled before rendering
 * because the screen lists it on mounting.
 */
async function open(banners = ['noche.jpg', 'atardecer.jpg', 'bosque.jpg']) {
  fakeStorage.folders.set(
    FOLDER,
    banners.map((name) => ({ name, fullPath: `${FOLDER}/${name}` })),
  );
  const loadData = heard('alumniChanged');
  const view = renderScreen('ExEditCover', { data: record } as never);
  await settle();
  return { ...view, loadData };
}

// Fake timers come first, so that timers started by the screen are under the test's control.
// Signing in follows the reset, which would otherwise undo it.
beforeEach(() => {
  jest.useFakeTimers();
  fakeBackend.install();
  fakeStorage.reset();
  fakeCroppedPicker.reset();
  fakeAuth.reset();
  fakeAuth.signInAs('uid-con-sesion');
});
afterEach(() => {
  jest.useRealTimers();
  sheet?.mockRestore();
  sheet = undefined;
});

describe('ExEditCover', () => {
  it('offers the banners by file name, without one whose address fails, after "Subir Imagen"', async () => {
    fakeStorage.failingDownloads.add(`${FOLDER}/bosque.jpg`);
    await open(['noche.jpg', 'mar.jpg', 'bosque.jpg', 'atardecer.jpg']);
    // Four files give three tiles: 'bosque' is dropped for its failing address, and the rest are
    // sorted and lose their extension.
    expect(bannerButtons()).toEqual(['Portada atardecer', 'Portada mar', 'Portada noche']);
    expect(screen.getByRole('button', { name: 'Subir Imagen' })).toBeTruthy();
    expect(screen.queryByText('Cargando...')).toBeNull();
  });

  it('offers only "Subir Imagen" when the folder cannot be listed', async () => {
    fakeStorage.failList = true;
    await open();
    expect(screen.queryAllByRole('button', { name: /^Portada / })).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Subir Imagen' })).toBeTruthy();
    expect(screen.queryByText('Cargando...')).toBeNull();
  });

  it('stores a chosen banner, asks the home to reload and closes', async () => {
    const { navigation, loadData } = await open();
    fakeBackend.answer('updateProfileValue', OK);
    fireEvent.press(screen.getByRole('button', { name: 'Portada bosque' }));
    await settle();
    // The profile receives the banner's download address, not its path in the bucket.
    expect(sentCovers()).toEqual([
      expect.objectContaining({ key: 'pickedBanner', value: addressOf(`${FOLDER}/bosque.jpg`) }),
    ]);
    expect(loadData).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'refused',
      () =>
        fakeBackend.answer('updateProfileValue', {
          status: 'invalid',
          message: 'Esa portada no está disponible.',
        }),
      'invalid',
      'Esa portada no está disponible.',
    ],
    [
      'unanswered',
      () => fakeBackend.fail('updateProfileValue', 'Network request failed'),
      '😳',
      NO_CONNECTION,
    ],
  ])('stays open and says so when the choice is %s', async (_, arrange, title, message) => {
    // The screen is opened before the failure is arranged, so the failure can only concern the
    // choice itself.
    const { navigation, loadData } = await open();
    arrange();
    fireEvent.press(screen.getByRole('button', { name: 'Portada noche' }));
    await settle();
    await alertShows();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(loadData).not.toHaveBeenCalled();
  });

  it('uploads an own cover cropped to 1200 × 400 into the signed-in user’s folder and uses it', async () => {
    const { navigation } = await open();
    fakeCroppedPicker.next = [{ path: 'blob:foto-de-portada', mime: 'image/jpeg' }];
    fakeBackend.answer('updateProfileValue', OK);
    await chooseInSheet(1);

    expect(fakeCroppedPicker.requests).toEqual([{ source: 'library', width: 1200, height: 400 }]);
    const uploads = [...fakeStorage.objects.entries()];
    expect(uploads).toHaveLength(1);
    const [path, upload] = uploads[0] ?? [];
    // An example that fits is aB3xZ_1700000000000.jpeg: five random characters, the time in
    // milliseconds and the extension for image/jpeg. The path starts without a slash because the
    // fake stores canonical names.
    expect(path).toMatch(
      /^userUploads\/exAlumnos\/coverPicks\/uid-con-sesion\/[A-Za-z0-9]{5}_\d+\.jpeg$/,
    );
    expect(upload).toEqual({
      localUri: 'blob:foto-de-portada',
      options: { contentType: 'image/jpeg' },
    });
    // The address sent must belong to the very path that was uploaded, whose random part the test
    // can only learn from the fake.
    expect(sentCovers()).toEqual([
      expect.objectContaining({ key: 'pickedBanner', value: addressOf(path ?? '') }),
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the upload fails',
      () => {
        fakeStorage.failUpload = true;
        fakeCroppedPicker.next = [{ path: 'file:///p.jpg', mime: 'image/png' }];
      },
      'storage/unauthorized',
    ],
    [
      'the photo has no path',
      () => {
        // An empty path is refused before any upload; the same goes for the empty type in the next
        // case.
        fakeCroppedPicker.next = [{ path: '', mime: 'image/jpeg' }];
      },
      'No uri.',
    ],
    [
      'the photo has no type',
      () => {
        fakeCroppedPicker.next = [{ path: 'file:///p.jpg', mime: '' }];
      },
      'No type.',
    ],
    [
      'nobody is signed in',
      () => {
        // Signing out makes the screen stop at its own check. Had it gone on to upload, the reason
        // would be the fake's 'storage/unauthenticated' instead of 'No user.'.
        fakeAuth.signInAs(null);
        fakeCroppedPicker.next = [{ path: 'file:///p.jpg', mime: 'image/jpeg' }];
      },
      'No user.',
    ],
    [
      'the picker breaks',
      () => {
        fakeCroppedPicker.next = [new Error('E_NO_CAMERA_PERMISSION')];
      },
      'E_NO_CAMERA_PERMISSION',
    ],
  ])('says why when %s, and stores nothing', async (_, arrange, reason) => {
    const { navigation } = await open();
    arrange();
    await chooseInSheet(0);
    await alertShows();
    expect(screen.getByText('😬')).toBeTruthy();
    expect(screen.getByText(`${UPLOAD_ERROR}\n\n${reason}`)).toBeTruthy();
    // Whatever step failed, the profile must keep its old cover and the screen must stay open for
    // another try.
    expect(sentCovers()).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('does nothing when the pick is cancelled or the sheet dismissed', async () => {
    await open();
    await chooseInSheet(1);
    await chooseInSheet(2);
    await alertShows();
    // Two sheets but one request: choice 1 opens the picker, which yields no photo, and choice 2
    // is the cancel entry, which never reaches it.
    expect(fakeCroppedPicker.requests).toHaveLength(1);
    expect(fakeStorage.objects.size).toBe(0);
    expect(screen.queryByText('😬')).toBeNull();
  });
});
