/*
 * Drives the removal of an alumni account through the rendered screens, with fakes for the
 * backend, dialogs, session and push topics. A test opens a screen, sets the backend's answer, and
 * then lets askToDelete press through the confirmation, so the answer has to be in place before
 * that call. What follows is read from the fakes' records and the alert on screen. The fakes are
 * shared between tests and the clock is fake, so each test starts from a reset and moves time
 * forward itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAuth } from '../../platform/auth/fake';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeMessaging } from '../../platform/messaging/fake';
import { heard } from '../../testing/appEvents';
import { fakeBackend } from '../../testing/fakeBackend';
import { renderScreen, settle } from '../../testing/renderScreen';
import {
  CONFIRM_BUTTON,
  CONFIRM_TITLE,
  DELETE_ACCOUNT_ENDPOINT,
  DELETED_MESSAGE,
  UNSUPPORTED_MESSAGE,
} from './accountDeletion';

const approved = {
  uid: 'uid-ana',
  enabled: true,
  name: 'Ana',
  lastName: 'Robles',
  displayGeneration: 'Generación 2001 - 2007',
  business: '',
  position: '',
  field: 'Ingeniería',
};
const pending = { uid: 'uid-ana', enabled: false, screenMessage: 'Estamos revisando.' };

/** The alumni screens that offer the removal, with the record each is opened with. */
const screens = [
  [
    'the alumni home',
    () => {
      // Listening starts before the screen is rendered, and the spy travels with the render result
      // so a test can check the reload sent on leaving.
      const loadData = heard('introReload');
      return { ...renderScreen('ExHomeScreen', { data: approved }), loadData };
    },
  ],
  [
    "the login's pending face",
    () => {
      const loadData = heard('introReload');
      return { ...renderScreen('ExLoginScreen', { data: pending }), loadData };
    },
  ],
] as const;

/**
 * Needs a screen already open. With `confirm` false it presses "Cancelar", which carries no
 * handler in the dialog.
 */
async function askToDelete(confirm: boolean) {
  fireEvent.press(screen.getByText('Borrar mi cuenta'));
  expect(fakeDialogs.last()?.title).toBe(CONFIRM_TITLE);
  // The destructive button starts the removal without handing back its promise, so act and settle
  // are what let the request, the sign-out and the alert run through.
  await act(async () => fakeDialogs.press(confirm ? CONFIRM_BUTTON : 'Cancelar'));
  await settle();
}

beforeEach(() => {
  fakeBackend.install();
  fakeDialogs.reset();
  fakeAuth.reset();
  fakeMessaging.state.topics.clear();
  jest.useFakeTimers();
  // Signing in comes after the reset, which would otherwise drop the session.
  fakeAuth.signInAs('uid-ana');
  // The two topics a removal leaves: the alumnus's own uid and the shared one.
  fakeMessaging.state.topics.add('uid-ana').add('ex_alumnos');
});
afterEach(() => {
  jest.useRealTimers();
});

describe.each(screens)('deleting the account from %s', (_name, open) => {
  it('sends nothing when the alumnus cancels the confirmation', async () => {
    open();
    await askToDelete(false);
    expect(fakeBackend.sentTo(DELETE_ACCOUNT_ENDPOINT)).toHaveLength(0);
    expect(fakeAuth.record.signOuts).toBe(0);
  });

  it('removes the account, signs out, leaves the topics and closes once read', async () => {
    const rendered = open();
    fakeBackend.answer(DELETE_ACCOUNT_ENDPOINT, { status: 'success', message: 'Listo' });
    await askToDelete(true);
    const [sent] = fakeBackend.sentTo(DELETE_ACCOUNT_ENDPOINT);
    // The removal itself passes an empty body; the uid is added further along the request path.
    expect(sent).toMatchObject({ uid: 'uid-ana' });
    expect(fakeAuth.record.signOuts).toBe(1);
    expect([...fakeMessaging.state.topics]).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText(DELETED_MESSAGE)).toBeTruthy();
    // Closing is tied to the alert's button, so the alumnus reads the message before the screen
    // goes.
    expect(rendered.navigation.goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Continuar'));
    expect(rendered.loadData).toHaveBeenCalledWith({});
    expect(rendered.navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

it('opens no achievement over an account that is gone', async () => {
  const { navigation } = renderScreen('ExHomeScreen', {
    data: { ...approved, achievements: [{ id: 'nueva', seen: false }] },
  });
  fakeBackend.answer(DELETE_ACCOUNT_ENDPOINT, { status: 'success' });
  await askToDelete(true);
  // Twenty seconds on the fake clock give a celebration planned for the unseen achievement time to
  // open, had the removal not stopped it.
  await act(async () => jest.advanceTimersByTime(20000));
  expect(screen.getByText(DELETED_MESSAGE)).toBeTruthy();
  expect(navigation.navigate).not.toHaveBeenCalledWith('ExAchievementScreen', expect.anything());
});

describe('an answer that does not remove the account', () => {
  // Rows hold the HTTP status, the raw body and the text expected on screen. A 404 is judged
  // before the body, so "Servicio desconocido." is not what the alumnus reads.
  it.each([
    [
      'an older backend without the endpoint (JSON)',
      404,
      '{"status":"error","message":"Servicio desconocido."}',
      UNSUPPORTED_MESSAGE,
    ],
    [
      'an older backend without the endpoint (a page)',
      404,
      '<html>Not Found</html>',
      UNSUPPORTED_MESSAGE,
    ],
    [
      'a refusal',
      200,
      '{"status":"error","message":"No pudimos borrar tu cuenta."}',
      'No pudimos borrar tu cuenta.',
    ],
    [
      'a status that is not exactly "success"',
      200,
      '{"status":"Success"}',
      'No pudimos borrar tu cuenta en este momento. Inténtalo de nuevo más tarde.',
    ],
  ])('%s: says why, keeps the session and the screen', async (_name, httpStatus, text, shown) => {
    const rendered = screens[0][1]();
    fakeBackend.answerHttp(DELETE_ACCOUNT_ENDPOINT, httpStatus, text);
    await askToDelete(true);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(fakeAuth.record.signOuts).toBe(0);
    expect(fakeAuth.service.currentUser()?.uid).toBe('uid-ana');
    expect(fakeMessaging.state.topics.has('ex_alumnos')).toBe(true);
    fireEvent.press(screen.getByText('Continuar'));
    // Failure alerts are shown without a continue action, so "Continuar" leaves the screen open.
    expect(rendered.navigation.goBack).not.toHaveBeenCalled();
  });

  it('a request that gets no answer shows the reason', async () => {
    screens[0][1]();
    fakeBackend.fail(DELETE_ACCOUNT_ENDPOINT);
    await askToDelete(true);
    await act(async () => jest.advanceTimersByTime(1000));
    // Only the start of the text is matched, as the message goes on after it.
    expect(screen.getByText(/^No hay conexión con el servidor/)).toBeTruthy();
    expect(fakeAuth.record.signOuts).toBe(0);
  });
});
