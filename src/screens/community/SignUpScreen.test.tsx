/*
 * Drives the sign-up screen as a family would, by typing, pressing and answering dialogs, with the
 * backend and the system dialogs replaced by fakes. Device storage is the second way in and out:
 * tests fill it before the screen opens, since saved values are read on opening, and read it
 * afterwards to see what would survive a restart. Answers are queued or held on the fake backend
 * before the press that sends the request. Timers are fake, so a dialog that follows an answer
 * appears once the clock is moved on by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeBackend } from '../../testing/fakeBackend';
import { renderScreen, settle } from '../../testing/renderScreen';

/**
 * The two pupils differ in `userKey`, the value that decides whether a pupil is already listed.
 * They are stored and sent as whole objects, so the same constants serve as saved data, as backend
 * answers and as expected results.
 */
const SOFIA = { userKey: 'ALU-1', preDocId: 'pre-1', displayName: 'Sofía', verification: 's1' };
const MATEO = { userKey: 'ALU-2', preDocId: 'pre-2', displayName: 'Mateo', verification: 's2' };
/**
 * A successful answer to a code check. The pupil is typed `unknown` so that a test can also pass a
 * malformed one.
 */
const accepted = (alumno: unknown, message = 'Verificamos al alumno.') => ({
  status: 'success',
  message,
  objects: { alumno },
});

/**
 * Wrapped in `act` so that state updates made by the timers are applied before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * The pupil rows in screen order, as texts such as "1 - Sofía". The query variant gives an empty
 * list when nothing matches, where `getAllByText` would throw, so an empty list can be asserted
 * too.
 */
const rows = () => screen.queryAllByText(/^\d+ - /).map((row) => row.props.children as string);

/**
 * Storage must be filled before this call. The render result is returned so that a test can
 * unmount the screen and open it again.
 */
async function open() {
  const utils = renderScreen('SignUpScreen');
  await settle();
  return utils;
}

/**
 * Stops before the dialog that follows the answer: a test that wants it shown and closed calls
 * `continueAlert` next.
 */
async function verify(code: string) {
  fireEvent.changeText(field('Código de verificación:'), code);
  fireEvent.press(screen.getByLabelText('Verificar código'));
  await settle();
}

/**
 * Ends the editing as well, since changing the text alone does not save the value.
 */
async function type(placeholder: string, text: string) {
  fireEvent.changeText(field(placeholder), text);
  fireEvent(field(placeholder), 'endEditing');
  await settle();
}

/** The system dialog that shows 650 ms after an answer, then its one button pressed. */
async function continueAlert() {
  // The clock has to move first: until the delay has passed, the last dialog is an earlier one or
  // none.
  await advance(650);
  const shown = fakeDialogs.last();
  await act(async () => fakeDialogs.press('Continuar'));
  await settle();
  return shown;
}

// Fake timers go in before a screen can set a timer. The fakes and the storage outlive a single
// test, so they are emptied here; otherwise one test's pupils or dialogs would show up in the
// next.
beforeEach(async () => {
  jest.useFakeTimers();
  fakeBackend.install();
  fakeDialogs.reset();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('SignUpScreen opening', () => {
  it('puts back the saved values and pupils', async () => {
    await AsyncStorage.multiSet([
      ['inscription_fathersName', 'Andrés'],
      ['inscription_phonetutors', '5512345678'],
      ['alumnosActualizacionDatosLista', JSON.stringify([SOFIA, MATEO])],
    ]);
    await open();
    expect(field('Nombre papá').props.value).toBe('Andrés');
    expect(field('Celular').props.value).toBe('5512345678');
    expect(rows()).toEqual(['1 - Sofía', '2 - Mateo']);
    // The prompt numbers the pupil to be added next: two saved pupils make it #3.
    expect(screen.getByText(/alumno\(a\) #3 en tu familia:$/)).toBeTruthy();
  });

  it('ignores a stored pupil list that is not a list of pupils', async () => {
    // Valid JSON and an array, but the first entry has no `userKey` and the second is a bare
    // string. Neither becomes a row, and the prompt starts at #1.
    await AsyncStorage.setItem('alumnosActualizacionDatosLista', '[{"displayName":"X"},"y"]');
    await open();
    expect(rows()).toEqual([]);
    expect(screen.getByText(/alumno\(a\) #1 en tu familia:$/)).toBeTruthy();
  });

  it('shows the thank-you view with the stored message after a send', async () => {
    // The flag is stored as the text "true", since the storage holds strings.
    await AsyncStorage.multiSet([
      ['foundUpdated', 'true'],
      ['updatedMessage', 'Recibimos tus datos.'],
    ]);
    await open();
    expect(
      screen.getByText('¡Gracias por actualizar tus datos!\n\nRecibimos tus datos.'),
    ).toBeTruthy();
    expect(screen.queryByPlaceholderText('Nombre papá')).toBeNull();
  });
});

describe('editing', () => {
  it('saves a field when its editing ends, under its own key', async () => {
    await open();
    fireEvent.changeText(field('Correo electrónico'), 'tutor@correo.mx');
    // Still null after the change alone, which shows that the write comes from the end of editing
    // and not from each keystroke.
    expect(await AsyncStorage.getItem('inscription_emailtutors')).toBeNull();
    fireEvent(field('Correo electrónico'), 'endEditing');
    await settle();
    expect(await AsyncStorage.getItem('inscription_emailtutors')).toBe('tutor@correo.mx');
  });
});

describe('verifying pupils', () => {
  it('adds each pupil once, stores the list, and says so when a code names one already listed', async () => {
    fakeBackend.answer('validateAlumnoKey', accepted(SOFIA));
    // The second answer carries a separate object with the same values, so the duplicate has to be
    // recognised by what the pupil holds and not by object identity.
    fakeBackend.answer('validateAlumnoKey', accepted({ ...SOFIA }, 'Ya lo tenías.'));
    fakeBackend.answer('validateAlumnoKey', accepted(MATEO));
    await open();
    await verify('RG7K-Q4MW-XT2P');
    expect(fakeBackend.sentTo('validateAlumnoKey')[0]).toMatchObject({
      alumnoId: 'RG7K-Q4MW-XT2P',
    });
    // The code is cleared as soon as the pupil is added, before the dialog is shown or closed.
    expect(field('Código de verificación:').props.value).toBe('');
    expect(await continueAlert()).toMatchObject({
      title: 'Actualización de datos',
      message: 'Verificamos al alumno.',
      options: { cancelable: false },
    });
    await verify('RG7K-Q4MW-XT2P');
    // The screen's own line is shown here, not the "Ya lo tenías." that came with the answer.
    expect((await continueAlert())?.message).toBe('Ese alumno ya está en tu lista.');
    await verify('RG9N-H3VA-KD6S');
    await continueAlert();
    // Three accepted answers leave two rows, and the stored list matches them in the same order.
    expect(rows()).toEqual(['1 - Sofía', '2 - Mateo']);
    expect(
      JSON.parse((await AsyncStorage.getItem('alumnosActualizacionDatosLista')) ?? ''),
    ).toEqual([SOFIA, MATEO]);
  });

  // Each row gives a name, a function that prepares the backend, and the dialog's expected title
  // and message. The preparation is a function because the table is built before `beforeEach`
  // installs the fake backend; it has to run inside the test.
  it.each([
    [
      'a refused code, whose own title does not replace the screen one',
      () =>
        fakeBackend.answer('validateAlumnoKey', {
          status: 'denied',
          title: 'Código inválido',
          message: 'No existe.',
        }),
      'Actualización de datos',
      'No existe.',
    ],
    [
      'a failed request',
      () => fakeBackend.fail('validateAlumnoKey'),
      '😳',
      'No hay conexión con el servidor. Revisa tu conexión a internet e inténtalo de nuevo.',
    ],
    [
      'an HTML page instead of an answer',
      () => fakeBackend.answerText('validateAlumnoKey', '<html><body>502</body></html>'),
      '😳',
      'La respuesta del servidor no se pudo leer. Si usas una red wifi pública, revisa que hayas iniciado sesión en ella; si no, inténtalo de nuevo más tarde.',
    ],
    [
      'a success whose pupil has no usable userKey',
      () => fakeBackend.answer('validateAlumnoKey', accepted({ userKey: { id: 7 } }, 'Listo.')),
      'Actualización de datos',
      'No pudimos agregar al alumno: la respuesta del servidor no trae su identificador. Inténtalo de nuevo más tarde o comunícate con el colegio.',
    ],
  ])(
    '%s keeps the pupils, the typed values and the typed code',
    async (_case, arrange, title, message) => {
      await AsyncStorage.setItem('alumnosActualizacionDatosLista', JSON.stringify([SOFIA]));
      await open();
      await type('Nombre mamá', 'Lucía');
      arrange();
      await verify('RG7K-Q4MW-XT2Z');
      expect(await continueAlert()).toMatchObject({ title, message });
      expect(rows()).toEqual(['1 - Sofía']);
      expect(field('Nombre mamá').props.value).toBe('Lucía');
      // The code stays in its field after a failure, so it can be corrected or sent again without
      // typing it anew.
      expect(field('Código de verificación:').props.value).toBe('RG7K-Q4MW-XT2Z');
    },
  );

  it('keeps a pupil whose userKey is a number, once, as the backend sent it', async () => {
    const leo = { userKey: 7, preDocId: 'pre-7', displayName: 'Leo', verification: 's7' };
    // The same pupil comes back with the key as the text "7" instead of the number 7. The two
    // count as one pupil, so no third row appears.
    fakeBackend.answer('validateAlumnoKey', accepted(leo));
    fakeBackend.answer('validateAlumnoKey', accepted({ ...leo, userKey: '7' }, 'Ya lo tenías.'));
    await AsyncStorage.setItem('alumnosActualizacionDatosLista', JSON.stringify([SOFIA]));
    const { unmount } = await open();
    await verify('RG7K-Q4MW-XT2Z');
    await continueAlert();
    await verify('RG7K-Q4MW-XT2Z');
    await continueAlert();
    expect(rows()).toEqual(['1 - Sofía', '2 - Leo']);
    // Opening the screen again makes it read the list back from storage, which shows that a
    // numeric key also passes the check on saved pupils. The final comparison expects the number
    // 7, as `toEqual` does not take "7" for it.
    unmount();
    await open();
    expect(rows()).toEqual(['1 - Sofía', '2 - Leo']);
    expect(
      JSON.parse((await AsyncStorage.getItem('alumnosActualizacionDatosLista')) ?? ''),
    ).toEqual([SOFIA, leo]);
  });

  it('clears the code only while it is still the one that added the pupil', async () => {
    // The request stays unanswered until `release` is called, which leaves time to type another
    // code in between.
    const release = fakeBackend.hold('validateAlumnoKey');
    await open();
    await verify('RG7K-Q4MW-XT2P');
    fireEvent.changeText(field('Código de verificación:'), 'RG9N-H3VA-KD6S');
    release(accepted(SOFIA));
    await settle();
    await continueAlert();
    // The answer belongs to the first code, so the second one, typed while waiting, must survive
    // it.
    expect(field('Código de verificación:').props.value).toBe('RG9N-H3VA-KD6S');
  });

  it('sends one request for a second press while one runs', async () => {
    const release = fakeBackend.hold('validateAlumnoKey');
    await open();
    await verify('RG7K-Q4MW-XT2P');
    await verify('RG7K-Q4MW-XT2P');
    // Counted while the first request is still open. Once it has been answered, a further press
    // would be a new request.
    expect(fakeBackend.sentTo('validateAlumnoKey')).toHaveLength(1);
    release(accepted(SOFIA));
    await settle();
    await continueAlert();
    expect(rows()).toEqual(['1 - Sofía']);
  });

  it('waits for the saved list before adding, so a pupil verified early is not lost', async () => {
    await AsyncStorage.setItem('alumnosActualizacionDatosLista', JSON.stringify([SOFIA]));
    // A placeholder until the screen asks for the list; the mocked read then puts the promise's
    // own `resolve` here.
    let giveList: (value: string | null) => void = () => undefined;
    const getItem = jest.mocked(AsyncStorage.getItem);
    const read = getItem.getMockImplementation();
    // Just the pupil list is held back. Other keys go to the implementation that was in place, so
    // the rest of the screen loads as usual.
    getItem.mockImplementation((key: string) =>
      key === 'alumnosActualizacionDatosLista'
        ? new Promise((resolve) => {
            giveList = resolve;
          })
        : (read?.(key) ?? Promise.resolve(null)),
    );
    fakeBackend.answer('validateAlumnoKey', accepted(MATEO));
    renderScreen('SignUpScreen');
    await verify('RG9N-H3VA-KD6S');
    // The press is remembered but nothing is sent until the saved list is known. Adding to a list
    // not yet read would let the saved one overwrite the new pupil, or the other way round.
    expect(fakeBackend.sentTo('validateAlumnoKey')).toHaveLength(0);
    giveList(JSON.stringify([SOFIA]));
    // Put back before the screen settles, so later reads reach the real contents of the storage
    // and the held read does not leak into other tests.
    getItem.mockImplementation(read);
    await settle();
    await continueAlert();
    expect(rows()).toEqual(['1 - Sofía', '2 - Mateo']);
  });

  it('removes only the row whose "X" is tapped, even when pupils lack a preDocId', async () => {
    // None of these has a `preDocId`. Removing by that value would compare undefined with
    // undefined and take out all three rows.
    const bare = [
      { userKey: 'a', displayName: 'Ana' },
      { userKey: 'b', displayName: 'Beto' },
      { userKey: 'c', displayName: 'Caro' },
    ];
    await AsyncStorage.setItem('alumnosActualizacionDatosLista', JSON.stringify(bare));
    await open();
    // The label counts from 1, so number 2 is Beto, at index 1 of the list.
    fireEvent.press(screen.getByLabelText('Quitar al alumno 2'));
    await settle();
    expect(rows()).toEqual(['1 - Ana', '2 - Caro']);
    // Two pupils remain, so the next one is #3 and the remaining rows are numbered anew without a
    // gap.
    expect(screen.getByText(/alumno\(a\) #3 en tu familia:$/)).toBeTruthy();
    expect(
      JSON.parse((await AsyncStorage.getItem('alumnosActualizacionDatosLista')) ?? ''),
    ).toEqual([bare[0], bare[2]]);
  });
});

describe('sending', () => {
  // Goes as far as the open confirmation dialog and leaves it unanswered. Nothing has been sent by
  // then, so a caller may still prepare the backend before pressing "Enviar datos".
  async function openWithData() {
    await AsyncStorage.setItem('alumnosActualizacionDatosLista', JSON.stringify([SOFIA]));
    await open();
    await type('Nombre papá', 'Andrés');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    await settle();
    const confirm = fakeDialogs.last();
    expect(confirm).toMatchObject({ title: 'Confirmar', options: { cancelable: false } });
    // Pins the start and the end of the summary, the typed name and the pupil list, and leaves the
    // wording in between open.
    expect(confirm?.message?.startsWith('\n\n- Datos del Padre:\n\n\nNombre: Andrés\n')).toBe(true);
    expect(confirm?.message?.endsWith('- Alumnos:\n\n1 .- Sofía\n')).toBe(true);
    expect(confirm?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Enviar datos', undefined],
    ]);
  }

  it('sends the whole form and the pupils, writes the thank-you state before the alert, then shows it', async () => {
    const release = fakeBackend.hold('actualizarDatos');
    await openWithData();
    // Both presses land before the held request is answered, and one request must result.
    await act(async () => fakeDialogs.press('Enviar datos'));
    await act(async () => fakeDialogs.press('Enviar datos'));
    await settle();
    expect(fakeBackend.sentTo('actualizarDatos')).toHaveLength(1);
    const body = fakeBackend.sentTo('actualizarDatos')[0];
    expect(body?.alumnos).toEqual([SOFIA]);
    // Sent once: a retry of the same form carries the same submission id.
    expect(body?.submissionId).toEqual(expect.any(String));
    // The form goes out whole: 15 entries, though the test typed into one field.
    expect(body?.fields).toHaveLength(15);
    // The entry's own `index` is 0 while it sits at position 1 of the array, so the two must not
    // be used for each other.
    expect((body?.fields as unknown[])[1]).toEqual({
      type: 'fathersName',
      label: 'Nombre',
      placeholder: 'Nombre papá',
      value: 'Andrés',
      index: 0,
    });
    release({ status: 'success', message: 'Recibimos tus datos.' });
    await settle();
    // Before "Continuar": a family that closes the app now is not asked to send again.
    expect(await AsyncStorage.getItem('foundUpdated')).toBe('true');
    expect(await AsyncStorage.getItem('updatedMessage')).toBe('Recibimos tus datos.');
    expect(await AsyncStorage.getItem('inscription_fathersName')).toBeNull();
    expect(await AsyncStorage.getItem('alumnosActualizacionDatosLista')).toBeNull();
    // The title has a capital "Datos" here, unlike the one used when verifying a pupil, and the
    // comparison is exact.
    expect(await continueAlert()).toMatchObject({
      title: 'Actualización de Datos',
      message: 'Recibimos tus datos.',
    });
    expect(
      screen.getByText('¡Gracias por actualizar tus datos!\n\nRecibimos tus datos.'),
    ).toBeTruthy();

    // Starting over empties the typed fields but keeps the pupil row, although the stored list was
    // gone after the send. The flag becomes the text "false" and is not removed.
    fireEvent.press(screen.getByText('¿Necesitas enviar otro formulario? - Toca Aquí'));
    await settle();
    expect(field('Nombre papá').props.value).toBe('');
    expect(rows()).toEqual(['1 - Sofía']);
    expect(await AsyncStorage.getItem('foundUpdated')).toBe('false');
    // (the store's test double hands an empty text back as null)
    expect((await AsyncStorage.getItem('updatedMessage')) ?? '').toBe('');
  });

  // Both rows must leave the form as it was, on screen and in storage, so the family can send
  // again without typing.
  it.each([
    [
      'a refusal',
      () =>
        fakeBackend.answer('actualizarDatos', { status: 'denied', message: 'Falta un alumno.' }),
      'Actualización de Datos',
      'Falta un alumno.',
    ],
    [
      'a failed request',
      () => fakeBackend.fail('actualizarDatos'),
      '😳',
      'No hay conexión con el servidor. Revisa tu conexión a internet e inténtalo de nuevo.',
    ],
  ])('%s changes nothing', async (_case, arrange, title, message) => {
    await openWithData();
    arrange();
    await act(async () => fakeDialogs.press('Enviar datos'));
    await settle();
    expect(await continueAlert()).toMatchObject({ title, message });
    expect(field('Nombre papá').props.value).toBe('Andrés');
    expect(await AsyncStorage.getItem('inscription_fathersName')).toBe('Andrés');
    // Null and not "false": a failed send does not touch the flag at all, so the thank-you view
    // cannot appear on the next opening.
    expect(await AsyncStorage.getItem('foundUpdated')).toBeNull();
    expect(rows()).toEqual(['1 - Sofía']);
  });
});
