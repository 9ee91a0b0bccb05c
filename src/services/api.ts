import AsyncStorage from '@react-native-async-storage/async-storage';

import analytics from '../platform/analytics';
import auth from '../platform/auth';
import crashReporter from '../platform/crashReporter';
import deviceInfo from '../platform/deviceInfo';
import messaging from '../platform/messaging';
import { Constants } from './constants';
import { withoutPersonalValues } from './personalData';
import { settings } from './settings';

export type ApiBody = Record<string, unknown>;

/** Every answer is untrusted: these are the common fields, all optional. */
export interface ApiAnswer extends Record<string, unknown> {
  status?: unknown;
  message?: unknown;
  userKey?: string;
}

const isBlank = (value: unknown) => value === undefined || value === null || value === '';

export async function getPreferredLanguage(): Promise<string> {
  let stored: string | null;
  try {
    stored = await AsyncStorage.getItem('language');
  } catch {
    return 'es';
  }
  const language = isBlank(stored) ? Constants.deviceLanguage() : (stored as string);
  try {
    await analytics.logEvent('setLanguage', { language });
  } catch {
    // Analytics never stands in the way of a request.
  }
  return language;
}

export function setPreferredLanguage(language: string): Promise<void> {
  return AsyncStorage.setItem('language', language);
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
    throw new Error('No se pudo obtener la sesión del usuario');
  }
  return { uid: user.uid, token };
}

async function getPushToken(): Promise<string> {
  try {
    const token = await messaging.getToken();
    return isBlank(token) ? '' : (token as string);
  } catch {
    return '';
  }
}

const endpointUrl = (endpoint: string) =>
  `${settings.backendUrl.replace(/\/+$/, '')}/${encodeURIComponent(endpoint)}`;

/**
 * Posts one JSON record to a backend endpoint. The envelope is written into the
 * caller's body record itself, as the backend and the screens expect.
 */
export async function makeApirequestWithBody(endpoint: string, body: ApiBody): Promise<ApiAnswer> {
  const uniqueId = await deviceInfo.getUniqueId();
  const facts = deviceInfo.facts();
  const info: Record<string, string> = {
    uniqueId,
    brand: facts.brand,
    buildNumber: facts.buildNumber,
    version: facts.version,
    model: facts.model,
  };
  body.deviceInfo = info;
  info.language = await getPreferredLanguage();

  const stored = await AsyncStorage.getItem('userKey');
  if (isBlank(body.userKey)) {
    body.userKey = isBlank(stored) ? '' : stored;
  }
  let settledKey = String(body.userKey);

  const url = endpointUrl(endpoint);
  const session = await getDeviceSession();
  body.uid = session.uid;
  body.token = session.token;

  void crashReporter.setAttribute('userKey', String(body.userKey)).catch(() => undefined);
  void crashReporter.setAttribute('uid', session.uid).catch(() => undefined);

  body.fcmToken = await getPushToken();

  const response = await fetch(url, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer: unknown = JSON.parse(await response.text());
  // Only a JSON record is an answer; anything else is a failure of the request.
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new Error('La respuesta del servidor no es válida');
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
  return { ...record, userKey: settledKey };
}

export async function onFacebookButtonPress() {
  return auth.signInWithFacebook();
}

export async function onGoogleButtonPress() {
  return auth.signInWithGoogle();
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
  registerViewForPost,
  linkedInUpdate,
};
