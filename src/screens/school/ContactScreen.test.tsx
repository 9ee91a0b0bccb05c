/*
 * Walks the contact form as a user would, against a fake backend and fake timers. The small
 * helpers press, type and read the current question, and one of them fills the form up to its last
 * step. The tests cover when a step lets the user on, what is sent, and how the form behaves while
 * it waits, after an answer and after a failure. Typed values must survive all of these, and the
 * submission id decides whether a retry counts as the same submission.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { REQUEST_TIME_LIMIT_MS } from '../../services/api';
import { NO_ANSWER, NO_CONNECTION } from '../../services/failureReasons';
import { fakeBackend } from '../../testing/fakeBackend';
import { renderScreen, settle } from '../../testing/renderScreen';

/**
 * Indexed by step: name, section, e-mail, phone, comments. E-mail and phone share a heading, so
 * the text appears twice to keep the index equal to the step.
 */
const QUESTIONS = [
  '¿Cómo te llamas?',
  '¿Cuál es la sección de interés?',
  '¿Cómo podemos contactarte?',
  '¿Cómo podemos contactarte?',
  '¿Tienes algún comentario adicional?',
];

/**
 * The same button is called "Enviar" on the last step and "Siguiente" before it, so one helper
 * both advances and sends.
 */
const next = () => fireEvent.press(screen.getByRole('button', { name: /^(Siguiente|Enviar)$/ }));
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const question = () => screen.getByRole('header', { name: /^¿/ });
/**
 * The alert does not show at once; under fake timers it needs this push of 700 ms before it can be
 * found.
 */
const alertAfterDelay = () => act(() => jest.advanceTimersByTime(700));

/**
 * Stops on the comments step with nothing sent, so the caller can still set up the backend before
 * `next()` submits.
 */
async function fillUpToLastStep() {
  type('Nombre', 'Mariana');
  next();
  fireEvent(screen.getByLabelText('Sección de interés'), 'onValueChange', 'Preparatoria');
  next();
  type('Correo electrónico', 'mariana@correo.mx');
  next();
  type('Teléfono', '5512345678');
  next();
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeBackend.install();
});
afterEach(() => jest.useRealTimers());

describe('ContactScreen', () => {
  it('moves on only when each step holds, and back only from the second step', async () => {
    renderScreen('ContactScreen');
    expect(question()).toHaveTextContent(QUESTIONS[0] ?? '');
    // A faded frame is how a button that cannot be used looks; the press after it confirms that it
    // does nothing on the first step.
    expect(screen.getByTestId('Anterior-frame')).toHaveStyle({ opacity: 0.1 });
    fireEvent.press(screen.getByRole('button', { name: 'Anterior' }));
    expect(question()).toHaveTextContent(QUESTIONS[0] ?? '');

    // The boundary for a name: three letters are refused and four accepted, as the frame's opacity
    // shows before the press.
    type('Nombre', 'Ana');
    expect(screen.getByTestId('Siguiente-frame')).toHaveStyle({ opacity: 0.1 });
    next();
    expect(question()).toHaveTextContent(QUESTIONS[0] ?? '');
    type('Nombre', 'Anaí');
    expect(screen.getByTestId('Siguiente-frame')).toHaveStyle({ opacity: 1 });
    next();
    expect(question()).toHaveTextContent(QUESTIONS[1] ?? '');

    // No option chosen yet: the label of the dropdown is not a section.
    next();
    expect(question()).toHaveTextContent(QUESTIONS[1] ?? '');
    fireEvent(screen.getByLabelText('Sección de interés'), 'onValueChange', 'Primaria');
    next();
    expect(question()).toHaveTextContent(QUESTIONS[2] ?? '');

    // Long enough for any length check, so what holds the step back is the missing @.
    type('Correo electrónico', 'un.correo.largo.pero.sin.arroba.valida');
    next();
    expect(question()).toHaveTextContent(QUESTIONS[2] ?? '');
    type('Correo electrónico', 'ana@correo.mx');
    next();
    type('Teléfono', '551');
    next();
    // The heading cannot tell the phone step from the e-mail one, but the button can: it would
    // read "Enviar" had '551' been let through to the last step.
    expect(screen.getByRole('button', { name: 'Siguiente' })).toBeTruthy();
    type('Teléfono', '5512');
    next();
    expect(question()).toHaveTextContent(QUESTIONS[4] ?? '');
    expect(screen.getByRole('button', { name: 'Enviar' })).toBeTruthy();

    // Going back shows the number as it was typed, and walking through the steps has not sent
    // anything.
    fireEvent.press(screen.getByRole('button', { name: 'Anterior' }));
    expect(screen.getByPlaceholderText('Teléfono')).toHaveDisplayValue('5512');
    expect(fakeBackend.sentTo('receiveContactForm')).toHaveLength(0);
  });

  it('goes on with Enter in a field only when its step holds, as "Siguiente" does', () => {
    renderScreen('ContactScreen');
    const enter = (placeholder: string) =>
      fireEvent(screen.getByPlaceholderText(placeholder), 'submitEditing');
    // Enter must obey the same rule as the button: 'Ana' stays on the first step and 'Anaí' moves
    // on.
    type('Nombre', 'Ana');
    enter('Nombre');
    expect(question()).toHaveTextContent(QUESTIONS[0] ?? '');
    type('Nombre', 'Anaí');
    enter('Nombre');
    expect(question()).toHaveTextContent(QUESTIONS[1] ?? '');
    fireEvent(screen.getByLabelText('Sección de interés'), 'onValueChange', 'Primaria');
    next();
    type('Correo electrónico', 'ana@correo.mx');
    enter('Correo electrónico');
    expect(question()).toHaveTextContent(QUESTIONS[3] ?? '');
    expect(fakeBackend.sentTo('receiveContactForm')).toHaveLength(0);
  });

  it('sends everything as typed with empty comments and referral, keeping the form while it waits', async () => {
    renderScreen('ContactScreen');
    await fillUpToLastStep();
    // Held before the press, so the request stays open until `release` and the waiting state can
    // be examined.
    const release = fakeBackend.hold('receiveContactForm');
    next();
    await settle();
    expect(screen.getByText('Cargando...')).toBeTruthy();
    // The steps stay mounted under the waiting text, with what was typed.
    expect(screen.getByPlaceholderText('Nombre')).toHaveDisplayValue('Mariana');
    // A second press while the first request is open; the count of one below shows that it is not
    // sent twice.
    next();
    await settle();
    expect(fakeBackend.sentTo('receiveContactForm')).toHaveLength(1);
    // `toMatchObject` ignores further fields, so the submission id, different from run to run,
    // needs no mention here.
    expect(fakeBackend.sentTo('receiveContactForm')[0]).toMatchObject({
      name: 'Mariana',
      mail: 'mariana@correo.mx',
      phone: '5512345678',
      section: 'Preparatoria',
      comments: '',
      referal: '',
    });

    // An answer with an error status brings its own title and message, which are shown as they
    // came. The user stays on the last step with the fields still filled.
    release({ status: 'error', title: 'Ya te conocemos', message: 'Tus datos ya estaban' });
    await settle();
    expect(screen.queryByText('Cargando...')).toBeNull();
    alertAfterDelay();
    const alert = within(screen.getByRole('alert'));
    expect(alert.getByText('Ya te conocemos')).toBeTruthy();
    expect(alert.getByText('Tus datos ya estaban')).toBeTruthy();
    expect(question()).toHaveTextContent(QUESTIONS[4] ?? '');
    expect(screen.getByPlaceholderText('Correo electrónico')).toHaveDisplayValue(
      'mariana@correo.mx',
    );
  });

  // Without an answer the school may have the lead all the same: the retry carries the
  // same submission id, so that the backend keeps one. After an answer it is a new one.
  it.each([
    [
      'a failed request',
      'the same',
      () => fakeBackend.fail('receiveContactForm', 'Network request failed'),
      '🤔',
      `Error. ${NO_CONNECTION}`,
    ],
    [
      'an answer without title or message',
      'a new',
      () => fakeBackend.answer('receiveContactForm', { status: 'success' }),
      '🤔',
      'No se pudo obtener la información, inténtalo nuevamente más tarde.',
    ],
    [
      'an answer that is not JSON',
      'the same',
      () => fakeBackend.answerText('receiveContactForm', '<html>'),
      '🤔',
      /^Error\. /,
    ],
    [
      'no answer within the time limit',
      'the same',
      () => fakeBackend.hold('receiveContactForm'),
      '🤔',
      `Error. ${NO_ANSWER}`,
    ],
  ])(
    'after %s shows its alert and sends the same values again, with %s submission id',
    async (_c, id, arrange, t, m) => {
      renderScreen('ContactScreen');
      await fillUpToLastStep();
      // Sets the failure up after the steps are filled, right before the press that submits.
      arrange();
      next();
      await settle();
      // Runs out the full time limit in each case. The held request needs this to fail; the other
      // rows have had their answer by then.
      await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS));
      alertAfterDelay();
      const alert = within(screen.getByRole('alert'));
      expect(alert.getByText(t)).toBeTruthy();
      expect(alert.getByText(m)).toBeTruthy();
      fireEvent.press(screen.getByText('Continuar'));
      // Replaces the arranged failure, so the second submission gets a normal answer.
      fakeBackend.answer('receiveContactForm', {
        status: 'success',
        title: 'Gracias',
        message: 'OK',
      });
      next();
      await settle();
      const sent = fakeBackend.sentTo('receiveContactForm');
      expect(sent).toHaveLength(2);
      expect(sent[1]).toMatchObject({ name: 'Mariana', phone: '5512345678' });
      const [first, retry] = sent.map((body) => body.submissionId);
      expect(first).toEqual(expect.any(String));
      // Turns the comparison into the words used in the row, so one assertion serves both outcomes
      // and a failure reads like the test's name.
      expect(retry === first ? 'the same' : 'a new').toBe(id);
    },
  );
});
