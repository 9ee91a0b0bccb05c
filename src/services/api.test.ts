/*
 * Drives the backend request function end to end with `fetch` mocked and the platform services
 * replaced by fakes. A typical case queues an answer, sends a request, then inspects the recorded
 * JSON body, the returned answer and what reached analytics or the crash reporter. The mock, the
 * fakes and AsyncStorage are shared and reset before each test. The api module also keeps session
 * facts between requests; the hook here does not clear them, so the cases depend on
 * `forgetSessionFacts` having run before each test.
 */
import { createHash } from 'node:crypto';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeAnalytics } from '../platform/analytics/fake';
import { fakeAuth } from '../platform/auth/fake';
import { fakeCrashReporter } from '../platform/crashReporter/fake';
import deviceInfo from '../platform/deviceInfo';
import { fakeDeviceInfo } from '../platform/deviceInfo/fake';
import messaging from '../platform/messaging';
import { fakeMessaging } from '../platform/messaging/fake';
import {
  getPreferredLanguage,
  makeApirequestWithBody,
  REQUEST_TIME_LIMIT_MS,
  setPreferredLanguage,
} from './api';
import { settings } from './settings';

const fetchMock = jest.fn();
// Imports run before this assignment, which still takes effect because the api module looks up the
// global `fetch` at each call.
global.fetch = fetchMock as unknown as typeof fetch;

/**
 * Queues the answer for one `fetch` call only, so every request that gets as far as sending needs
 * its own. A string goes out raw, which lets a case send broken JSON; other values are serialised
 * first.
 */
const answerWith = (answer: unknown) =>
  fetchMock.mockResolvedValueOnce({
    text: async () => (typeof answer === 'string' ? answer : JSON.stringify(answer)),
  });
/**
 * Parses the text that was really sent, a snapshot that later changes to the caller's record
 * cannot alter.
 */
const sentBody = (call = 0) => JSON.parse(fetchMock.mock.calls[call][1].body as string);

beforeEach(async () => {
  // `mockReset` also drops answers that were queued but not used, so they cannot leak into the
  // next test.
  fetchMock.mockReset();
  await AsyncStorage.clear();
  fakeAuth.reset();
  fakeMessaging.reset();
  fakeAnalytics.reset();
  fakeCrashReporter.reset();
  fakeDeviceInfo.reset();
});

describe('makeApirequestWithBody', () => {
  it('posts JSON to the endpoint with the whole envelope, written into the caller body', async () => {
    fakeAuth.signInAs('uid-7');
    answerWith({ status: 'success', objects: [] });
    const body: Record<string, unknown> = { avisoId: 12 };
    const answer = await makeApirequestWithBody('getAviso', body);

    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${settings.backendUrl}/getAviso`);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    // The access code is "" because storage was just cleared. The push token is present although
    // no request waits for it: it is asked for first, and the fake's answer arrives during the
    // awaits that precede the sending.
    expect(sentBody()).toEqual({
      avisoId: 12,
      deviceInfo: {
        uniqueId: 'device-1',
        brand: 'Apple',
        buildNumber: '42',
        version: '1.0.0',
        model: 'iPhone 15',
        language: 'es',
      },
      userKey: '',
      uid: 'uid-7',
      token: 'token-of-uid-7',
      fcmToken: 'fcm-token-1',
    });
    // The envelope lands in the caller's own record, so a caller that reuses the record sends the
    // settled values again.
    expect(Object.keys(body).sort()).toEqual(
      ['avisoId', 'deviceInfo', 'fcmToken', 'token', 'uid', 'userKey'].sort(),
    );
    // The backend sent no `userKey`; the request function adds the settled one to the answer, here
    // "".
    expect(answer).toEqual({ status: 'success', objects: [], userKey: '' });
    expect(fakeCrashReporter.attributes).toEqual({ userKey: '', uid: 'uid-7' });
    expect(fakeAnalytics.events).toEqual([{ name: 'setLanguage', params: { language: 'es' } }]);
  });

  // The first code that is not blank wins, in the order body, storage, answer, and "" or null
  // counts as blank. In the third row neither body nor storage has one, so "" is sent and the
  // answer's HANDED is returned; in the second row STORED is sent and HANDED is ignored.
  it.each([
    // [body key, stored key, answer key, sent, result]
    ['TYPED', 'STORED', 'HANDED', 'TYPED', 'TYPED'],
    [undefined, 'STORED', 'HANDED', 'STORED', 'STORED'],
    [undefined, null, 'HANDED', '', 'HANDED'],
    [undefined, null, undefined, '', ''],
    ['', '', 'HANDED', '', 'HANDED'],
    [null, 'STORED', undefined, 'STORED', 'STORED'],
  ])(
    'settles the access code: body %p, stored %p, answer %p → sends %p, hands back %p',
    async (bodyKey, stored, answered, sent, result) => {
      if (stored !== null) await AsyncStorage.setItem('userKey', stored);
      answerWith(
        answered === undefined ? { status: 'success' } : { status: 'success', userKey: answered },
      );
      const body: Record<string, unknown> = bodyKey === undefined ? {} : { userKey: bodyKey };
      const answer = await makeApirequestWithBody('validateUserKey', body);
      expect(sentBody().userKey).toBe(sent);
      expect(answer.userKey).toBe(result);
    },
  );

  it('sends empty session fields without a user and an empty push token when it fails', async () => {
    // An Error in place of the token makes the fake's read fail. The failure is swallowed where
    // the token is asked for, so the request still goes out.
    fakeMessaging.state.token = new Error('no play services');
    answerWith({ status: 'success' });
    await makeApirequestWithBody('getIntroData', {});
    expect(sentBody()).toMatchObject({ uid: '', token: '', fcmToken: '' });
  });

  it('writes one crash-log line without the token for an "error" answer and still delivers it', async () => {
    fakeAuth.signInAs('uid-9');
    answerWith({ status: 'error', message: 'boom' });
    const answer = await makeApirequestWithBody('getAviso', { avisoId: 3 });
    expect(answer).toMatchObject({ status: 'error', message: 'boom' });
    expect(fakeCrashReporter.lines).toHaveLength(1);
    const line = fakeCrashReporter.lines[0] ?? '';
    expect(line.startsWith('getAviso - error - Body: {')).toBe(true);
    expect(line).toContain(' - Response (JSON): {"status":"error","message":"boom"}');
    expect(line).not.toContain('token-of-uid-9');
    // The quotes matter: this checks that the ID token's key is gone as well as its value, and it
    // does not match the key `fcmToken`.
    expect(line).not.toContain('"token"');
    expect(line).not.toContain('fcm-token-1');
  });

  it('logs the shape of personal values, never the values, and tags the access code', async () => {
    answerWith({ status: 'error', message: 'Campo inválido' });
    await makeApirequestWithBody('getRequestAnswer', {
      userKey: 'FAM-123',
      answer: true,
      avisoRequest: {
        id: 'REQ-1',
        fields: [
          { id: 'alumno', title: 'Nombre', value: 'Sofía Robles' },
          { id: 'firma', title: 'signature', value: 'data:image/png;base64,iVBORw0KGgo=' },
        ],
      },
    });
    const line = fakeCrashReporter.lines[0] ?? '';
    expect(line).toMatch(/^getRequestAnswer - error - Body: \{.* - Response \(JSON\): \{/);
    // The mask keeps the length: "Sofía Robles" has 12 characters, hence `<text:12>`. The field's
    // `id` and `title` stay readable so that the failing form can be recognised.
    expect(line).toContain('{"id":"alumno","title":"Nombre","value":"<text:12>"}');
    expect(line).not.toContain('Sofía');
    expect(line).not.toContain('iVBORw0KGgo');
    // The answer's `message` is exempt from masking, since the request function names it as a key
    // to keep.
    expect(line).toContain('"message":"Campo inválido"');
    expect(line).not.toContain('FAM-123');
    // The attribute groups a family's crashes without giving its code away.
    const tag = createHash('sha256').update('FAM-123').digest('hex').slice(0, 12);
    expect(fakeCrashReporter.attributes.userKey).toBe(tag);
    // Searches everything the fake recorded, attributes as well as lines, so the code cannot slip
    // through by another route.
    expect(JSON.stringify(fakeCrashReporter)).not.toContain('FAM-123');
  });

  // The HTML page fails in `JSON.parse`; the other three are valid JSON but no record, and are
  // refused by the check after it. Both happen before the logging step, so no line is written.
  it.each([['<html>Bad gateway</html>'], ['null'], ['[1,2]'], ['"text"']])(
    'rejects an answer that is not a JSON record (%p) and logs nothing',
    async (text) => {
      answerWith(text);
      await expect(makeApirequestWithBody('getIntroData', {})).rejects.toBeDefined();
      expect(fakeCrashReporter.lines).toEqual([]);
    },
  );

  it.each([
    ['rejects', () => Promise.reject(new Error('auth/network-request-failed'))],
    ['hands back nothing', () => Promise.resolve('')],
  ])("fails without sending when the signed-in user's token %s", async (_what, getIdToken) => {
    // Holds the original function so that the `finally` block can put it back even when an
    // expectation fails; otherwise the replaced user could leak into later tests.
    const { currentUser } = fakeAuth.service;
    fakeAuth.service.currentUser = () => ({
      uid: 'uid-9',
      email: null,
      displayName: null,
      getIdToken,
    });
    try {
      await expect(makeApirequestWithBody('exLoginCheck', { uid: 'uid-9' })).rejects.toThrow();
      // The token is fetched before the request is sent, so a failure there leaves `fetch`
      // untouched. The `uid` in the caller's body does not stand in for a session.
      expect(fetchMock).not.toHaveBeenCalled();
    } finally {
      fakeAuth.service.currentUser = currentUser;
    }
  });

  it('rejects when the network fails', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(makeApirequestWithBody('getIntroData', {})).rejects.toThrow(
      'Network request failed',
    );
  });
});

describe('what a session keeps between requests', () => {
  const send = async () => {
    answerWith({ status: 'success' });
    await makeApirequestWithBody('getIntroData', {});
    // Reads the latest call, because earlier requests of the same test stay recorded in the mock.
    return sentBody(fetchMock.mock.calls.length - 1);
  };

  it('reads the device and the push token once, and follows a token refresh', async () => {
    // The spies still call the fakes underneath; they only count how often the device and
    // messaging are asked.
    const getUniqueId = jest.spyOn(deviceInfo, 'getUniqueId');
    const getToken = jest.spyOn(messaging, 'getToken');
    try {
      const first = await send();
      // The device facts are kept as one settled promise, so changing the fake's model must not
      // show in the second request.
      fakeDeviceInfo.facts = { ...fakeDeviceInfo.facts, model: 'changed underneath' };
      const second = await send();
      expect(second.deviceInfo).toEqual(first.deviceInfo);
      expect(getUniqueId).toHaveBeenCalledTimes(1);
      expect(getToken).toHaveBeenCalledTimes(1);

      // The first request registered the refresh listener, and the new token arrives through it
      // without another `getToken` call.
      fakeMessaging.refreshToken('fcm-token-2');
      expect((await send()).fcmToken).toBe('fcm-token-2');
      expect(getToken).toHaveBeenCalledTimes(1);
    } finally {
      getUniqueId.mockRestore();
      getToken.mockRestore();
    }
  });

  it('never waits for a push token still on its way: the next request carries it, a refresh meanwhile winning', async () => {
    // The mocked promise stores its resolver here once `getToken` is called, which lets the test
    // choose when the first read answers.
    let answerFirst: (token: string) => void = () => undefined;
    const getToken = jest
      .spyOn(messaging, 'getToken')
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    try {
      answerWith({ status: 'success' });
      const first = await makeApirequestWithBody('getIntroData', {});
      expect(first).toMatchObject({ status: 'success' });
      expect(sentBody().fcmToken).toBe('');
      // Asked once, still pending: a second request does not ask again.
      expect((await send()).fcmToken).toBe('');
      expect(getToken).toHaveBeenCalledTimes(1);
      // The order is the point: the refresh comes before the late answer, which may only fill an
      // empty slot and so must not replace the newer token.
      fakeMessaging.refreshToken('fcm-token-new');
      answerFirst('fcm-token-stale');
      // A zero timeout lets the pending promise callbacks finish, so the stale answer has been
      // handled before the next request is sent.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect((await send()).fcmToken).toBe('fcm-token-new');
      expect(getToken).toHaveBeenCalledTimes(1);
    } finally {
      getToken.mockRestore();
    }
  });

  it('keeps no failed read: the next request asks again', async () => {
    fakeDeviceInfo.uniqueId = new Error('keychain locked');
    fakeMessaging.state.token = new Error('no play services');
    // No answer is queued because the failing device read stops the request before it reaches
    // `fetch`. The rejected promise is discarded, which allows the next request to read the id
    // again.
    await expect(makeApirequestWithBody('getIntroData', {})).rejects.toThrow('keychain locked');
    fakeDeviceInfo.uniqueId = 'device-2';
    expect(await send()).toMatchObject({ deviceInfo: { uniqueId: 'device-2' }, fcmToken: '' });
    fakeMessaging.state.token = 'fcm-token-3';
    // The failed token read was cleared as well, so this request asks once more and gets the token
    // in time to carry it.
    expect((await send()).fcmToken).toBe('fcm-token-3');
  });

  it('sends the language set for the app from the next request on, with its event every time', async () => {
    expect((await send()).deviceInfo.language).toBe('es');
    await setPreferredLanguage('en');
    expect((await send()).deviceInfo.language).toBe('en');
    expect(await AsyncStorage.getItem('language')).toBe('en');
    // Two events for two requests: `setPreferredLanguage` stores the language without recording an
    // event of its own.
    expect(fakeAnalytics.events).toEqual([
      { name: 'setLanguage', params: { language: 'es' } },
      { name: 'setLanguage', params: { language: 'en' } },
    ]);
  });
});

describe('the time limit of a request', () => {
  afterEach(() => jest.useRealTimers());

  it('aborts a request the server never answers, and lets an answer in time through', async () => {
    // Fake timers must be in place before the request starts, or its time limit would run on the
    // real clock.
    jest.useFakeTimers();
    // Like the platform's fetch: it settles only when the signal aborts it.
    fetchMock.mockImplementationOnce(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () =>
            reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' })),
          ),
        ),
    );
    const silent = makeApirequestWithBody('getIntroData', {});
    // Both handlers are attached before the clock moves, so the abort never surfaces as an
    // unhandled rejection.
    const outcome = silent.then(
      () => 'answered',
      (error: Error) => error.name,
    );
    // The async variant also runs promise callbacks, so the request gets through its earlier
    // awaits and starts its timer. After 29999 ms it is one short of the 30000 limit, and the next
    // step of 1 ms fires the abort.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('AbortError');

    answerWith({ status: 'success' });
    await expect(makeApirequestWithBody('getIntroData', {})).resolves.toMatchObject({
      status: 'success',
    });
    // The timer of an answered request is gone: nothing aborts later.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('getPreferredLanguage', () => {
  it('takes the stored language, else the device language, and records setLanguage', async () => {
    // Storage is empty here, so "es" is the language the device reports, and it is recorded like a
    // stored one.
    expect(await getPreferredLanguage()).toBe('es');
    await AsyncStorage.setItem('language', 'en');
    expect(await getPreferredLanguage()).toBe('en');
    expect(fakeAnalytics.events.map((e) => e.params)).toEqual([
      { language: 'es' },
      { language: 'en' },
    ]);
  });

  it('falls back to "es" without an event when the store fails, and survives analytics failing', async () => {
    // Only this one read fails. A failed read returns early, so "es" is neither recorded nor kept
    // for later requests.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await getPreferredLanguage()).toBe('es');
    expect(fakeAnalytics.events).toEqual([]);
    fakeAnalytics.fail = true;
    // This "es" comes from the device language again, not from the fallback: the read works and
    // only the event fails, which is swallowed.
    expect(await getPreferredLanguage()).toBe('es');
  });
});
