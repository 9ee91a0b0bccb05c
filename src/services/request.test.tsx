/*
 * Exercises the request path from callBackend down to a faked fetch, then the hook that turns its
 * results into alerts. Each test queues what the fake backend will answer for an endpoint, makes
 * its calls, and reads back the results or the bodies that were sent. Answers are taken in queue
 * order and a request that finds none queued fails, so the queued answers must match the requests.
 * The submission tests also depend on state that outlives a call: a failure leaves the id pending,
 * while an answer clears it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBackendCall } from '../components/useBackendCall';
import { fakeBackend } from '../testing/fakeBackend';
import { REQUEST_TIME_LIMIT_MS } from './api';
import { NO_CONNECTION } from './failureReasons';
import { callBackend, technicalText } from './request';

const UNREADABLE =
  'La respuesta del servidor no se pudo leer. Si usas una red wifi pública, revisa que hayas iniciado sesión en ella; si no, inténtalo de nuevo más tarde.';

// Also empties the log of sent requests; without that, sentTo would return bodies from earlier
// tests and the id comparisons would pick the wrong ones.
beforeEach(() => fakeBackend.install());

describe('callBackend', () => {
  it.each([
    ['success', { status: 'success', a: 1 }, undefined, 'ok'],
    ['another status', { status: 'denied', title: 'T', message: 'M' }, undefined, 'refused'],
    ['the endpoint own status', { status: 'access' }, 'access', 'ok'],
    ['a status that is not a text', { status: ['success'] }, undefined, 'refused'],
    ['no status', {}, undefined, 'refused'],
  ])('%s', async (_case, answer, okStatus, kind) => {
    fakeBackend.answer('x', answer);
    // With no status of its own a row passes empty options, so the default "success" applies.
    const result = await callBackend('x', {}, okStatus ? { okStatus } : {});
    expect(result.kind).toBe(kind);
  });

  it('hands over the texts of a refusal only when they are texts', async () => {
    fakeBackend.answer('x', { status: 'denied', title: 3, message: 'Espera' });
    const result = await callBackend('x');
    expect(result).toMatchObject({ kind: 'refused', status: 'denied', message: 'Espera' });
    // The kind check narrows the union for TypeScript. If the kind were wrong, the expression
    // would be false rather than undefined, and the test would still fail.
    expect(result.kind === 'refused' && result.title).toBeUndefined();
  });

  // The rows hold functions because the table is built before beforeEach runs; an answer queued at
  // that point would be cleared by install. The last row parses as JSON and still fails, since an
  // answer must be a record.
  it.each([
    [
      'a network failure, in Spanish',
      () => fakeBackend.fail('x', 'Failed to fetch'),
      NO_CONNECTION,
    ],
    [
      "a captive portal's page",
      () => fakeBackend.answerText('x', '<html><head><title>Wi-Fi</title></head></html>'),
      UNREADABLE,
    ],
    ['an empty body', () => fakeBackend.answerText('x', ''), UNREADABLE],
    ['a JSON list', () => fakeBackend.answer('x', [1]), 'La respuesta del servidor no es válida'],
  ])('fails with a reason on %s', async (_case, arrange, reason) => {
    arrange();
    const result = await callBackend('x');
    expect(result.kind).toBe('failed');
    expect(result.kind === 'failed' && result.reason).toMatch(reason);
  });

  it("logs the parser's own words for an answer that is not JSON", async () => {
    fakeBackend.answerText('x', '<html>');
    const result = await callBackend('x');
    // The part in parentheses comes from the error's cause. Its wording belongs to the JavaScript
    // engine, so the pattern asks only for some text there.
    expect(result.kind === 'failed' && technicalText(result.error)).toMatch(
      /^UnreadableAnswerError: La respuesta del servidor no se pudo leer.* \(SyntaxError: .+\)$/,
    );
  });
});

describe('a write the user may send again', () => {
  afterEach(() => jest.useRealTimers());

  const FORM = { name: 'Mariana', mail: 'mariana@correo.mx' };
  // callBackend writes submissionId into the body it is given, so each send gets a fresh copy and
  // FORM keeps only the user's fields.
  const send = (body: Record<string, unknown> = { ...FORM }) =>
    callBackend('receiveContactForm', body, { once: true });
  const ids = () => fakeBackend.sentTo('receiveContactForm').map((body) => body.submissionId);

  /** A request that gets no answer before the app gives up on it. */
  async function pastTheTimeLimit() {
    // The clock must be faked before the send, so that the request's time limit runs on it. The
    // held answer is never released; the abort at the limit is what ends the call.
    jest.useFakeTimers();
    fakeBackend.hold('receiveContactForm');
    const late = send();
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    return late;
  }

  it.each([
    ['a network failure', () => (fakeBackend.fail('receiveContactForm'), send())],
    ['the time limit', pastTheTimeLimit],
    [
      "a proxy's error page",
      () => (fakeBackend.answerText('receiveContactForm', '<html>502</html>'), send()),
    ],
  ])('sends the same id again after %s, and a new one once an answer arrived', async (_c, lose) => {
    expect(await lose()).toMatchObject({ kind: 'failed' });
    fakeBackend.answer('receiveContactForm', { status: 'success' });
    expect(await send()).toMatchObject({ kind: 'ok' });
    fakeBackend.answer('receiveContactForm', { status: 'success' });
    await send();
    // Three sends, two ids: the lost send leaves its id pending, the retry reuses it and its
    // answer settles it, so the third send gets a new one.
    const [first, retry, next] = ids();
    // Without this check, two missing ids would be equal and the retry would seem to pass.
    expect(first).toEqual(expect.any(String));
    expect(retry).toBe(first);
    expect(next).not.toBe(first);
  });

  // The id is settled before the status is looked at, so a refusal ends the submission just as a
  // success does.
  it.each([
    ['a success', { status: 'success' }],
    ['a refusal', { status: 'denied', message: 'Revisa tu correo' }],
    ['an error answer', { status: 'error' }],
  ])('ends a submission at %s: the same content again is a new one', async (_c, answer) => {
    fakeBackend.answer('receiveContactForm', answer);
    fakeBackend.answer('receiveContactForm', { status: 'success' });
    await send();
    await send();
    const [first, second] = ids();
    expect(first).toEqual(expect.any(String));
    expect(second).toEqual(expect.any(String));
    expect(second).not.toBe(first);
  });

  // The first send fails, so its id is still pending when the mail changes; the differing content
  // alone brings the new id.
  it('gives other content another id, and no id to a call that is not a write sent once', async () => {
    fakeBackend.fail('receiveContactForm');
    await send();
    fakeBackend.answer('receiveContactForm', { status: 'success' });
    await send({ ...FORM, mail: 'mariana.t@correo.mx' });
    const [first, other] = ids();
    expect(other).not.toBe(first);

    fakeBackend.fail('getIntroData');
    fakeBackend.answer('getIntroData', { status: 'success' });
    await callBackend('getIntroData');
    await callBackend('getIntroData');
    expect(fakeBackend.sentTo('getIntroData').map((body) => 'submissionId' in body)).toEqual([
      false,
      false,
    ]);
  });
});

describe('useBackendCall', () => {
  const setup = () => {
    const alert = { showAlert: jest.fn(), toggleLoading: jest.fn() };
    const { result } = renderHook(() => useBackendCall(alert));
    return { alert, call: result.current };
  };

  it('shows a refusal with the screen title and the answer message, a failure with its prefix', async () => {
    const { alert, call } = setup();
    fakeBackend.answer('x', { status: 'denied', title: 'Título del servidor', message: 'No' });
    await act(() => call('x', {}, { refusedTitle: '😕' }));
    expect(alert.toggleLoading).toHaveBeenCalledWith(true);
    // The answer's own title only where the screen asks for it.
    expect(alert.showAlert).toHaveBeenLastCalledWith('😕', 'No');
    fakeBackend.answer('x', { status: 'denied', title: 'Título del servidor', message: 'No' });
    await act(() => call('x', {}, { refusedTitle: '😕', refusedUsesAnswerTitle: true }));
    expect(alert.showAlert).toHaveBeenLastCalledWith('Título del servidor', 'No');
    fakeBackend.answer('x', { status: 'denied', message: 'No' });
    await act(() => call('x', {}, { refusedTitle: '😕', refusedUsesAnswerTitle: true }));
    expect(alert.showAlert).toHaveBeenLastCalledWith('😕', 'No');
    fakeBackend.fail('x', 'Failed to fetch');
    await act(() => call('x', {}, { failedTitle: '🤔', failedPrefix: 'Error ' }));
    // The prefix "Error " is shown as "Error." before a reason that is a sentence of its own.
    expect(alert.showAlert).toHaveBeenLastCalledWith('🤔', `Error. ${NO_CONNECTION}`);
  });

  it('skips a second call while one runs, so a double tap sends once', async () => {
    const { call } = setup();
    const release = fakeBackend.hold('x');
    let first: Promise<unknown> = Promise.resolve();
    let second: unknown;
    // The first call is not awaited here, as it cannot finish until release runs. Both calls use
    // the function from the same render, so the guard must work without a new render in between.
    await act(async () => {
      first = call('x');
      second = await call('x');
    });
    expect(second).toEqual({ kind: 'skipped' });
    release({ status: 'success' });
    await act(async () => {
      await first;
    });
    expect(fakeBackend.sentTo('x')).toHaveLength(1);
    // Once the first call has finished, the same function sends again.
    fakeBackend.answer('x', { status: 'success' });
    await act(async () => {
      expect(await call('x')).toMatchObject({ kind: 'ok' });
    });
  });
});
