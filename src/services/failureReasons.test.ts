/*
 * Checks how a failure becomes the Spanish text on screen, in the two steps the app uses. First,
 * error objects shaped like those of Firebase, fetch and the JSON parser go through
 * `failureReason`, which picks a reason by code, error type or message. Then ready-made reasons go
 * through `failureText`, which joins them to a screen's lead or to "Error desconocido". The tables
 * share the two connection texts below and need no set-up, as both functions depend on their
 * arguments alone.
 */
import { failureReason, failureText } from './failureReasons';

// Word for word what a family reads.
const NO_CONNECTION =
  'No hay conexión con el servidor. Revisa tu conexión a internet e inténtalo de nuevo.';
/**
 * Written out rather than imported, so a reworded constant in `failureReasons` fails here.
 * `failureText` recognises its own reasons by exact text, so even a missing stop would put "Error
 * desconocido." in front.
 */
const NO_ANSWER = 'El servidor no respondió a tiempo. Inténtalo de nuevo más tarde.';

/**
 * Carries the code both as a property and in the message; `codeOf` returns the property first, so
 * these rows never reach its search of the message.
 */
const firebaseWeb = (code: string) =>
  Object.assign(new Error(`Firebase: Error (${code}).`), { code });

describe('failureReason', () => {
  // The two rows with a sign-in code only in the message cover both bracket styles `codeOf`
  // accepts. That search knows auth, google and facebook codes, so the storage row needs its
  // `code` property. "auth/brand-new" has no entry in the table and gets the general sentence with
  // the code in parentheses.
  it.each([
    ['a wrong password', firebaseWeb('auth/wrong-password'), 'La contraseña no es correcta.'],
    [
      'an unknown user',
      firebaseWeb('auth/user-not-found'),
      'No hay ninguna cuenta con ese correo.',
    ],
    ['an invalid e-mail', firebaseWeb('auth/invalid-email'), 'El correo electrónico no es válido.'],
    ['too many attempts', firebaseWeb('auth/too-many-requests'), /Demasiados intentos/],
    ['a closed pop-up', firebaseWeb('auth/popup-closed-by-user'), /Cerraste la ventana/],
    [
      'a code only in the message',
      new Error('Firebase: Error (auth/invalid-credential).'),
      'El correo o la contraseña no son correctos.',
    ],
    [
      'a native code in brackets',
      new Error('[auth/invalid-credential] The supplied auth credential is incorrect.'),
      'El correo o la contraseña no son correctos.',
    ],
    [
      'a used-up upload quota',
      Object.assign(
        new Error("Firebase Storage: Quota for bucket 'b' exceeded (storage/quota-exceeded)"),
        { code: 'storage/quota-exceeded' },
      ),
      /^Subiste muchas fotos en poco tiempo/,
    ],
    ['no connection in a browser', new TypeError('Failed to fetch'), NO_CONNECTION],
    ['no connection on a phone', new TypeError('Network request failed'), NO_CONNECTION],
    [
      'a server that does not answer',
      Object.assign(new Error('aborted'), { name: 'AbortError' }),
      NO_ANSWER,
    ],
    [
      'a failed parse of an answer',
      new SyntaxError('Unexpected token \'<\', "<html><hea"... is not valid JSON'),
      'La respuesta del servidor no se pudo leer. Si usas una red wifi pública, revisa que hayas iniciado sesión en ella; si no, inténtalo de nuevo más tarde.',
    ],
    [
      'an auth code without words of its own',
      firebaseWeb('auth/internal-error'),
      'Hubo un problema con el servicio de inicio de sesión. Inténtalo de nuevo más tarde.',
    ],
    [
      'an auth code the app does not know',
      new Error('[auth/brand-new] Something'),
      'No se pudo iniciar sesión. Inténtalo de nuevo más tarde. (auth/brand-new)',
    ],
  ])('gives %s in Spanish', (_case, error, expected) => {
    // `toMatch` takes both kinds of expectation: a string must be contained in the reason, a
    // pattern must match it.
    expect(failureReason(error)).toMatch(expected);
  });

  // These pass through every check unchanged; a thrown string has no code or message, so
  // `String(error)` supplies its text.
  it.each([
    [
      'a plain error',
      new Error('La respuesta del servidor no es válida'),
      'La respuesta del servidor no es válida',
    ],
    ['a thrown text', 'algo', 'algo'],
  ])('keeps the text of %s', (_case, error, expected) => {
    expect(failureReason(error)).toBe(expected);
  });
});

describe('failureText', () => {
  // Each row is title, reason, lead, result. "(auth/odd)" is in no table, yet counts as known
  // because it follows the general sign-in sentence. Leads are trimmed before their ending is
  // checked: "Error " becomes "Error.", while "talón. " keeps its single stop.
  it.each([
    // A reason the app words itself says all: no "Error desconocido" in front of it.
    ['no connection', NO_CONNECTION, undefined, NO_CONNECTION],
    ['no answer in time', NO_ANSWER, undefined, NO_ANSWER],
    [
      'a sign-in reason',
      'La contraseña no es correcta.',
      undefined,
      'La contraseña no es correcta.',
    ],
    [
      'an unknown sign-in code',
      'No se pudo iniciar sesión. Inténtalo de nuevo más tarde. (auth/odd)',
      undefined,
      'No se pudo iniciar sesión. Inténtalo de nuevo más tarde. (auth/odd)',
    ],
    // Some platform's own words: the app says it does not know them, in a sentence apart.
    ['a platform text', 'socket hang up', undefined, 'Error desconocido. socket hang up.'],
    ['one that ends itself', 'Algo falló!', undefined, 'Error desconocido. Algo falló!'],
    // The screen's sentence first, the reason after it as a sentence of its own.
    [
      "a screen's sentence",
      NO_CONNECTION,
      'No se pudo cargar la circular.',
      `No se pudo cargar la circular. ${NO_CONNECTION}`,
    ],
    ['a bare word of the screen', NO_CONNECTION, 'Error ', `Error. ${NO_CONNECTION}`],
    ['a lead and a platform text', 'socket hang up', 'Error', 'Error. socket hang up.'],
    [
      'a lead that ends itself',
      NO_ANSWER,
      'No se pudo enviar el talón. ',
      `No se pudo enviar el talón. ${NO_ANSWER}`,
    ],
  ])('%s', (_case, reason, lead, expected) => {
    expect(failureText(reason, lead)).toBe(expected);
  });
});
