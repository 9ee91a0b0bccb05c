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
  'auth/credential-already-in-use': 'Esa cuenta ya está vinculada a otro usuario.',
  'auth/user-cancelled': 'Cancelaste el inicio de sesión antes de terminar.',
  'auth/user-mismatch': 'La cuenta elegida no es la de esta sesión.',
  'auth/requires-recent-login': 'Por seguridad, vuelve a iniciar sesión e inténtalo de nuevo.',
  'auth/user-token-expired': 'Tu sesión expiró. Vuelve a iniciar sesión.',
  'auth/invalid-user-token': 'Tu sesión expiró. Vuelve a iniciar sesión.',
  'auth/timeout': 'El inicio de sesión tardó demasiado. Inténtalo de nuevo.',
  'auth/internal-error':
    'Hubo un problema con el servicio de inicio de sesión. Inténtalo de nuevo más tarde.',
  'auth/operation-not-allowed': 'Esta forma de iniciar sesión no está disponible por ahora.',
  'auth/operation-not-supported-in-this-environment':
    'Esta forma de iniciar sesión no está disponible en este navegador.',
  'auth/unauthorized-domain': 'Esta forma de iniciar sesión no está disponible en este sitio.',
  'auth/web-storage-unsupported':
    'El navegador no permite guardar la sesión. Activa las cookies e inténtalo de nuevo.',
  'auth/invalid-credential-or-provider-id': 'No se pudo iniciar sesión con esa cuenta.',
  'auth/missing-or-invalid-nonce': 'No se pudo iniciar sesión con esa cuenta. Inténtalo de nuevo.',
  'auth/quota-exceeded': 'Demasiados intentos seguidos. Espera unos minutos e inténtalo de nuevo.',
  // What the Google and Facebook sign-ins of a phone report, as the auth module names them.
  'google/in-progress': 'Ya hay un inicio de sesión con Google en curso.',
  'google/play-services-not-available':
    'Este teléfono no tiene los servicios de Google Play al día. Actualízalos e inténtalo de nuevo.',
  'google/failed': 'No se pudo iniciar sesión con Google. Inténtalo de nuevo más tarde.',
  'facebook/cancelled': 'Cancelaste el inicio de sesión con Facebook.',
  'facebook/no-token': 'Facebook no entregó el acceso a tu cuenta. Inténtalo de nuevo.',
  'facebook/failed': 'No se pudo iniciar sesión con Facebook. Inténtalo de nuevo más tarde.',
  'apple/no-token': 'Apple no entregó el acceso a tu cuenta. Inténtalo de nuevo.',
  'apple/failed': 'No se pudo iniciar sesión con Apple. Inténtalo de nuevo más tarde.',
  'apple/unavailable': 'Iniciar sesión con Apple solo está disponible en la app para iPhone.',
};

// Storage refuses further uploads for a while once a user or a network has sent many.
const STORAGE_REASONS: Record<string, string> = {
  'storage/quota-exceeded':
    'Subiste muchas fotos en poco tiempo. Espera un rato e inténtalo de nuevo.',
};

/** For a sign-in failure the app has no words of its own for. */
export const SIGN_IN_FAILED = 'No se pudo iniciar sesión. Inténtalo de nuevo más tarde.';

export const NO_CONNECTION =
  'No hay conexión con el servidor. Revisa tu conexión a internet e inténtalo de nuevo.';
export const NO_ANSWER = 'El servidor no respondió a tiempo. Inténtalo de nuevo más tarde.';
export const INVALID_ANSWER = 'La respuesta del servidor no es válida';
export const NO_SESSION = 'No se pudo obtener la sesión del usuario';
export const UNREADABLE_ANSWER =
  'La respuesta del servidor no se pudo leer. Si usas una red wifi pública, revisa que hayas iniciado sesión en ella; si no, inténtalo de nuevo más tarde.';

/** "Error desconocido." with the reason after it, for the screens whose text ends there. */
export const unknownErrorMessage = (reason: string) => failureText(reason);

const KNOWN_REASONS: ReadonlySet<string> = new Set([
  NO_CONNECTION,
  NO_ANSWER,
  UNREADABLE_ANSWER,
  INVALID_ANSWER,
  NO_SESSION,
  SIGN_IN_FAILED,
  ...Object.values(AUTH_REASONS),
  ...Object.values(STORAGE_REASONS),
]);

/** A reason the app words itself, which says all there is to say. */
export const isKnownReason = (reason: string): boolean =>
  KNOWN_REASONS.has(reason) || reason.startsWith(`${SIGN_IN_FAILED} (`);

/** The text as a sentence of its own: it ends with a stop. */
const asSentence = (text: string): string => {
  const trimmed = text.trim();
  return trimmed === '' || /[.!?…:]$/.test(trimmed) ? trimmed : `${trimmed}.`;
};

/**
 * A failed request's alert text: the screen's own sentence, when it has one, then the
 * reason as a sentence of its own. Without a sentence of the screen's, "Error
 * desconocido" stands only before a reason the app does not word itself.
 */
export function failureText(reason: string, lead?: string): string {
  const known = isKnownReason(reason);
  if (lead !== undefined && lead.trim() !== '')
    return `${asSentence(lead)} ${known ? reason : asSentence(reason)}`.trim();
  return known ? reason : `Error desconocido. ${asSentence(reason)}`.trim();
}

/** An answer that is not JSON at all (an HTML page, an empty body). */
export class UnreadableAnswerError extends Error {
  constructor(
    cause: unknown,
    /** The answer's HTTP status, when the platform gave one. */
    readonly httpStatus?: number,
  ) {
    super(UNREADABLE_ANSWER, { cause });
    this.name = 'UnreadableAnswerError';
  }
}

// What each platform's fetch says when it cannot reach the server at all.
const NETWORK_MESSAGES = [
  /^Failed to fetch$/i,
  /^Network request failed$/i,
  /^NetworkError when attempting to fetch resource\.?$/i,
  /^Load failed$/i,
];

/** The Firebase-style code of a failure ("auth/user-not-found"), when it has one. */
export const codeOf = (error: unknown): string | undefined => {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') return code;
  // The web SDK puts the code in the message, "Firebase: Error (auth/wrong-password).",
  // and the native one in front of it, "[auth/wrong-password] The password is invalid".
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string'
    ? /[([]((?:auth|google|facebook)\/[a-z-]+)[)\]]/.exec(message)?.[1]
    : undefined;
};

const isSignInCode = (code: string | undefined): code is string =>
  code !== undefined && /^(auth|google|facebook)\//.test(code);

/** The Spanish reason for `error`, or its own text when it is not one people meet. */
export function failureReason(error: unknown): string {
  const code = codeOf(error);
  if (code !== undefined && AUTH_REASONS[code]) return AUTH_REASONS[code];
  if (code !== undefined && STORAGE_REASONS[code]) return STORAGE_REASONS[code];
  // A sign-in code the table does not know still reads in Spanish; the code itself
  // goes along, for whoever the family asks for help.
  if (isSignInCode(code)) return `${SIGN_IN_FAILED} (${code})`;
  const message =
    error instanceof Error
      ? error.message
      : typeof error === 'object' &&
          error !== null &&
          typeof (error as { message?: unknown }).message === 'string'
        ? (error as { message: string }).message
        : String(error);
  if (error instanceof Error && error.name === 'AbortError') return NO_ANSWER;
  // Any other parse of an answer that failed reads the same.
  if (error instanceof SyntaxError) return UNREADABLE_ANSWER;
  if (NETWORK_MESSAGES.some((pattern) => pattern.test(message))) return NO_CONNECTION;
  return message;
}

/**
 * The reason of a failed sign-in (Firebase, Google, Facebook), always in Spanish: the
 * providers' own texts are English, and the technical text goes to the log.
 */
export function signInFailureReason(error: unknown): string {
  const reason = failureReason(error);
  const known = isSignInCode(codeOf(error)) || reason === NO_CONNECTION || reason === NO_ANSWER;
  return known ? reason : SIGN_IN_FAILED;
}
