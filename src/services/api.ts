import AsyncStorage from '@react-native-async-storage/async-storage';

import analytics from '../platform/analytics';
import auth from '../platform/auth';
import crashReporter from '../platform/crashReporter';
import deviceInfo from '../platform/deviceInfo';
import messaging from '../platform/messaging';
import { Constants } from './constants';
import { INVALID_ANSWER, NO_SESSION, UnreadableAnswerError } from './failureReasons';
import { codeTag, withoutPersonalValues } from './personalData';
import { settings } from './settings';

export type ApiBody = Record<string, unknown>;

/** Every answer is untrusted: these are the common fields, all optional. */
export interface ApiAnswer extends Record<string, unknown> {
  status?: unknown;
  message?: unknown;
  userKey?: string;
}

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/**
 * What a request carries that does not change within a session: the device facts with
 * the unique id, the language and the push token. They are read at the first request
 * and kept; the language follows `setPreferredLanguage` and the push token follows
 * Cloud Messaging's token refresh. A read that fails is not kept, so the next request
 * tries again. The push token is the one fact no request waits for.
 */
interface SessionFacts {
  device?: Promise<Record<string, string>>;
  language?: string;
  pushToken?: string;
  pushTokenAsked?: Promise<void>;
  stopTokenRefresh?: () => void;
}
let session: SessionFacts = {};

async function readStoredLanguage(): Promise<string | null> {
  let stored: string | null;
  try {
    stored = await AsyncStorage.getItem('language');
  } catch {
    return null;
  }
  return isBlank(stored) ? Constants.deviceLanguage() : (stored as string);
}

async function recordLanguageEvent(language: string): Promise<void> {
  try {
    await analytics.logEvent('setLanguage', { language });
  } catch {
    // Analytics never stands in the way of a request.
  }
}

export async function getPreferredLanguage(): Promise<string> {
  const language = await readStoredLanguage();
  if (language === null) return 'es';
  session.language = language;
  await recordLanguageEvent(language);
  return language;
}

/** The language of a request: read once, then the kept one, with its event each time. */
async function requestLanguage(): Promise<string> {
  const kept = session.language;
  if (kept === undefined) return getPreferredLanguage();
  void recordLanguageEvent(kept);
  return kept;
}

export async function setPreferredLanguage(language: string): Promise<void> {
  await AsyncStorage.setItem('language', language);
  session.language = isBlank(language) ? Constants.deviceLanguage() : language;
}

/**
 * Forgets what the requests have kept of the session, so that the next request reads
 * the device, the stored language and the push token again. The Jest setup calls it
 * before every test, since tests change those between cases; the app never needs it.
 */
export function forgetSessionFacts(): void {
  session.stopTokenRefresh?.();
  session = {};
}

export function getAppVersion(): string {
  return deviceInfo.facts().version;
}

/**
 * The signed-in user and its ID token. When a user is signed in but the token cannot
 * be had, the request fails instead of going out without one: the backend would take
 * an empty token for a user it does not know.
 */
async function getDeviceSession(): Promise<{ uid: string; token: string }> {
  try {
    // Right after start the saved session may not be restored yet.
    await auth.ready();
  } catch {
    // No restored session to speak for.
  }
  const user = auth.currentUser();
  if (!user) return { uid: '', token: '' };
  const token = await user.getIdToken();
  if (typeof token !== 'string' || token === '') {
    throw new Error(NO_SESSION);
  }
  return { uid: user.uid, token };
}

/**
 * Asks Cloud Messaging for the push token unless it is known or already asked for,
 * and never waits for it: a request carries the token once it has come (a first
 * request at start may go with ""), and a read that fails or comes back empty is
 * asked again by the next request.
 */
function askPushToken(): void {
  const kept = session;
  if (kept.pushToken !== undefined || kept.pushTokenAsked) return;
  kept.stopTokenRefresh ??= messaging.onTokenRefresh((token) => {
    kept.pushToken = isBlank(token) ? undefined : token;
  });
  kept.pushTokenAsked = messaging
    .getToken()
    .then(
      (token) => {
        // A refresh that arrived meanwhile is newer than this answer.
        if (!isBlank(token)) kept.pushToken ??= token as string;
      },
      () => undefined,
    )
    .finally(() => {
      kept.pushTokenAsked = undefined;
    });
}

function deviceFacts(): Promise<Record<string, string>> {
  const kept = session;
  kept.device ??= deviceInfo.getUniqueId().then(
    (uniqueId) => {
      const facts = deviceInfo.facts();
      return {
        uniqueId,
        brand: facts.brand,
        buildNumber: facts.buildNumber,
        version: facts.version,
        model: facts.model,
      };
    },
    (error: unknown) => {
      kept.device = undefined;
      throw error;
    },
  );
  return kept.device;
}

/** How long a request may wait for the whole answer. */
export const REQUEST_TIME_LIMIT_MS = 30000;

const endpointUrl = (endpoint: string) =>
  `${settings.backendUrl.replace(/\/+$/, '')}/${encodeURIComponent(endpoint)}`;

/**
 * Posts one JSON record to a backend endpoint. The envelope is written into the
 * caller's body record itself, as the backend and the screens expect.
 */
export async function makeApirequestWithBody(endpoint: string, body: ApiBody): Promise<ApiAnswer> {
  return (await postToBackend(endpoint, body)).answer;
}

/**
 * The same request, with the answer's HTTP status beside it. The screens judge answers
 * by their `status` field only; the HTTP status tells a backend that does not know an
 * endpoint at all (404), which an endpoint newer than the school's backend must say
 * in its own words.
 */
export async function postToBackend(
  endpoint: string,
  body: ApiBody,
): Promise<{ answer: ApiAnswer; httpStatus?: number }> {
  askPushToken();
  // A copy for every body: the caller owns the record it passed in.
  const info: Record<string, string> = { ...(await deviceFacts()) };
  body.deviceInfo = info;
  info.language = await requestLanguage();

  const stored = await AsyncStorage.getItem('userKey');
  if (isBlank(body.userKey)) {
    body.userKey = isBlank(stored) ? '' : stored;
  }
  let settledKey = String(body.userKey);

  const url = endpointUrl(endpoint);
  const signedIn = await getDeviceSession();
  body.uid = signedIn.uid;
  body.token = signedIn.token;

  // The code opens the family's notices and signs its authorisations: the crash
  // reporter gets a tag that groups the family's crashes, never the code.
  void crashReporter.setAttribute('userKey', codeTag(String(body.userKey))).catch(() => undefined);
  void crashReporter.setAttribute('uid', signedIn.uid).catch(() => undefined);

  body.fcmToken = session.pushToken ?? '';

  // A server that accepts the connection and never answers would keep the screen's
  // overlay up for good: past the time limit the request is aborted, and the screens
  // tell the user that the server did not answer (AbortError, see failureReasons).
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REQUEST_TIME_LIMIT_MS);
  let text: string;
  let httpStatus: number | undefined;
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: abort.signal,
    });
    httpStatus = typeof response.status === 'number' ? response.status : undefined;
    text = await response.text();
  } finally {
    clearTimeout(timer);
  }
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch (error) {
    // A captive portal's login page or a proxy's error page: the reason says so in
    // Spanish, and the parser's own words travel as the cause, for the log.
    throw new UnreadableAnswerError(error, httpStatus);
  }
  // Only a JSON record is an answer; anything else is a failure of the request.
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new Error(INVALID_ANSWER);
  }
  const record = answer as Record<string, unknown>;

  if (settledKey === '' && 'userKey' in record && typeof record.userKey === 'string') {
    settledKey = record.userKey;
  }
  if (record.status === 'error') {
    // The ID token is a credential: it never reaches a log. Nor do the family's own
    // values: the line keeps only their shape.
    const { token: _token, ...withoutToken } = body;
    try {
      const loggedBody = JSON.stringify(withoutPersonalValues(withoutToken));
      const loggedAnswer = JSON.stringify(withoutPersonalValues(record, ['message']));
      crashReporter.log(
        `${endpoint} - ${String(record.status)} - Body: ${loggedBody} - Response (JSON): ${loggedAnswer}`,
      );
    } catch {
      // A crash log that cannot be written never costs the user the backend's answer.
    }
  }
  return { answer: { ...record, userKey: settledKey }, httpStatus };
}

export async function onFacebookButtonPress() {
  return auth.signInWithFacebook();
}

export async function onGoogleButtonPress() {
  return auth.signInWithGoogle();
}

export async function onAppleButtonPress() {
  return auth.signInWithApple();
}

export async function registerViewForPost(postId: unknown): Promise<void> {
  try {
    await makeApirequestWithBody('newViewOnPhoto', { postId });
  } catch {
    // A photo view is bookkeeping; the user is never told about it.
  }
}

/**
 * Reads the member's LinkedIn profile. Nothing calls it today; the answer is dropped.
 * The token travels in the Authorization header rather than the address, so that it
 * never lands in server or proxy logs.
 */
export async function linkedInUpdate(accessToken: string): Promise<void> {
  const fields =
    'id,first-name,last-name,headline,picture-url,industry,summary,specialties,positions,educations,associations,interests,recommendations-received,date-of-birth,publications,patents,languages,skills,certifications,courses,honors-awards,volunteer';
  const response = await fetch(`https://api.linkedin.com/v1/people/~:(${fields})?format=json`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  await response.json();
}

export const API = {
  makeApirequestWithBody,
  getPreferredLanguage,
  setPreferredLanguage,
  getAppVersion,
  onFacebookButtonPress,
  onGoogleButtonPress,
  onAppleButtonPress,
  registerViewForPost,
  linkedInUpdate,
};
