// The screen loads with the file, not within the first test's time limit.
import './AccessScreen';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeLinking } from '../../platform/linking/fake';
import { fakeMessaging } from '../../platform/messaging/fake';
import { NO_CONNECTION } from '../../services/failureReasons';
import { fakeBackend } from '../../testing/fakeBackend';
import { renderScreen, settle } from '../../testing/renderScreen';

const sent = () => fakeBackend.sentTo('validateUserKey');
/**
 * Looks at the first request alone. When there was none the result is an empty object, so a header
 * check fails on an undefined value instead of throwing here.
 */
const sentHeaders = () =>
  (jest.mocked(global.fetch).mock.calls[0]?.[1]?.headers ?? {}) as Record<string, string>;

const renderAccess = (introData?: Record<string, unknown>) =>
  renderScreen('AccessScreen', introData ? { introData } : undefined).navigation;
/**
 * Types, presses and waits for the pending work, so the caller can check storage, topics and
 * navigation right after it. An alert needs `alertAfterDelay` as well.
 */
const enter = async (code: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('Introduce la clave de acceso.'), code);
  fireEvent.press(screen.getByLabelText('Entrar'));
  await settle();
};
/**
 * Moves the fake clock forward by 700 ms inside `act`, so that React has applied the update before
 * the alert's text is looked up. It depends on the fake timers set in `beforeEach`.
 */
const alertAfterDelay = () => act(() => jest.advanceTimersByTime(700));

// Storage and the fakes outlive a single test, so they are emptied here; otherwise a `userKey` or
// a topic call left by one test would break the "stores nothing" checks of another.
beforeEach(async () => {
  jest.useFakeTimers();
  fakeBackend.install();
  fakeMessaging.reset();
  fakeLinking.reset();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('AccessScreen', () => {
  test.each([
    // typed, answer's familyCode, sent, kept (stored and joined as the family's topic)
    [' Fam-Robles ', undefined, 'Fam-Robles', 'Fam-Robles'],
    ['k7qm r2xw 9hdt ', 'K7QM-R2XW-9HDT', 'k7qm r2xw 9hdt', 'K7QM-R2XW-9HDT'],
    // An issued code that is not the typed one in other clothes is not believed.
    ['k7qm r2xw 9hdt', 'OTRA-FAMILIA-1', 'k7qm r2xw 9hdt', 'k7qm r2xw 9hdt'],
    ['FAM-1', 42, 'FAM-1', 'FAM-1'],
  ])(
    'typed %j, answered %j: sends %j, stores and joins %j, and opens the notices',
    async (typed, issued, sentText, kept) => {
      const homeData = { listItems: [{ id: '1', visible: true }] };
      // The issued code replaces the typed one only when both match apart from case and
      // separators: "k7qm r2xw 9hdt" gives way to "K7QM-R2XW-9HDT". With no code, a different one
      // or the number 42, the trimmed typed text is kept.
      fakeBackend.answer('validateUserKey', { status: 'access', homeData, familyCode: issued });
      fakeMessaging.state.topics.add('no_comunidad');
      const navigation = renderAccess();
      await enter(typed);
      // Only the outer spaces are removed before sending; the inner spaces and the case reach the
      // backend as typed.
      expect(sent()[0]?.userKey).toBe(sentText);
      expect(fakeBackend.requests()[0]?.url).toMatch(/\/validateUserKey$/);
      expect(await AsyncStorage.getItem('userKey')).toBe(kept);
      // Comparing the whole list fixes the order as well as the calls: the general topic is left
      // first, then the family's own topic is joined, then the shared one.
      expect(fakeMessaging.state.calls).toEqual([
        'unsubscribe:no_comunidad',
        `subscribe:${kept}`,
        'subscribe:comunidad',
      ]);
      expect(console.log).toHaveBeenCalledWith(`Suscrito a ${kept}`);
      expect(navigation.navigate).toHaveBeenCalledWith('CircularesScreen', { homeData });
      // The field keeps the text for a family that comes back here after signing out.
      expect(screen.getByDisplayValue(typed)).toBeTruthy();
    },
  );

  it("keeps the family's name from the greeting, and forgets an earlier family's", async () => {
    // A name left by another family must not survive. The first greeting overwrites it with
    // "Familia Robles"; the second, "Adelante", names no family, so the entry is removed and reads
    // as null.
    await AsyncStorage.setItem('familyName', 'Familia Anterior');
    fakeBackend.answer('validateUserKey', {
      status: 'access',
      message: '¡Bienvenidos, Familia Robles!',
    });
    renderAccess();
    await enter('FAM-1');
    expect(await AsyncStorage.getItem('familyName')).toBe('Familia Robles');
    fakeBackend.answer('validateUserKey', { status: 'access', message: 'Adelante' });
    await enter('FAM-2');
    expect(await AsyncStorage.getItem('familyName')).toBeNull();
  });

  it('a typed code travels only as a JSON value, never in the address', async () => {
    // The quotes, slashes and question mark would change the address if the code were built into
    // it, which is why the full url is compared below. The text has no outer spaces, so it must
    // arrive unchanged.
    const typed = `x' OR '1'='1"; DROP TABLE families; --/../getAviso?id=1`;
    fakeBackend.answer('validateUserKey', { status: 'denied', message: 'No' });
    renderAccess();
    await enter(typed);
    expect(fakeBackend.requests()[0]?.url).toBe('http://127.0.0.1:8787/validateUserKey');
    expect(sentHeaders()['Content-Type']).toBe('application/json');
    expect(sent()[0]?.userKey).toBe(typed);
  });

  it('an accepted answer without homeData still enters, with an empty record', async () => {
    fakeBackend.answer('validateUserKey', { status: 'access' });
    const navigation = renderAccess();
    await enter('FAM-1');
    // The next screen gets an empty object, not undefined, when the answer brings no `homeData`.
    expect(navigation.navigate).toHaveBeenCalledWith('CircularesScreen', { homeData: {} });
  });

  // Entry needs the exact status "access": "success" and "ACCESS" are refusals too. A refusal
  // without a message falls back to a general text, unless it gives a waiting time, shown in
  // minutes: 600 seconds read as 10.
  it.each([
    [{ status: 'denied', message: 'La clave no existe.' }, 'La clave no existe.'],
    [{ status: 'success', message: 'Casi' }, 'Casi'],
    [{ status: 'ACCESS', message: 'No' }, 'No'],
    [{ status: 'denied' }, 'No se pudo obtener la información, inténtalo nuevamente más tarde.'],
    [
      { status: 'denied', retryAfterSeconds: 600 },
      'Hubo demasiados intentos con claves no válidas. Espera 10 minutos y vuelve a intentarlo.',
    ],
  ])('a refusal %j shows "😕" with %p and stores nothing', async (record, message) => {
    fakeBackend.answer('validateUserKey', record);
    const navigation = renderAccess();
    await enter('FAM-X');
    alertAfterDelay();
    expect(screen.getByText('😕')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(await AsyncStorage.getItem('userKey')).toBeNull();
    expect(fakeMessaging.state.calls).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a failed request says its reason alone and the screen stays usable', async () => {
    // The failure is spent on the first attempt and the accepted answer serves the second.
    fakeBackend.fail('validateUserKey');
    fakeBackend.answer('validateUserKey', { status: 'access' });
    const navigation = renderAccess();
    await enter('FAM-1');
    alertAfterDelay();
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    // The alert is closed first, as a user would do before trying again.
    fireEvent.press(screen.getByText('Continuar'));
    await enter('FAM-1');
    // Exactly one call shows that the failed attempt did not navigate.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('a code that cannot be stored changes no topic and does not enter', async () => {
    fakeBackend.answer('validateUserKey', { status: 'access', homeData: {} });
    // Only the next write is rejected, and its message ends up in the alert. The empty call list
    // below shows that the code is stored before any topic is touched.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('sin espacio'));
    const navigation = renderAccess();
    await enter('FAM-1');
    alertAfterDelay();
    expect(screen.getByText('Error al guardar clave de acceso sin espacio')).toBeTruthy();
    expect(fakeMessaging.state.calls).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a code with "sub_" only subscribes its topic, never reaching the backend', async () => {
    renderAccess();
    // The mark counts wherever it stands: in the middle here, at the start in "sub_x" further
    // down.
    await enter('pruebas_sub_ios');
    alertAfterDelay();
    expect(fakeBackend.requests()).toEqual([]);
    expect(fakeMessaging.state.calls).toEqual(['subscribe:pruebas_sub_ios']);
    expect(screen.getByText('Suscrito')).toBeTruthy();
    expect(screen.getByText('Suscrito FCM a pruebas_sub_ios')).toBeTruthy();
    expect(await AsyncStorage.getItem('userKey')).toBeNull();

    fireEvent.press(screen.getByText('Continuar'));
    // From here on the topic change itself fails, and the alert shows that error's own message
    // under "Error".
    fakeMessaging.state.failTopics = true;
    await enter('sub_x');
    alertAfterDelay();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('topic change failed')).toBeTruthy();
  });

  // Only the boolean true shows the invitation; the string 'true' does not. The undefined row
  // renders the screen without any `introData`, which must not break it.
  it.each([
    [true, true],
    ['true', false],
    [undefined, false],
  ])('enableDataUpdate %p shows the invitation: %p', (flag, shown) => {
    const navigation = renderAccess(flag === undefined ? undefined : { enableDataUpdate: flag });
    // `queryByText` gives null for an absent text where `getByText` would throw, so the same lines
    // serve the rows with and without the banner.
    const banner = screen.queryByText(/campaña de actualización de datos/);
    expect(banner !== null).toBe(shown);
    if (banner) {
      fireEvent.press(banner);
      expect(navigation.navigate).toHaveBeenCalledWith('SignUpScreen');
    }
  });

  it('carries the contact block with the screen navigation', () => {
    const navigation = renderAccess();
    // The press can reach the mocked `navigate` only if the screen's navigation is passed on to
    // the contact block.
    fireEvent.press(screen.getByTestId('privacy-row'));
    expect(navigation.navigate).toHaveBeenCalledWith('Previewer', {
      item: {
        type: 'image',
        uri: 'https://www.corvanehalvren.edu.mx/aviso-de-privacidad-aspirantes/',
      },
    });
  });
});
