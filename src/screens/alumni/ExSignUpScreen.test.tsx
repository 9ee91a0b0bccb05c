/*
 * Renders the alumni sign-up screen against fakes for sign-in, links, messaging and the backend,
 * then checks the form rules directly as plain functions. The helpers find fields by placeholder
 * and buttons by name, so a test usually opens the screen, fills it, opens the password area,
 * arranges the backend's answer, sends and looks at what was sent or shown. Time is faked: the
 * password check and the alerts appear only once a test moves the clock. The fakes and the storage
 * are shared between tests and start fresh before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAuth } from '../../platform/auth/fake';
import { FACEBOOK_CANCELLED } from '../../platform/auth/types';
import { fakeLinking } from '../../platform/linking/fake';
import { fakeMessaging } from '../../platform/messaging/fake';
import { heard } from '../../testing/appEvents';
import { fakeBackend } from '../../testing/fakeBackend';
import { renderScreen, settle } from '../../testing/renderScreen';
import { formRule, initialForm, passwordRule, restoredValues, withValue } from './exSignUpForm';

// The rules' reasons, word for word.
const NAMES_REQUIRED =
  'Tu Nombre, Apellidos y Generación son datos requeridos. Por favor inténtalo nuevamente.';
const EMAIL_INVALID = 'El correo electrónico es inválido.';
const SHORT_PASSWORD = 'La contraseña debe de tener al menos 8 caracteres.';
const PASSWORDS_DIFFER = 'Las contraseñas no coinciden.';

/**
 * Equal numbers give equal records, so a list with the same number twice holds a real duplicate.
 */
const photo = (n: number) => ({
  url: `https://storage.test/${n}.jpeg`,
  path: `/userUploads/exAlumnos//verificationDocs/abcde_${n}.jpeg`,
  type: 'jpeg',
});

/**
 * Keyed by placeholder, since fill looks fields up that way. The phone number is absent: the form
 * counts as complete without it.
 */
const VALID = {
  Nombre: 'Mariana',
  'Apellido(s)': 'Treviño',
  'tucorreo@ejemplo.com': 'mariana@correo.test',
  'Ej: "2004-2016" o "Salí en 1994"': '2004-2016',
};
const PASSWORD = 'secreto-77';
/**
 * Stands in the backend's answer as the new record; the tests expect this same value in the
 * alumniRecord event.
 */
const pending = { uid: 'uid-1', enabled: false, name: 'Mariana', screenMessage: 'En revisión' };

// Fake timers go in before anything renders, so the screen's setTimeout calls belong to the clock
// that advance moves. Without the resets, an account or a saved name from one test would turn up
// in the next.
beforeEach(async () => {
  jest.useFakeTimers();
  fakeBackend.install();
  fakeAuth.reset();
  fakeLinking.reset();
  fakeMessaging.reset();
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Moving the clock inside act lets React render the state a timer sets before the next expectation
 * reads the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

async function open() {
  // The listener is attached before the screen renders, so no event sent from the screen can slip
  // past it.
  const updateData = heard('alumniRecord');
  const view = renderScreen('ExSignUpScreen');
  await settle();
  return { ...view, updateData };
}

function fill(values: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
}

const button = (name: string) => screen.getByRole('button', { name });

/**
 * The confirmation repeats the password unless a test gives another. The 500 ms wait is part of
 * the job: until the delayed check has run, Enviar Solicitud is disabled and a press on it does
 * nothing.
 */
async function openPasswordArea(password = PASSWORD, confirm = password) {
  fireEvent.press(button('Utilizar contraseña'));
  fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), password);
  fireEvent.changeText(screen.getByPlaceholderText('Confirmar Contraseña'), confirm);
  await advance(500);
}

async function send() {
  fireEvent.press(button('Enviar Solicitud'));
  await settle();
}

/** The alert shows 700 ms after it is asked for. */
async function alertShown() {
  await advance(700);
}

describe('ExSignUpScreen form', () => {
  it.each([
    ['a two-letter name', { Nombre: 'Al' }, NAMES_REQUIRED],
    ['an invalid e-mail', { 'tucorreo@ejemplo.com': 'mariana@' }, EMAIL_INVALID],
    ['a one-letter generation', { 'Ej: "2004-2016" o "Salí en 1994"': '9' }, NAMES_REQUIRED],
  ])('%s keeps the ways to finish dim and says why', async (_, change, reason) => {
    await open();
    // The change replaces a single valid entry. With 'mariana@' the name, surname and generation
    // are still good, so the reason shown can come from the e-mail alone.
    fill({ ...VALID, ...change });
    for (const name of ['Utilizar contraseña', 'Facebook', 'Google']) {
      expect(button(name)).toBeDisabled();
    }
    expect(screen.getByText(reason)).toBeTruthy();
    // The mended form must free the buttons right away: unlike the password check, this rule is
    // worked out on each render, so no clock is moved here.
    fill(VALID);
    expect(button('Utilizar contraseña')).toBeEnabled();
    expect(screen.queryByText(reason)).toBeNull();
  });

  it('puts saved values back, the photo list record by record', async () => {
    // The list holds photo 1 twice. Each stored record is put back one at a time, and the second
    // photo 1 adds nothing, so three records read give two on screen.
    await AsyncStorage.multiSet([
      ['inscriptionExAlumnos_name', 'Mariana'],
      ['inscriptionExAlumnos_lastName', '["Treviño"]'],
      ['inscriptionExAlumnos_email', 'mariana@correo.test'],
      ['inscriptionExAlumnos_phone', '8112345678'],
      ['inscriptionExAlumnos_generation', '1994'],
      ['inscriptionExAlumnos_photoUploader1', JSON.stringify([photo(1), photo(2), photo(1)])],
    ]);
    await open();
    expect(screen.getByPlaceholderText('Nombre')).toHaveDisplayValue('Mariana');
    // Only the photo entry is a list; a text that reads as JSON stays a text.
    expect(screen.getByPlaceholderText('Apellido(s)')).toHaveDisplayValue('["Treviño"]');
    expect(screen.getByPlaceholderText('A 10 dígitos')).toHaveDisplayValue('8112345678');
    expect(screen.getByPlaceholderText('Ej: "2004-2016" o "Salí en 1994"')).toHaveDisplayValue(
      '1994',
    );
    expect(screen.getAllByRole('imagebutton')).toHaveLength(2);
    // Storage is rewritten too: putting a photo back goes through the same handler as a new
    // upload, which saves the resulting list.
    expect(
      JSON.parse((await AsyncStorage.getItem('inscriptionExAlumnos_photoUploader1'))!),
    ).toEqual([photo(1), photo(2)]);
    expect(button('Utilizar contraseña')).toBeEnabled();
  });

  it('saves a text field when it is left', async () => {
    await open();
    fill({ Nombre: 'Mariana' });
    // Typing only changes the screen's state; the endEditing event is what writes the text to
    // storage.
    fireEvent(screen.getByPlaceholderText('Nombre'), 'endEditing');
    await settle();
    expect(await AsyncStorage.getItem('inscriptionExAlumnos_name')).toBe('Mariana');
  });

  it('checks the password 500 ms after each change, and sends only when both rules hold', async () => {
    await open();
    fill(VALID);
    fireEvent.press(button('Utilizar contraseña'));
    // 'corta12' has seven characters, one below the minimum, and both fields match, so length is
    // the only rule that fails.
    fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), 'corta12');
    fireEvent.changeText(screen.getByPlaceholderText('Confirmar Contraseña'), 'corta12');
    // Both changes happened at the same fake moment, so at 499 ms neither timer has fired and at
    // 500 ms both have.
    await advance(499);
    expect(screen.queryByText(SHORT_PASSWORD)).toBeNull();
    await advance(1);
    expect(screen.getByText(SHORT_PASSWORD)).toBeTruthy();
    // The password now has ten characters while the confirmation is still 'corta12': the length
    // rule passes and the mismatch becomes the reason.
    fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), PASSWORD);
    await advance(500);
    expect(screen.getByText(PASSWORDS_DIFFER)).toBeTruthy();
    expect(button('Enviar Solicitud')).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('Confirmar Contraseña'), PASSWORD);
    await advance(500);
    expect(button('Enviar Solicitud')).toBeEnabled();
    // An emptied name must not create an account, even with the area open.
    fill({ Nombre: '' });
    // No time passes here. The password check still holds from before, so it is the form rule
    // alone that closes the button.
    expect(button('Enviar Solicitud')).toBeDisabled();
  });

  it('opens the privacy notice', async () => {
    await open();
    fireEvent.press(screen.getByText('Aviso de Privacidad'));
    await settle();
    expect(fakeLinking.opened).toEqual([
      'https://www.corvanehalvren.edu.mx/aviso-de-privacidad-alumnos/',
    ]);
  });
});

describe('ExSignUpScreen sending', () => {
  it('creates the account, sends the whole form, joins the topics, forgets the saved values and closes', async () => {
    // Seeding storage gives the form a photo without going through an upload.
    await AsyncStorage.setItem('inscriptionExAlumnos_photoUploader1', JSON.stringify([photo(1)]));
    const { updateData, navigation } = await open();
    fill(VALID);
    // Leaving the name field stores a second entry, so the empty key list at the end proves that
    // both a text and the photo list were removed.
    fireEvent(screen.getByPlaceholderText('Nombre'), 'endEditing');
    await openPasswordArea();
    fakeBackend.answer('exSignUpData', { status: 'success', data: pending });
    await send();

    const [body] = fakeBackend.sentTo('exSignUpData');
    expect(body).toMatchObject({ uid: 'uid-1', loginMethod: 'email' });
    const fields = body?.fields as Record<string, unknown>[];
    // Headings and descriptions travel along with the inputs, in screen order. They have no key,
    // hence the fallbacks that give each of the ten items a name.
    expect(fields.map((item) => item.key ?? item.header ?? 'desc')).toEqual([
      '¿Cómo te llamas?',
      'name',
      'lastName',
      '¿Cómo podemos contactarte?',
      'email',
      'phone',
      '¿Cuándo estudiaste en el Corvane Halvren?',
      'generation',
      'desc',
      'photoUploader1',
    ]);
    // An item is sent whole, with its label and length rule, not just its value.
    expect(fields[1]).toMatchObject({ value: 'Mariana', label: 'Nombre *', minLength: 3 });
    expect(fields[9]?.value).toEqual([photo(1)]);
    // Searching the serialized body catches the password at any depth, also inside a field item.
    expect(JSON.stringify(body)).not.toContain(PASSWORD);
    // One topic is the account's own uid, the other is shared by the alumni.
    expect(fakeMessaging.state.topics).toEqual(new Set(['uid-1', 'ex_alumnos']));
    expect(updateData).toHaveBeenCalledWith({ record: pending });
    expect(navigation.goBack).toHaveBeenCalled();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('after a refusal that left the account, a retry signs in with the same password and sends again', async () => {
    const { updateData } = await open();
    fill(VALID);
    await openPasswordArea();
    fakeBackend.answer('exSignUpData', {
      status: 'denied',
      title: '😕 Correo ya registrado',
      message: 'Ya hay una cuenta.',
    });
    await send();
    await alertShown();
    expect(screen.getByText('😕 Correo ya registrado')).toBeTruthy();
    expect(screen.getByText('Ya hay una cuenta.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Nombre')).toHaveDisplayValue('Mariana');

    // The account uid-1 exists by now, so creating it again fails as an e-mail in use and the
    // screen signs in instead. The same uid in both bodies shows that no second account was made.
    fakeBackend.answer('exSignUpData', { status: 'success', data: pending });
    await send();
    const sent = fakeBackend.sentTo('exSignUpData');
    expect(sent.map((body) => body.uid)).toEqual(['uid-1', 'uid-1']);
    // The refusal was an answer: the second send is a submission of its own.
    const [first, second] = sent.map((body) => body.submissionId);
    // Checking the types first keeps a missing id from passing as a different one.
    expect([typeof first, typeof second]).toEqual(['string', 'string']);
    expect(second).not.toBe(first);
    expect(updateData).toHaveBeenCalledWith({ record: pending });
  });

  it('a wrong password for an e-mail in use shows the account failure', async () => {
    // The address is taken under another password, so both creation and the sign-in that follows
    // it fail. The alert must name the first failure, the e-mail in use, and nothing may reach the
    // backend.
    fakeAuth.addAccount('uid-otro', 'mariana@correo.test', 'otra-clave-99');
    await open();
    fill(VALID);
    await openPasswordArea();
    await send();
    await alertShown();
    expect(screen.getByText('😳 No se pudo crear la cuenta')).toBeTruthy();
    expect(
      screen.getByText(/^Error de autenticación\s+Ya existe una cuenta con ese correo\.$/),
    ).toBeTruthy();
    expect(fakeBackend.sentTo('exSignUpData')).toEqual([]);
  });

  // The last value of each row says whether the login must be gone afterwards. A failed request
  // and a signOut answer end it; a success without a record keeps it, because the backend did
  // accept the application.
  it.each([
    [
      'a failed request',
      () => fakeBackend.fail('exSignUpData'),
      [
        '😳',
        'No hay conexión con el servidor. Revisa tu conexión a internet e inténtalo de nuevo.',
      ],
      true,
    ],
    [
      'signOut',
      () => fakeBackend.answer('exSignUpData', { status: 'signOut', message: 'Sesión no válida' }),
      ['', 'Sesión no válida'],
      true,
    ],
    [
      'a success without a record',
      () => fakeBackend.answer('exSignUpData', { status: 'success', title: 'Gracias', message: 7 }),
      ['Gracias', 'No se pudo obtener la información, inténtalo nuevamente más tarde.'],
      false,
    ],
  ])('%s: the alert, and the screen stays', async (_, arrange, texts, signedOut) => {
    const { navigation } = await open();
    fill(VALID);
    await openPasswordArea();
    arrange();
    await send();
    await alertShown();
    for (const text of texts.filter(Boolean)) expect(screen.getByText(text)).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Compares both ways: the login must be absent when the row says true and still present when
    // it says false.
    expect(fakeAuth.service.currentUser() === null).toBe(signedOut);
  });

  it('finishes with Google once, however often it is tapped', async () => {
    const { updateData } = await open();
    fill(VALID);
    fakeAuth.prepareSocial({ uid: 'uid-google' });
    // Holding the answer keeps the first run unfinished until the test releases it, which leaves
    // room for a second tap.
    const answer = fakeBackend.hold('exSignUpData');
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    fireEvent.press(button('Google'));
    await settle();
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    // This tap lands between sign-in and answer, when the run is still marked as going, so it must
    // start neither a sign-in nor a request.
    fireEvent.press(button('Google'));
    await settle();
    await act(async () => answer({ status: 'success', data: pending }));
    await settle();
    expect(fakeBackend.sentTo('exSignUpData')).toEqual([
      expect.objectContaining({ uid: 'uid-google', loginMethod: 'google' }),
    ]);
    expect(updateData).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a Spanish reason for the web pop-up’s internal error',
      Object.assign(new Error('Firebase: Error (auth/internal-error).'), {
        code: 'auth/internal-error',
      }),
      'Hubo un problema con el servicio de inicio de sesión. Inténtalo de nuevo más tarde.',
    ],
    [
      'a Spanish reason for a closed Facebook login',
      FACEBOOK_CANCELLED,
      'Cancelaste el inicio de sesión con Facebook.',
    ],
    [
      'a Spanish reason for a known code',
      Object.assign(new Error('Firebase: Error (auth/account-exists-with-different-credential).'), {
        code: 'auth/account-exists-with-different-credential',
      }),
      'Ya existe una cuenta con ese correo, con otra forma de iniciar sesión.',
    ],
  ])('a failed Facebook sign-in sends nothing and shows %s', async (_, error, reason) => {
    await open();
    fill(VALID);
    // Given an error instead of a user, the fake sign-in fails with it.
    fakeAuth.prepareSocial(error);
    fireEvent.press(button('Facebook'));
    await settle();
    await alertShown();
    expect(screen.getByText('😳 No se pudo crear la cuenta')).toBeTruthy();
    expect(screen.getByText(`Error de autenticación\n\n${reason}`)).toBeTruthy();
    // The form is sent only after a sign-in returns a user, so a failed one must leave no request.
    expect(fakeBackend.sentTo('exSignUpData')).toEqual([]);
  });
});

describe('sign-up rules', () => {
  // Builds a form the way the screen does, by applying values one by one to the initial items;
  // keys left out keep their initial value.
  const form = (values: Record<string, string>) =>
    Object.entries(values).reduce(
      (fields, [key, value]) => withValue(fields, key, value),
      initialForm(),
    );

  // 'Ana' and '94' just meet their minimum lengths, while 'An' and '9' miss by one. In the last
  // row both the e-mail and the generation fail; the generation comes later in the form, so its
  // reason wins.
  it.each([
    [{ name: 'Ana', lastName: 'Paz', email: 'a@b.mx', generation: '94' }, ''],
    [{ name: 'Ana', lastName: 'Paz', email: 'a@b', generation: '94' }, EMAIL_INVALID],
    // The last failing check in list order names the reason.
    [{ name: 'An', lastName: 'Paz', email: 'a@b', generation: '94' }, EMAIL_INVALID],
    [{ name: 'Ana', lastName: 'Paz', email: 'a@b', generation: '9' }, NAMES_REQUIRED],
  ])('%p → %p', (values, reason) => {
    expect(formRule(form(values))).toEqual({ holds: reason === '', reason });
  });

  // Seven characters fail on length even though they match; eight pass, and then a differing last
  // character is what counts.
  it.each([
    ['1234567', '1234567', SHORT_PASSWORD],
    ['12345678', '12345679', PASSWORDS_DIFFER],
    ['12345678', '12345678', ''],
  ])('password %p / %p → %p', (password, confirm, reason) => {
    expect(passwordRule(password, confirm)).toEqual({ holds: reason === '', reason });
  });

  // Text that is not JSON and JSON that is not a list both give no values, so the form is left as
  // it was.
  it('restores a damaged photo entry as nothing', () => {
    expect(restoredValues('photoUploader1', '{no es json')).toEqual([]);
    expect(restoredValues('photoUploader1', '"texto"')).toEqual([]);
    expect(restoredValues('name', '')).toEqual([]);
  });
});
