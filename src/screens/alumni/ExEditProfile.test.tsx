/*
 * Drives the profile form as a user would, finding fields by placeholder and switches by label,
 * and checks what reaches a fake backend, what the screen shows afterwards and whether
 * 'alumniChanged' was raised. Backend answers are put in place before the edit that needs them.
 * Saves finish through settle(), while an alert also needs alertShows() to move the fake clock on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NO_CONNECTION } from '../../services/failureReasons';
import { heard } from '../../testing/appEvents';
import { fakeBackend } from '../../testing/fakeBackend';
import { renderScreen, settle } from '../../testing/renderScreen';

const NAMES_REQUIRED =
  'Tu Nombre, Apellidos y Generación son datos requeridos. Por favor inténtalo nuevamente.';

/**
 * All three required names are filled in, so the form's rule holds until a test empties one. Both
 * switches start off, and the empty website lets a test see an empty string being sent.
 */
const record = {
  uid: 'seed-net-03',
  name: 'José Luis',
  lastName: 'Garza Elizondo',
  email: 'jose@correo.test',
  showEmail: false,
  phone: '8187654303',
  showPhone: false,
  business: 'Constructora Garza',
  position: 'Gerente de Ingeniería',
  field: 'Construcción',
  website: '',
};
const OK = { status: 'success', message: 'Tu perfil se actualizó.' };

const input = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const leave = (placeholder: string) => fireEvent(input(placeholder), 'endEditing');
const type = (placeholder: string, text: string) => fireEvent.changeText(input(placeholder), text);
const phoneSwitch = () => screen.getByLabelText('¿Público? Teléfono');
// The drawn switch says "on" as `value` on iOS and as `on` on Android.
const isOn = (element: { props: Record<string, unknown> }) =>
  element.props.value ?? element.props.on;
/**
 * Reduces the recorded requests to key and value pairs in sending order, so one toEqual checks
 * content, count and order together.
 */
const sent = () => fakeBackend.sentTo('updateProfileValue').map(({ key, value }) => [key, value]);
/**
 * Moves the fake clock on by 700 ms, after which the tests expect the alert's text. It relies on
 * the fake timers from beforeEach and belongs after settle() when the alert depends on an answer.
 */
const alertShows = async () => {
  await act(async () => {
    jest.advanceTimersByTime(700);
  });
};

/**
 * Listens for 'alumniChanged' before rendering, so no event of the screen can be missed. The cast
 * lets a test pass data that the route's type would reject.
 */
function open(data: unknown = record) {
  const loadData = heard('alumniChanged');
  const view = renderScreen('ExEditProfile', { data } as never);
  return { ...view, loadData };
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeBackend.install();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('ExEditProfile', () => {
  it('shows the record in its fields and switches, and copes with a broken record', async () => {
    open({ ...record, showPhone: true });
    expect(input('Nombre').props.value).toBe('José Luis');
    expect(input('¿Dónde trabajas?').props.value).toBe('Constructora Garza');
    expect(isOn(phoneSwitch())).toBe(true);
    expect(isOn(screen.getByLabelText('¿Público? Correo electrónico'))).toBe(false);
    expect(screen.getByRole('header', { name: 'Contacto' })).toBeTruthy();
    screen.unmount();

    // Values of the wrong type are not converted: the number 5 and null become empty text, and the
    // string 'true' leaves the switch off.
    open({ name: 5, showPhone: 'true', lastName: null });
    expect(input('Nombre').props.value).toBe('');
    expect(input('Apellido(s)').props.value).toBe('');
    expect(isOn(phoneSwitch())).toBe(false);
  });

  it('sends every field left while the rule holds, unchanged ones too, and asks the home to reload', async () => {
    const { loadData } = open();
    fakeBackend.answerAlways('updateProfileValue', OK);
    // Nothing was typed here, yet the name is expected among the sent values: leaving a field is
    // what saves it, not a change in it.
    leave('Nombre');
    type('¿Dónde trabajas?', 'Constructora Norte');
    leave('¿Dónde trabajas?');
    type('https://www.ejemplo.com', 'https://garza.example.com');
    leave('https://www.ejemplo.com');
    await settle();
    expect(sent()).toEqual([
      ['name', 'José Luis'],
      ['business', 'Constructora Norte'],
      ['website', 'https://garza.example.com'],
    ]);
    // One event for each accepted save, even though the three fields were left in quick
    // succession.
    expect(loadData).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('Cargando...')).toBeNull();
    // The last save is confirmed once, beside its field, until that field changes again.
    expect(screen.getAllByText('✓ Guardado')).toHaveLength(1);
    type('https://www.ejemplo.com', 'https://garza.example.com/');
    expect(screen.queryByText('✓ Guardado')).toBeNull();
    // The switch shares its row with the phone field but has its own confirmation text, so the
    // user can tell a saved number from a saved visibility.
    fireEvent(phoneSwitch(), 'valueChange', true);
    await settle();
    expect(screen.getByText('✓ Guardado: quién lo ve')).toBeTruthy();
  });

  it('sends nothing while the rule fails and says why; the switches are sent all the same', async () => {
    open();
    fakeBackend.answerAlways('updateProfileValue', OK);
    // An empty name breaks the rule for the whole form, which is why leaving the untouched website
    // field below sends nothing either.
    type('Nombre', '');
    leave('Nombre');
    await alertShows();
    expect(screen.getByText(NAMES_REQUIRED)).toBeTruthy();
    // Closes the alert before going on, so the later steps work on the form itself.
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));

    leave('https://www.ejemplo.com');
    fireEvent(phoneSwitch(), 'valueChange', true);
    await settle();
    expect(sent()).toEqual([['showPhone', true]]);

    // The repaired name lifts the block at once, without having been saved itself. The website
    // then goes out as an empty string, which is a valid value to send.
    type('Nombre', 'José');
    leave('https://www.ejemplo.com');
    await settle();
    expect(sent()).toEqual([
      ['showPhone', true],
      ['website', ''],
    ]);
  });

  it('keeps the typed value and the home as it is when the backend refuses', async () => {
    const { loadData } = open();
    fakeBackend.answer('updateProfileValue', {
      status: 'invalid',
      message: 'El teléfono lleva solo dígitos, hasta 15, o puede quedar vacío.',
    });
    type('A 10 dígitos', '81-8765');
    leave('A 10 dígitos');
    await settle();
    await alertShows();
    expect(screen.getByText('invalid')).toBeTruthy();
    expect(
      screen.getByText('El teléfono lleva solo dígitos, hasta 15, o puede quedar vacío.'),
    ).toBeTruthy();
    // The refused text stays in the field so that the user can correct it; a refused switch, in
    // contrast, goes back.
    expect(input('A 10 dígitos').props.value).toBe('81-8765');
    expect(loadData).not.toHaveBeenCalled();
    expect(screen.queryByText('✓ Guardado')).toBeNull();
  });

  // Each row gives a name for the title, a function that prepares the backend, and the expected
  // alert title and message. A refusal shows the backend's own words, a failed request the app's
  // text for a missing connection.
  it.each([
    [
      'refused',
      () => fakeBackend.answer('updateProfileValue', { status: 'denied', message: 'No.' }),
      'denied',
      'No.',
    ],
    [
      'unanswered',
      () => fakeBackend.fail('updateProfileValue', 'Network request failed'),
      '😳',
      NO_CONNECTION,
    ],
  ])('flips a %s switch back and says so', async (_, arrange, title, message) => {
    const { loadData } = open();
    arrange();
    fireEvent(phoneSwitch(), 'valueChange', true);
    // The switch moves before any answer is in; the check after settle() then sees it return to
    // off.
    expect(isOn(phoneSwitch())).toBe(true);
    await settle();
    expect(isOn(phoneSwitch())).toBe(false);
    await alertShows();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(loadData).not.toHaveBeenCalled();
  });

  it('sends changes made while another is on its way, after it and in order', async () => {
    open();
    // The first request stays open until first(OK) is called, while those after it are answered at
    // once. That gives the test time to make changes behind a pending save.
    const first = fakeBackend.hold('updateProfileValue');
    fakeBackend.answerAlways('updateProfileValue', OK);
    type('Puesto', 'Director');
    leave('Puesto');
    await settle();
    // A field saves without the overlay, which would take the focus from the next one.
    expect(screen.queryByText('Cargando...')).toBeNull();
    // Two flips bring the switch back to off, yet both are expected to be sent, true and then
    // false. Until the held save is answered, the backend has seen just the position.
    fireEvent(phoneSwitch(), 'valueChange', true);
    fireEvent(phoneSwitch(), 'valueChange', false);
    await settle();
    expect(sent()).toEqual([['position', 'Director']]);
    expect(screen.getByText('Cargando...')).toBeTruthy();
    // Answering the held request frees the queue, and the two waiting switch values follow in the
    // order they were made.
    await act(async () => first(OK));
    await settle();
    expect(sent()).toEqual([
      ['position', 'Director'],
      ['showPhone', true],
      ['showPhone', false],
    ]);
    expect(isOn(phoneSwitch())).toBe(false);
    expect(screen.queryByText('Cargando...')).toBeNull();
  });
});
