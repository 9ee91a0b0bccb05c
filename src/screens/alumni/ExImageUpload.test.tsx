/*
 * Drives the alumni photo screen from the outside: the tests press its buttons, then read its
 * texts, the fake storage and the fake backend. Photos come from a mocked picker, so a press of
 * the upload tile ends in one stored object and one listed photo. A test opens the screen,
 * uploads, arranges the backend's answer and then sends. The fakes and the fake clock are shared,
 * so they are set up afresh before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ImagePickerResult, launchImageLibraryAsync } from 'expo-image-picker';
import { ActionSheetIOS } from 'react-native';

import { fakeAuth } from '../../platform/auth/fake';
import { fakeStorage } from '../../platform/storage/fake';
import { NO_CONNECTION } from '../../services/failureReasons';
import { heard } from '../../testing/appEvents';
import { fakeBackend } from '../../testing/fakeBackend';
import { renderScreen, settle } from '../../testing/renderScreen';
import { MEMORIES_CONSENT } from './ExImageUpload';

// Jest lifts this call above the imports, so the screen and the test get the same mocked
// functions. The library picker has no result here; beforeEach gives it one.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

const pickLibrary = launchImageLibraryAsync as jest.MockedFunction<typeof launchImageLibraryAsync>;

beforeEach(() => {
  jest.useFakeTimers();
  fakeBackend.install();
  fakeStorage.reset();
  fakeAuth.reset();
  fakeAuth.signInAs('uid-ana');
  // The same file is picked each time, so two uploads are told apart by the names they are stored
  // under.
  pickLibrary.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///memory.jpg', mimeType: 'image/jpeg', width: 10, height: 10 }],
  } as unknown as ImagePickerResult);
  // The sheet answers "Escoger de la galería".
  jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((_, done) => done(1));
});
afterEach(() => {
  jest.useRealTimers();
});

async function open() {
  // Listening starts before the screen renders, so an event it sends early is not missed.
  const loadData = heard('alumniChanged');
  const view = renderScreen('ExImageUpload', { data: { uid: 'uid-ana' } });
  await settle();
  return { ...view, loadData };
}

async function uploadPhotos(count: number) {
  for (let i = 0; i < count; i += 1) {
    fireEvent.press(screen.getByRole('button', { name: 'Subir Foto' }));
    // Waiting here lets the photo join the list before the tile is looked up again. getByRole
    // throws once the tile is gone, which happens at eleven photos.
    await settle();
  }
}

async function pressSend() {
  fireEvent.press(screen.getByRole('button', { name: 'Compartir' }));
  await settle();
  // The alert's text is looked for only after these 700 ms of fake time. The clock moves inside
  // act so that state changes made by timers are rendered.
  await act(async () => {
    jest.advanceTimersByTime(700);
  });
}

describe('ExImageUpload', () => {
  it('asks for photos before sending anything', async () => {
    await open();
    expect(screen.queryByText(MEMORIES_CONSENT)).toBeNull();
    await pressSend();
    expect(screen.getByText('Adjunta algunas imágenes para continuar.')).toBeTruthy();
    expect(fakeBackend.requests()).toEqual([]);
  });

  it('uploads with the uploader named, sends the list in order, reloads the home, says so and closes', async () => {
    const { loadData, navigation } = await open();
    await uploadPhotos(2);
    expect(screen.getByText(MEMORIES_CONSENT)).toBeTruthy();
    // Taken in the order of storing, which the list sent to the backend has to match further down.
    const stored = [...fakeStorage.objects.entries()];
    expect(stored).toHaveLength(2);
    for (const [name, object] of stored) {
      expect(name).toMatch(/^userUploads\/exAlumnos\/recuerdos\/[A-Za-z0-9]{5}_\d+\.jpeg$/);
      expect(object.options.customMetadata).toEqual({ uploaderUid: 'uid-ana' });
    }
    fakeBackend.answer('uploadExImages', { status: 'success', message: 'Gracias' });
    await pressSend();
    const [body] = fakeBackend.sentTo('uploadExImages');
    expect(body?.submissionId).toEqual(expect.any(String));
    const images = body?.images as { path: string; type: string; url: string }[];
    // The paths sent have a leading and a doubled slash that the storage names lack. Dropping the
    // empty parts evens them out: '/userUploads/exAlumnos//recuerdos/x.jpeg' becomes
    // 'userUploads/exAlumnos/recuerdos/x.jpeg'.
    expect(images.map((image) => image.path.split('/').filter(Boolean).join('/'))).toEqual(
      stored.map(([name]) => name),
    );
    expect(images[0]?.path).toMatch(/^\/userUploads\/exAlumnos\/\/recuerdos\//);
    expect(loadData).toHaveBeenCalledTimes(1);
    // The backend's words stay until the alumnus has read them.
    expect(screen.getByText('Gracias')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Continuar'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('an accepted send without words of its own still says it went', async () => {
    await open();
    await uploadPhotos(1);
    // A number does not count as a message, so the screen has to fall back on its own sentence.
    fakeBackend.answer('uploadExImages', { status: 'success', message: 7 });
    await pressSend();
    expect(screen.getByText('Recibimos tus fotos.')).toBeTruthy();
  });

  // Each row holds a function instead of a prepared answer, because the table is built before
  // beforeEach installs the backend.
  it.each([
    [
      'a refusal',
      () =>
        fakeBackend.answer('uploadExImages', { status: 'denied', message: 'Ya la compartiste.' }),
      ['😄', 'Ya la compartiste.'],
    ],
    [
      'a refusal without a message',
      () => fakeBackend.answer('uploadExImages', { status: 'denied', message: null }),
      ['😄', 'No se pudo obtener la información, inténtalo nuevamente más tarde.'],
    ],
    [
      'a failed request',
      () => fakeBackend.fail('uploadExImages', 'Network request failed'),
      ['😳', NO_CONNECTION],
    ],
  ])('%s: the alert, and the photos stay for another try', async (_, arrange, texts) => {
    const { loadData, navigation } = await open();
    await uploadPhotos(1);
    arrange();
    await pressSend();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getAllByRole('imagebutton')).toHaveLength(1);
    expect(loadData).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('keeps the upload tile until eleven photos are listed', async () => {
    await open();
    // The screen passes allowedItems as 10, yet the tile is still offered with ten photos listed
    // and goes only with the eleventh.
    await uploadPhotos(10);
    expect(screen.getByRole('button', { name: 'Subir Foto' })).toBeTruthy();
    await uploadPhotos(1);
    expect(screen.getAllByRole('imagebutton')).toHaveLength(11);
    expect(screen.queryByRole('button', { name: 'Subir Foto' })).toBeNull();
  });
});
