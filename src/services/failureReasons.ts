// The reasons a parent or an alumnus can act on, in Spanish, for the failures people
// meet. Anything else keeps its own text; the technical text always goes to the
// development log, where the caller sends it.

const AUTH_REASONS: Record<string, string> = {
  'auth/wrong-password': 'La contraseña no es correcta.',
  'auth/invalid-credential': 'El correo o la contraseña no son correctos.',
  'auth/invalid-login-credentials': 'El correo o la contraseña no son correctos.',
  'auth/user-not-found': 'No hay ninguna cuenta con ese correo.',
  'auth/invalid-email': 'El correo electrónico no es válido.',
  'auth/missing-email': 'Escribe tu correo electrónico.',
  'auth/missing-password': 'Escribe tu contraseña.',
  'auth/too-many-requests':
    'Demasiados intentos seguidos. Espera unos minutos e inténtalo de nuevo.',
  'auth/popup-closed-by-user': 'Cerraste la ventana de inicio de sesión antes de terminar.',
  'auth/cancelled-popup-request': 'Cerraste la ventana de inicio de sesión antes de terminar.',
  'auth/popup-blocked':
    'El navegador bloqueó la ventana de inicio de sesión. Permite las ventanas emergentes e inténtalo de nuevo.',
  'auth/network-request-failed':
    'No hay conexión a internet. Revisa tu conexión e inténtalo de nuevo.',
  'auth/email-already-in-use': 'Ya existe una cuenta con ese correo.',
  'auth/weak-password': 'La contraseña es muy débil: usa al menos 6 caracteres.',
  'auth/user-disabled': 'Esta cuenta está desactivada.',
  'auth/account-exists-with-different-credential':
    'Ya existe una cuenta con ese correo, con otra forma de iniciar sesión.',
};

// Storage refuses further uploads for a while once a user or a network has sent many.
const STORAGE_REASONS: Record<string, string> = {
  'storage/quota-exceeded':
    'Subiste muchas fotos en poco tiempo. Espera un rato e inténtalo de nuevo.',
};

export const NO_CONNECTION =
  'No hay conexión con el servidor. Revisa tu conexión a internet e inténtalo de nuevo.';
export const NO_ANSWER = 'El servidor no respondió a tiempo. Inténtalo de nuevo más tarde.';

// What each platform's fetch says when it cannot reach the server at all.
const NETWORK_MESSAGES = [
  /^Failed to fetch$/i,
  /^Network request failed$/i,
  /^NetworkError when attempting to fetch resource\.?$/i,
  /^Load failed$/i,
];

const codeOf = (error: unknown): string | undefined => {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') return code;
  // The web SDK puts the code in the message, "Firebase: Error (auth/wrong-password).",
  // and the native one in front of it, "[auth/wrong-password] The password is invalid".
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' ? /[([](auth\/[a-z-]+)[)\]]/.exec(message)?.[1] : undefined;
};

/** The Spanish reason for `error`, or its own text when it is not one people meet. */
export function failureReason(error: unknown): string {
  const code = codeOf(error);
  if (code !== undefined && AUTH_REASONS[code]) return AUTH_REASONS[code];
  if (code !== undefined && STORAGE_REASONS[code]) return STORAGE_REASONS[code];
  const message =
    error instanceof Error
      ? error.message
      : typeof error === 'object' &&
          error !== null &&
          typeof (error as { message?: unknown }).message === 'string'
        ? (error as { message: string }).message
        : String(error);
  if (error instanceof Error && error.name === 'AbortError') return NO_ANSWER;
  if (NETWORK_MESSAGES.some((pattern) => pattern.test(message))) return NO_CONNECTION;
  return message;
}
