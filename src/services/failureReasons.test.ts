import { failureReason, NO_ANSWER, NO_CONNECTION } from './failureReasons';

const firebaseWeb = (code: string) =>
  Object.assign(new Error(`Firebase: Error (${code}).`), { code });

describe('failureReason', () => {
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
  ])('gives %s in Spanish', (_case, error, expected) => {
    expect(failureReason(error)).toMatch(expected);
  });

  it.each([
    [
      'an unknown auth code',
      firebaseWeb('auth/internal-error'),
      'Firebase: Error (auth/internal-error).',
    ],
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
