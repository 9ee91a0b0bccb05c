/*
 * Runs the real sign-ins of ./index on mocked SDKs. Each case makes an SDK call fail or report a
 * cancel, catches what the service throws, then checks either the Spanish text authFailureMessage
 * makes of it or that it is the very cancel constant of ./types. Jest lifts the jest.mock calls
 * above the imports, so the real module loads on top of the mocks even though they are written
 * after it.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { authFailureMessage } from '../../screens/alumni/exLoginActions';
import { FACEBOOK_CANCELLED, GOOGLE_CANCELLED } from './types';

// The rest of the suite gets the fake in its place; here the real module is under test.
const { authService } = jest.requireActual<typeof import('./index')>('./index');

// The phone's sign-in SDKs, as far as these sign-ins reach them.
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: () => ({ currentUser: null }),
  signInWithCredential: jest.fn(),
  FacebookAuthProvider: { credential: jest.fn() },
  GoogleAuthProvider: { credential: jest.fn() },
}));
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: { hasPlayServices: jest.fn(), signIn: jest.fn(), configure: jest.fn() },
  isCancelledResponse: (response: { type?: string }) => response.type === 'cancelled',
  // The helpers here are plain functions, not jest.fn, so resetAllMocks leaves them working; the
  // service needs their answers to sort errors from cancels.
  isErrorWithCode: (error: unknown) =>
    typeof error === 'object' && error !== null && 'code' in error,
  statusCodes: {
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  },
}));
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
  AuthenticationToken: { getAuthenticationTokenIOS: jest.fn() },
}));
// Both Facebook's limited login and Apple's build a nonce before they call the SDK, so these must
// go on answering after a reset as well.
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  randomUUID: () => 'nonce',
  digestStringAsync: async () => 'hashed-nonce',
}));

/**
 * The code has to sit on the error object, where isErrorWithCode looks for it and the service
 * compares it with statusCodes.
 */
const sdkError = (code: string, message: string) => Object.assign(new Error(message), { code });

const failureOf = async (signIn: () => Promise<unknown>) => {
  try {
    await signIn();
  } catch (error) {
    // Returned as it is, so a test can check its identity and not just its message.
    return error;
  }
  // Stands outside the try; inside, its own catch would return it as if the sign-in had failed.
  throw new Error('the sign-in did not fail');
};

// Drops the rejections of the case before. Without it, the Play services failure of the first row
// would stop the later rows before they reach signIn. After a reset hasPlayServices returns
// undefined, which the service awaits and passes over.
beforeEach(() => jest.resetAllMocks());

describe('the phone sign-ins', () => {
  // What each SDK throws, and what the alumnus then reads: never the SDK's English.
  it.each([
    [
      'Google with outdated Play services',
      () =>
        jest
          .mocked(GoogleSignin.hasPlayServices)
          .mockRejectedValue(
            sdkError('PLAY_SERVICES_NOT_AVAILABLE', 'Google Play services not available'),
          ),
      'Este teléfono no tiene los servicios de Google Play al día. Actualízalos e inténtalo de nuevo.',
    ],
    [
      'Google with a sign-in already running',
      () =>
        jest
          .mocked(GoogleSignin.signIn)
          .mockRejectedValue(sdkError('IN_PROGRESS', 'Sign in already in progress')),
      'Ya hay un inicio de sesión con Google en curso.',
    ],
    [
      'Google with a badly set-up app',
      () =>
        jest
          .mocked(GoogleSignin.signIn)
          .mockRejectedValue(sdkError('DEVELOPER_ERROR', 'DEVELOPER_ERROR: check your config')),
      'No se pudo iniciar sesión con Google. Inténtalo de nuevo más tarde.',
    ],
  ])('%s reads in Spanish', async (_case, arrange, reason) => {
    // The table holds functions because the mocks must be set here, after beforeEach; set while
    // the table is built, they would be wiped before the test ran.
    arrange();
    const error = await failureOf(() => authService.signInWithGoogle());
    expect(authFailureMessage(error)).toBe(`Error de autenticación\n\n${reason}`);
  });

  it('a Facebook SDK failure reads in Spanish', async () => {
    // Carries no code, and its English text must not show up in the message expected below.
    jest
      .mocked(LoginManager.logInWithPermissions)
      .mockRejectedValue(new Error('net::ERR_INTERNET_DISCONNECTED from graph.facebook.com'));
    const error = await failureOf(() => authService.signInWithFacebook());
    expect(authFailureMessage(error)).toBe(
      'Error de autenticación\n\nNo se pudo iniciar sesión con Facebook. Inténtalo de nuevo más tarde.',
    );
  });

  it('a closed chooser or login is told apart from a failure', async () => {
    jest.mocked(GoogleSignin.signIn).mockRejectedValue(sdkError('SIGN_IN_CANCELLED', 'cancelled'));
    // toBe compares identity, so a cancel wrapped in a ProviderError would fail here.
    expect(await failureOf(() => authService.signInWithGoogle())).toBe(GOOGLE_CANCELLED);
    // Facebook reports a cancel in a resolved answer, not a rejection. The service throws the
    // constant inside its own try, and its catch has to let it through unwrapped.
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValue({ isCancelled: true });
    expect(await failureOf(() => authService.signInWithFacebook())).toBe(FACEBOOK_CANCELLED);
    expect(AccessToken.getCurrentAccessToken).not.toHaveBeenCalled();
  });
});
