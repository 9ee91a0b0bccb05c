/*
 * Runs the native auth module against fakes of Firebase, Google, Facebook, Apple and the crypto
 * library. Each sign-in follows the same path: the provider's sheet gives a token, the token
 * becomes a Firebase credential, and the credential signs the user in. The tests trace that path
 * with recognisable strings, and check that a cancelled Google or Apple sign-in never reaches
 * Firebase. The last group covers the wait for the saved session, which ends with Firebase's first
 * answer or at a time limit.
 */
import { APPLE_CANCELLED, type AuthService, GOOGLE_CANCELLED } from '../../src/platform/auth/types';
import { loadNative, nativeLibrary } from './harness';

/**
 * Loads the auth module and gives the fakes their common answers; a test then adds its own before
 * it calls a method. The listeners array is new on each call, so it holds only this load's
 * subscriptions.
 */
function load() {
  const loaded = loadNative<{ default: AuthService; AUTH_READY_LIMIT_MS: number }>('auth');
  const firebase = nativeLibrary('@react-native-firebase/auth');
  const google = nativeLibrary('@react-native-google-signin/google-signin');
  const listeners: ((user: unknown) => void)[] = [];
  const unsubscribe = jest.fn();
  const user = { uid: 'uid-1', email: 'a@b.mx', displayName: 'Ana', getIdToken: jest.fn() };
  firebase.getAuth.mockReturnValue({
    currentUser: null,
    // Keeps the listener without calling it, so a test decides when, or whether, the session is
    // restored.
    onAuthStateChanged: (listener: (user: unknown) => void) => {
      listeners.push(listener);
      return unsubscribe;
    },
  });
  // Any credential signs in the same user, so uid-1 alone does not show which provider was used.
  // The tests check the arguments of credential() for that.
  firebase.signInWithCredential.mockResolvedValue({ user });
  // The helpers behave as the library documents them.
  google.isCancelledResponse.mockImplementation((r: { type: string }) => r.type === 'cancelled');
  // A bare jest.fn returns undefined, which would make a rejection that carries a code look like
  // one without.
  google.isErrorWithCode.mockImplementation(
    (e: unknown) => typeof e === 'object' && e !== null && 'code' in e,
  );
  const crypto = nativeLibrary('expo-crypto');
  // A fixed nonce and a hash that shows its input let a test tell the raw nonce-1 from
  // sha256(nonce-1).
  crypto.randomUUID.mockReturnValue('nonce-1');
  crypto.digestStringAsync.mockImplementation(
    async (_algorithm: unknown, value: string) => `sha256(${value})`,
  );
  const facebook = nativeLibrary('react-native-fbsdk-next');
  const apple = nativeLibrary('expo-apple-authentication');
  return { ...loaded, firebase, google, facebook, apple, listeners, unsubscribe };
}

describe('Google sign-in', () => {
  it('signs in to Firebase with the Google ID token', async () => {
    const { default: auth, firebase, google } = load();
    google.GoogleSignin.signIn.mockResolvedValue({ type: 'success', data: { idToken: 'gid-1' } });
    firebase.GoogleAuthProvider.credential.mockReturnValue('credential-1');
    await expect(auth.signInWithGoogle()).resolves.toMatchObject({ uid: 'uid-1' });
    // The token must come out of data.idToken: gid-1 becomes credential-1, and that is what
    // Firebase receives.
    expect(firebase.GoogleAuthProvider.credential).toHaveBeenCalledWith('gid-1');
    expect(firebase.signInWithCredential).toHaveBeenCalledWith(expect.anything(), 'credential-1');
  });

  // The chooser can report a cancel in two ways, as a resolved response or as a rejection with a
  // code. Callers must see the same GOOGLE_CANCELLED for both.
  it.each([
    ['answers "cancelled"', 'resolve'],
    ['throws SIGN_IN_CANCELLED', 'reject'],
  ])('ends quietly, without Firebase, when the chooser %s', async (_how, outcome) => {
    const { default: auth, firebase, google } = load();
    if (outcome === 'resolve') {
      google.GoogleSignin.signIn.mockResolvedValue({ type: 'cancelled', data: null });
    } else {
      google.GoogleSignin.signIn.mockRejectedValue({ code: google.statusCodes.SIGN_IN_CANCELLED });
    }
    await expect(auth.signInWithGoogle()).rejects.toBe(GOOGLE_CANCELLED);
    expect(firebase.signInWithCredential).not.toHaveBeenCalled();
  });
});

/**
 * Read while the file loads, because describe blocks are chosen before any test runs. The smoke
 * configuration runs the file once per platform, so each Facebook group runs in one of the two.
 */
const onIos = require('react-native').Platform.OS === 'ios';

// Without tracking permission, which the app never asks for, the iOS SDK logs in the
// limited way and gives no access token: the OpenID token and its nonce go to Firebase.
(onIos ? describe : describe.skip)('Facebook sign-in on an iPhone', () => {
  it('logs in the limited way and signs in with the authentication token and the nonce', async () => {
    const { default: auth, firebase, facebook } = load();
    facebook.LoginManager.logInWithPermissions.mockResolvedValue({ isCancelled: false });
    facebook.AuthenticationToken.getAuthenticationTokenIOS.mockResolvedValue({
      authenticationToken: 'oidc-1',
    });
    firebase.FacebookAuthProvider.credential.mockReturnValue('credential-fb');
    await expect(auth.signInWithFacebook()).resolves.toMatchObject({ uid: 'uid-1' });
    // Facebook gets the hash and Firebase the raw nonce. Firebase hashes it again and compares it
    // with the one inside the token, so swapping the two would make the sign-in fail.
    expect(facebook.LoginManager.logInWithPermissions).toHaveBeenCalledWith(
      ['public_profile', 'email'],
      'limited',
      'sha256(nonce-1)',
    );
    expect(firebase.FacebookAuthProvider.credential).toHaveBeenCalledWith('oidc-1', 'nonce-1');
    expect(facebook.AccessToken.getCurrentAccessToken).not.toHaveBeenCalled();
  });
});

(onIos ? describe.skip : describe)('Facebook sign-in on Android', () => {
  it('signs in with the access token', async () => {
    const { default: auth, firebase, facebook } = load();
    facebook.LoginManager.logInWithPermissions.mockResolvedValue({ isCancelled: false });
    facebook.AccessToken.getCurrentAccessToken.mockResolvedValue({ accessToken: 'fb-1' });
    firebase.FacebookAuthProvider.credential.mockReturnValue('credential-fb');
    await expect(auth.signInWithFacebook()).resolves.toMatchObject({ uid: 'uid-1' });
    // The access token goes alone; a nonce passed as a second argument would fail this check.
    expect(firebase.FacebookAuthProvider.credential).toHaveBeenCalledWith('fb-1');
  });
});

describe('Sign in with Apple', () => {
  it('signs in to Firebase with the identity token and the nonce Apple signed the hash of', async () => {
    const { default: auth, firebase, apple } = load();
    apple.signInAsync.mockResolvedValue({ identityToken: 'apple-jwt' });
    firebase.AppleAuthProvider.credential.mockReturnValue('credential-apple');
    await expect(auth.signInWithApple()).resolves.toMatchObject({ uid: 'uid-1' });
    // As with Facebook's limited login, the hash goes to the provider and the raw nonce to
    // Firebase.
    expect(apple.signInAsync).toHaveBeenCalledWith(
      expect.objectContaining({ nonce: 'sha256(nonce-1)' }),
    );
    expect(firebase.AppleAuthProvider.credential).toHaveBeenCalledWith('apple-jwt', 'nonce-1');
  });

  it('ends quietly, without Firebase, when the sheet is closed', async () => {
    const { default: auth, firebase, apple } = load();
    apple.signInAsync.mockRejectedValue({ code: 'ERR_REQUEST_CANCELED' });
    // The module was loaded afresh: its error is the same by its code.
    await expect(auth.signInWithApple()).rejects.toMatchObject({ code: APPLE_CANCELLED.code });
    expect(firebase.signInWithCredential).not.toHaveBeenCalled();
  });

  it(`is offered ${onIos ? 'when the iPhone has it' : 'on iPhones only'}`, async () => {
    const { default: auth, apple } = load();
    // The library says yes on both platforms, so Android's false has to come from the module's own
    // platform check.
    apple.isAvailableAsync.mockResolvedValue(true);
    await expect(auth.appleSignInAvailable()).resolves.toBe(onIos);
  });
});

describe('auth.ready', () => {
  // The fake clock must be in place before load() and ready(), or the time limit would run on a
  // real timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('resolves as soon as the saved session is restored', async () => {
    const { default: auth, listeners, unsubscribe } = load();
    const ready = jest.fn();
    void auth.ready().then(ready);
    // A null user is an answer too: it means nobody is signed in, and the wait is over.
    listeners.forEach((listener) => listener(null));
    // Gives a single microtask turn, so the clock stays still and the limit cannot be what
    // resolved it.
    await Promise.resolve();
    expect(ready).toHaveBeenCalled();
    // The subscription is dropped after the first answer, so later sign-ins do not call this
    // listener.
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('gives up waiting after its time limit, so no request hangs on it', async () => {
    const { default: auth, AUTH_READY_LIMIT_MS } = load();
    const ready = jest.fn();
    void auth.ready().then(ready);
    // No listener is called here, so only the timer can end the wait. One millisecond short must
    // still be pending, and the next one ends it.
    await jest.advanceTimersByTimeAsync(AUTH_READY_LIMIT_MS - 1);
    expect(ready).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(ready).toHaveBeenCalled();
  });
});
