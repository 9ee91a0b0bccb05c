// Staff sign in with their e-mail and password, checked by Firebase Auth itself (the
// Identity Toolkit's password sign-in, on the emulator when the local stack runs one);
// the console is then handed a custom token for its own Firebase sign-in, only when the
// account carries the staff claim.
import type { App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

import { addressKey, takeEach, WindowCounter } from '../rateLimits.js';
import { withinTimeLimit } from './accounts.js';
import { roleOf, type StaffUser } from './guard.js';
import type { StaffSettings } from './index.js';

export const signInRefusals = {
  tooMany: 'Demasiados intentos. Espera unos minutos e inténtalo de nuevo.',
  wrong: 'Correo o contraseña incorrectos.',
  notStaff: 'Esta cuenta no tiene acceso a la consola.',
  incomplete: 'Escribe tu correo y tu contraseña.',
  unavailable: 'No se pudo comprobar la contraseña en este momento. Inténtalo más tarde.',
};

export type SignInAnswer =
  | { status: 200; customToken: string; user: StaffUser }
  | { status: 400 | 401 | 403 | 429 | 503; error: string };

const CHECK_TIME_LIMIT_MS = 10_000;

/** The Identity Toolkit's address: the emulator's when firebase-admin is pointed at one. */
function toolkitBase(): string {
  const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '';
  return emulator === ''
    ? 'https://identitytoolkit.googleapis.com'
    : `http://${emulator}/identitytoolkit.googleapis.com`;
}

// The toolkit's answers for a password that does not open the account. Which one it
// gives depends on the project's e-mail enumeration protection; all are the same here.
const WRONG_CREDENTIALS = new Set([
  'EMAIL_NOT_FOUND',
  'INVALID_PASSWORD',
  'INVALID_LOGIN_CREDENTIALS',
  'USER_DISABLED',
  'INVALID_EMAIL',
]);

async function passwordUid(
  apiKey: string,
  email: string,
  password: string,
): Promise<{ uid: string } | { refused: 'wrong' | 'tooMany' | 'unavailable' }> {
  let response: Response;
  try {
    response = await fetch(
      `${toolkitBase()}/v1/accounts:signInWithPassword?key=${encodeURIComponent(apiKey)}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password, returnSecureToken: true }),
        signal: AbortSignal.timeout(CHECK_TIME_LIMIT_MS),
      },
    );
  } catch {
    return { refused: 'unavailable' };
  }
  const answer = (await response.json().catch(() => ({}))) as {
    localId?: unknown;
    error?: { message?: unknown };
  };
  if (response.ok && typeof answer.localId === 'string') return { uid: answer.localId };
  const reason = typeof answer.error?.message === 'string' ? answer.error.message : '';
  // The toolkit may add a detail after the code ("INVALID_PASSWORD : …").
  const code = reason.split(/[\s:]/)[0] ?? '';
  if (WRONG_CREDENTIALS.has(code)) return { refused: 'wrong' };
  if (code === 'TOO_MANY_ATTEMPTS_TRY_LATER') return { refused: 'tooMany' };
  return { refused: 'unavailable' };
}

export type SignIn = (body: unknown, address: string) => Promise<SignInAnswer>;

/** The sign-in check, with its attempt counters per client address and per e-mail. */
export function staffSignIn(
  settings: StaffSettings,
  firebase: () => App,
  now: () => number,
  log: (line: string) => void,
): SignIn {
  const { perAddress, perEmail, windowMs } = settings.signInLimits;
  const byAddress = new WindowCounter({ max: perAddress, windowMs }, now);
  const byEmail = new WindowCounter({ max: perEmail, windowMs }, now);
  return async (body, address) => {
    const record =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const email = typeof record.email === 'string' ? record.email.trim() : '';
    const password = typeof record.password === 'string' ? record.password : '';
    if (email === '' || password === '' || email.length > 320 || password.length > 4096) {
      return { status: 400, error: signInRefusals.incomplete };
    }
    // Every attempt counts, right or wrong: a guesser gets no more tries by mixing in a
    // password that works.
    if (
      takeEach([
        [byAddress, addressKey(address)],
        [byEmail, email.toLowerCase()],
      ]) > 0
    ) {
      return { status: 429, error: signInRefusals.tooMany };
    }
    const checked = await passwordUid(settings.apiKey, email, password);
    if ('refused' in checked) {
      if (checked.refused === 'wrong') return { status: 401, error: signInRefusals.wrong };
      if (checked.refused === 'tooMany') return { status: 429, error: signInRefusals.tooMany };
      return { status: 503, error: signInRefusals.unavailable };
    }
    try {
      const auth = getAuth(firebase());
      const user = await withinTimeLimit(auth.getUser(checked.uid), 'staff sign-in');
      const role = roleOf(user.customClaims);
      if (!role) return { status: 403, error: signInRefusals.notStaff };
      const customToken = await withinTimeLimit(
        auth.createCustomToken(checked.uid),
        'staff sign-in',
      );
      return {
        status: 200,
        customToken,
        user: { uid: checked.uid, email: user.email ?? email, role },
      };
    } catch (error) {
      log(`staff sign-in: ${String(error)}`);
      return { status: 503, error: signInRefusals.unavailable };
    }
  };
}
