// The screen loads with the file, not within the first test's time limit.
import './ExLoginScreen';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { emitAppEvent } from '../../app/appEvents';
import { fakeAuth } from '../../platform/auth/fake';
import { FACEBOOK_CANCELLED } from '../../platform/auth/types';
import { fakeCrashReporter } from '../../platform/crashReporter/fake';
import { fakeMessaging } from '../../platform/messaging/fake';
import type { AnyRecord } from '../../services/records';
import { heard } from '../../testing/appEvents';
import { fakeBackend } from '../../testing/fakeBackend';
import { renderScreen, settle as settleRounds } from '../../testing/renderScreen';

// The carousel stands in as a recorder of its settings and of the scrolls asked of it.
const mockCarousel = { props: null as Record<string, unknown> | null, scrollTo: jest.fn() };
jest.mock('react-native-reanimated-carousel', () => {
  // The factory may not use the file's own imports, so React and View are fetched inside it.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Recorder = forwardRef((props: Record<string, unknown>, ref) => {
    // Overwritten on every render, so a test reads the settings of the latest one. beforeEach does
    // not clear this object.
    mockCarousel.props = props;
    useImperativeHandle(ref, () => ({ scrollTo: mockCarousel.scrollTo }));
    return <View testID="carousel-stand-in" />;
  });
  // Without __esModule a default import could receive this whole object instead of the component.
  return { __esModule: true, default: Recorder };
});

const ENDPOINT = 'exLoginCheck';
const sentBodies = () => fakeBackend.sentTo(ENDPOINT);

const EMAIL = 'ana@exalumnos.test';
/**
 * Made only of characters that JSON leaves unescaped, so the leak test at the end can search for
 * it inside stringified bodies.
 */
const PASSWORD = 'secreto-de-ana-77';
const UID = 'uid-ana';
/**
 * The same record serves as the route's data, the backend's answer and the event's payload.
 * enabled: false is what leads to the pending face; the enabled case below copies the record and
 * changes that field and the message.
 */
const pendingRecord = {
  uid: UID,
  enabled: false,
  name: 'Ana',
  screenMessage: 'Tu solicitud está en revisión; te avisaremos pronto.',
};

const renderLogin = (params?: { data?: AnyRecord }) =>
  renderScreen('ExLoginScreen', params).navigation;

// Lets the chain of awaited steps of a sign-in and its request run to its end.
const settle = () => settleRounds(15);
/**
 * Timers fire inside act so that their state changes are rendered; settle then runs the promises
 * those timers have started.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
};

function typeCredentials(email = EMAIL, password = PASSWORD) {
  // This press opens the e-mail form, and a second one closes it again. Call this helper only
  // while the form is closed, or the two fields will not be found.
  fireEvent.press(screen.getByRole('button', { name: 'Contraseña' }));
  fireEvent.changeText(screen.getByPlaceholderText('Correo electrónico'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), password);
}

/**
 * Returns once the request has been answered. An alert is not on screen yet at that point, which
 * is why the refusal tests move the clock by 700 ms before they look for it.
 */
async function signInWithPassword() {
  typeCredentials();
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  await settle();
}

// The alert's message keeps its line breaks.
const asIs = (text: string) => text;
const overlayShown = () => screen.queryByText('Cargando...') !== null;

let logLines: string[] = [];
beforeEach(async () => {
  jest.useFakeTimers();
  fakeBackend.install();
  fakeAuth.reset();
  fakeMessaging.reset();
  fakeCrashReporter.reset();
  await AsyncStorage.clear();
  // Added after the reset, so each test starts with this one known account and nobody signed in.
  fakeAuth.addAccount(UID, EMAIL, PASSWORD);
  logLines = [];
  for (const method of ['log', 'warn', 'error', 'info'] as const) {
    // Keeps the output quiet and records it as plain lines: console.log('a', 3) is kept as 'a 3'.
    // Some tests look for a line by its exact text, so the joining by one blank matters.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      logLines.push(args.map(String).join(' '));
    });
  }
});
afterEach(() => {
  jest.useRealTimers();
  // Gives the console its real methods back; the next beforeEach spies on them anew.
  jest.restoreAllMocks();
});

describe('ExLoginScreen faces', () => {
  // A missing record and one without fields must look the same: merely being given an object is
  // not enough for the pending face.
  test.each([
    ['no record', undefined],
    ['an empty record', {}],
  ])('opens on the welcome face with %s', (_, data) => {
    renderLogin({ data });
    expect(screen.getByText('Un programa con')).toBeTruthy();
    expect(screen.getByText('muchos beneficios.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Facebook' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Google' })).toBeTruthy();
    expect(screen.queryByText('Estamos revisando')).toBeNull();
  });

  it('opens on the pending face with the record it was given', () => {
    const navigation = renderLogin({ data: pendingRecord });
    expect(screen.getByText('Estamos revisando')).toBeTruthy();
    expect(screen.getByText('tu solicitud.')).toBeTruthy();
    expect(screen.getByText(pendingRecord.screenMessage)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sala de espera' }));
    // The waiting room gets the whole record, not just the fields this face displays.
    expect(navigation.navigate).toHaveBeenCalledWith('ExWaitingRoom', { data: pendingRecord });
  });

  it('shows the pending face without a paragraph when the message is not a text', () => {
    // React throws when an object is rendered as a child, so finding the heading and the button
    // also proves that the object was kept out of the tree.
    renderLogin({ data: { enabled: false, screenMessage: { text: 'x' } } });
    expect(screen.getByText('Estamos revisando')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sala de espera' })).toBeTruthy();
  });

  it('"Contraseña" twice brings Facebook and Google back and keeps what was typed', () => {
    renderLogin();
    typeCredentials();
    expect(screen.queryByRole('button', { name: 'Facebook' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Contraseña' }));
    expect(screen.getByRole('button', { name: 'Facebook' })).toBeTruthy();
    // The fields are gone from the tree here. Their values come back after the next press, so they
    // have to be held by the screen and not by the inputs.
    expect(screen.queryByPlaceholderText('Correo electrónico')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Contraseña' }));
    expect(screen.getByPlaceholderText('Correo electrónico').props.value).toBe(EMAIL);
    expect(screen.getByPlaceholderText('Contraseña').props.value).toBe(PASSWORD);
    expect(screen.getByPlaceholderText('Contraseña').props.secureTextEntry).toBe(true);
  });

  // Apple asks for it on the iPhone, where Google and Facebook are offered.
  it.each([
    [true, Platform.OS === 'ios' ? 1 : 0],
    [false, 0],
  ])(
    'offers Sign in with Apple beside Facebook and Google on an iPhone that has it (%s)',
    async (available, count) => {
      // Set before the render so the screen finds the answer when it opens. Only true on iOS gives
      // a count of 1; the same row expects 0 on Android.
      fakeAuth.record.appleAvailable = available;
      renderLogin();
      // Lets the promises started by the first render finish, so an absent button means "not
      // offered" and not "not known yet".
      await act(async () => undefined);
      expect(screen.queryAllByTestId('apple-sign-in')).toHaveLength(count);
    },
  );

  it('"Regístrate" opens the sign-up, whose record switches the face and reloads without routing', async () => {
    const loadData = heard('introReload');
    const navigation = renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Regístrate' }));
    expect(navigation.navigate).toHaveBeenCalledWith('ExSignUpScreen');
    // The event changes the state of a mounted screen, hence act. It plays the part of the
    // sign-up, which is not rendered in this test.
    await act(async () => emitAppEvent('alumniRecord', { record: pendingRecord }));
    expect(screen.getByText(pendingRecord.screenMessage)).toBeTruthy();
    expect(loadData).toHaveBeenCalledTimes(1);
    // An empty payload asks for a reload alone. The sign-in tests below expect { navigate: true }
    // instead, which also asks the intro to route.
    expect(loadData).toHaveBeenCalledWith({});
  });

  it('"Cerrar sesión" signs out, then reloads the intro without routing and closes', async () => {
    fakeAuth.signInAs(UID);
    const loadData = heard('introReload');
    const navigation = renderLogin({ data: pendingRecord });
    fireEvent.press(screen.getByText('Cerrar sesión'));
    await settle();
    expect(fakeAuth.record.signOuts).toBe(1);
    expect(fakeAuth.service.currentUser()).toBeNull();
    expect(loadData).toHaveBeenCalledWith({});
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('ExLoginScreen header carousel', () => {
  it('shows three pictures, steps every 8 s in a loop and snaps to the second 300 ms after opening', async () => {
    // The recorder is shared by the tests of this file, so scrolls asked for earlier must not be
    // counted.
    mockCarousel.scrollTo.mockClear();
    renderLogin();
    expect(mockCarousel.props).toMatchObject({
      autoPlay: true,
      autoPlayInterval: 8000,
      loop: true,
    });
    expect(mockCarousel.props?.data).toHaveLength(3);
    expect(typeof mockCarousel.props?.customAnimation).toBe('function');
    // The two steps pin the delay exactly: nothing at 299 ms, one scroll at 300 ms. Index 1 is the
    // second picture, as counting starts at 0.
    await advance(299);
    expect(mockCarousel.scrollTo).not.toHaveBeenCalled();
    await advance(1);
    expect(mockCarousel.scrollTo).toHaveBeenCalledTimes(1);
    expect(mockCarousel.scrollTo).toHaveBeenCalledWith({ index: 1, animated: true });
  });
});

describe('ExLoginScreen sign-in outcomes', () => {
  it('an enabled alumnus: topics joined, stays signed in, screen closes before the intro routes', async () => {
    const enabled = { ...pendingRecord, enabled: true, screenMessage: '' };
    fakeBackend.answer(ENDPOINT, { status: 'success', data: enabled });
    // Both mocks write into one list, because two separate mocks could show that each was called
    // but not which came first. The flag is part of the entry, so a reload without it would read
    // 'loadData:undefined'.
    const order: string[] = [];
    heard('introReload').mockImplementation(({ navigate }: { navigate?: boolean }) =>
      order.push(`loadData:${String(navigate)}`),
    );
    const navigation = renderLogin();
    navigation.goBack.mockImplementation(() => order.push('goBack'));
    await signInWithPassword();

    expect(sentBodies()[0]).toMatchObject({ uid: UID, loginMethod: 'email' });
    // Both sides are sorted, so the order in which the topics are joined is left open.
    expect([...fakeMessaging.state.topics].sort()).toEqual([UID, 'ex_alumnos'].sort());
    expect(logLines).toEqual(
      expect.arrayContaining([`Suscrito a ${UID}`, 'Suscrito a ex_alumnos']),
    );
    expect(fakeAuth.service.currentUser()?.uid).toBe(UID);
    expect(fakeAuth.record.deleted).toEqual([]);
    expect(order).toEqual(['goBack', 'loadData:true']);
  });

  it('a pending alumnus: topics joined, pending face with the message, intro asked to route', async () => {
    fakeBackend.answer(ENDPOINT, { status: 'success', data: pendingRecord });
    const loadData = heard('introReload');
    const navigation = renderLogin();
    await signInWithPassword();

    expect([...fakeMessaging.state.topics].sort()).toEqual([UID, 'ex_alumnos'].sort());
    expect(fakeAuth.service.currentUser()?.uid).toBe(UID);
    expect(screen.getByText(pendingRecord.screenMessage)).toBeTruthy();
    // Both kinds of alumnus make the intro route, but only the enabled one closes this screen; the
    // pending one stays to read the message.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(loadData).toHaveBeenCalledWith({ navigate: true });
  });

  it('"success" without data: topics joined, the welcome face stays, overlay off after 100 ms', async () => {
    fakeBackend.answer(ENDPOINT, { status: 'success' });
    const loadData = heard('introReload');
    const navigation = renderLogin();
    await signInWithPassword();

    expect([...fakeMessaging.state.topics].sort()).toEqual([UID, 'ex_alumnos'].sort());
    expect(fakeAuth.service.currentUser()?.uid).toBe(UID);
    // The request is already answered, yet the overlay waits for a timer: still on at 99 ms, gone
    // at 100 ms.
    expect(overlayShown()).toBe(true);
    await advance(99);
    expect(overlayShown()).toBe(true);
    await advance(1);
    expect(overlayShown()).toBe(false);
    expect(screen.getByText('Un programa con')).toBeTruthy();
    expect(loadData).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // Each row gives a label, the backend's answer, the expected title and the expected message. The
  // last row has no message of its own and expects the general sentence.
  test.each([
    [
      'with a title',
      { status: 'denied', title: '🤔 No te conocemos', message: 'Regístrate primero.' },
      '🤔 No te conocemos',
      'Regístrate primero.',
    ],
    ['without a title', { status: 'denied', message: 'No registrado.' }, '', 'No registrado.'],
    [
      'without a message',
      { status: 'denied', title: '😬' },
      '😬',
      'No se pudo obtener la información, inténtalo nuevamente más tarde.',
    ],
  ])(
    // The e-mail account existed before this sign-in, so it is signed out, never deleted.
    'a refusal %s: no topics, the user signed out and kept, the alert shown',
    async (_, refusal, title, message) => {
      fakeBackend.answer(ENDPOINT, refusal);
      const loadData = heard('introReload');
      renderLogin();
      await signInWithPassword();

      // No messaging call at all may be made, so joining topics and leaving them again would fail
      // here too.
      expect(fakeMessaging.state.calls).toEqual([]);
      expect(fakeAuth.record.deleted).toEqual([]);
      expect(fakeAuth.record.signOuts).toBe(1);
      expect(fakeAuth.service.currentUser()).toBeNull();
      await advance(700);
      expect(screen.getByText(message)).toBeTruthy();
      // The row without a title has nothing to look for, so only its message is checked.
      if (title !== '') expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText('Un programa con')).toBeTruthy();
      expect(loadData).not.toHaveBeenCalled();
    },
  );

  it('a backend failure ("error") shows its message and signs out, but keeps the account', async () => {
    // An 'error' answer still carries words from the backend, so it ends in an alert like a
    // refusal. The next test covers a request without any answer, which stays silent.
    fakeBackend.answer(ENDPOINT, { status: 'error', message: 'Servicio no disponible.' });
    renderLogin();
    await signInWithPassword();

    expect(fakeMessaging.state.calls).toEqual([]);
    expect(fakeAuth.record.deleted).toEqual([]);
    expect(fakeAuth.record.signOuts).toBe(1);
    await advance(700);
    expect(screen.getByText('Servicio no disponible.')).toBeTruthy();
  });

  it('no answer: signed out, overlay hidden, no alert, intro not called', async () => {
    fakeBackend.fail(ENDPOINT);
    const loadData = heard('introReload');
    renderLogin();
    await signInWithPassword();

    expect(fakeMessaging.state.calls).toEqual([]);
    expect(fakeAuth.record.deleted).toEqual([]);
    expect(fakeAuth.record.signOuts).toBe(1);
    expect(overlayShown()).toBe(false);
    expect(logLines).toContain('Network request failed');
    // The refusal tests find their alert after 700 ms, so 1000 ms shows that none is coming and
    // not merely that it is late. "Continuar" is the button that would dismiss it.
    await advance(1000);
    expect(screen.queryByText('Continuar')).toBeNull();
    expect(loadData).not.toHaveBeenCalled();
  });

  it('a wrong password is shown as an authentication error and nothing reaches the backend', async () => {
    renderLogin();
    // The account exists and only the password differs, so sign-in fails in the fake auth, before
    // any backend request.
    typeCredentials(EMAIL, 'otra-clave');
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    await settle();
    expect(overlayShown()).toBe(false);
    await advance(700);
    expect(screen.getByText('😳')).toBeTruthy();
    // By default the text matcher collapses whitespace, and the two line breaks would become one
    // blank. The asIs normalizer keeps them, so the break between heading and reason is checked as
    // well.
    expect(
      screen.getByText('Error de autenticación\n\nEl correo o la contraseña no son correctos.', {
        normalizer: asIs,
      }),
    ).toBeTruthy();
    // The technical text is for the development log only.
    expect(logLines.some((line) => line.includes('[auth/invalid-credential]'))).toBe(true);
    expect(fakeBackend.requests()).toEqual([]);
  });

  it('the typed values go to Firebase untrimmed', async () => {
    // This account differs from the usual one by its blanks. Trimmed values would match the usual
    // e-mail with a wrong password, so 'uid-spaces' in the request proves that they arrived as
    // typed.
    fakeAuth.addAccount('uid-spaces', ' ana@exalumnos.test ', ' clave ');
    fakeBackend.answer(ENDPOINT, { status: 'success' });
    renderLogin();
    typeCredentials(' ana@exalumnos.test ', ' clave ');
    fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    await settle();
    expect(sentBodies()[0]).toMatchObject({ uid: 'uid-spaces', loginMethod: 'email' });
  });

  it('Enter in the password signs in, as "Entrar" does', async () => {
    fakeBackend.answer(ENDPOINT, { status: 'success' });
    renderLogin();
    typeCredentials();
    // Sent to the password field itself, with no press of "Entrar", so the field's own handler has
    // to start the sign-in.
    fireEvent(screen.getByPlaceholderText('Contraseña'), 'submitEditing');
    await settle();
    expect(sentBodies()[0]).toMatchObject({ uid: UID, loginMethod: 'email' });
  });

  test.each([
    ['Facebook', 'facebook', true],
    ['Google', 'google', true],
    ['Google', 'google', false],
  ])(
    '%s signs in through the provider and asks the backend with "%s" (account new: %s)',
    async (button, method, isNewUser) => {
      // Decides what the next provider sign-in yields. isNewUser is the only difference between
      // the two Google rows, and it alone changes the expected deletions.
      fakeAuth.prepareSocial({ uid: 'uid-social', isNewUser });
      fakeBackend.answer(ENDPOINT, { status: 'denied', title: 'T', message: 'M' });
      renderLogin();
      fireEvent.press(screen.getByRole('button', { name: button }));
      await settle();
      expect(sentBodies()[0]).toMatchObject({ uid: 'uid-social', loginMethod: method });
      // A provider account that this sign-in created for a stranger is removed again.
      expect(fakeAuth.record.deleted).toEqual(isNewUser ? ['uid-social'] : []);
      // Holds for both kinds of account: the existing one is kept, but its session ends too.
      expect(fakeAuth.service.currentUser()).toBeNull();
    },
  );

  it('a cancelled Facebook login is an authentication error with its reason in Spanish', async () => {
    // Given this constant instead of a user, the fake provider fails as if the person had closed
    // the login.
    fakeAuth.prepareSocial(FACEBOOK_CANCELLED);
    renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Facebook' }));
    await settle();
    await advance(700);
    expect(
      screen.getByText('Error de autenticación\n\nCancelaste el inicio de sesión con Facebook.', {
        normalizer: asIs,
      }),
    ).toBeTruthy();
    expect(fakeBackend.requests()).toEqual([]);
  });

  it('the password reaches no log, no stored value, no crash report and no request', async () => {
    fakeBackend.answer(ENDPOINT, { status: 'error', message: 'No registrado.' });
    renderLogin();
    await signInWithPassword();
    // Leaves time for the alert and for late writes or log lines before everything is collected.
    await advance(1000);

    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // Joined into one text so that a single search covers the log, the request bodies, the stored
    // keys and values and the crash report's attributes and lines. A new place where data can end
    // up has to be added here.
    const everything = [
      ...logLines,
      ...fakeBackend.requests().map((request) => JSON.stringify(request.body)),
      JSON.stringify(stored),
      JSON.stringify(fakeCrashReporter.attributes),
      ...fakeCrashReporter.lines,
    ].join('\n');
    // Proves that the sign-in got as far as the backend; without it the search could pass simply
    // because nothing had happened.
    expect(fakeBackend.requests()).toHaveLength(1);
    expect(everything).not.toContain(PASSWORD);
  });
});
