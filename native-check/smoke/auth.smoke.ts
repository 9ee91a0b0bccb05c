import { type AuthService, GOOGLE_CANCELLED } from '../../src/platform/auth/types';
import { loadNative, nativeLibrary } from './harness';

function load() {
  const loaded = loadNative<{ default: AuthService; AUTH_READY_LIMIT_MS: number }>('auth');
  const firebase = nativeLibrary('@react-native-firebase/auth');
  const google = nativeLibrary('@react-native-google-signin/google-signin');
  const listeners: ((user: unknown) => void)[] = [];
  const unsubscribe = jest.fn();
  const user = { uid: 'uid-1', email: 'a@b.mx', displayName: 'Ana', getIdToken: jest.fn() };
  firebase.getAuth.mockReturnValue({
    currentUser: null,
    // Only records the listener, so ready stays pending until a test calls it or the time limit
    // passes.
    onAuthStateChanged: (listener: (user: unknown) => void) => {
      listeners.push(listener);
      return unsubscribe;
    },
  });
  firebase.signInWithCredential.mockResolvedValue({ user });
  // The helpers behave as the library documents them.
  google.isCancelledResponse.mockImplementation((r: { type: string }) => r.type === 'cancelled');
  google.isErrorWithCode.mockImplementation(
    (e: unknown) => typeof e === 'object' && e !== null && 'code' in e,
  );
  return { ...loaded, firebase, google, listeners, unsubscribe };
}

describe('Google sign-in', () => {
  it('signs in to Firebase with the Google ID token', async () => {
    const { default: auth, firebase, google } = load();
    google.GoogleSignin.signIn.mockResolvedValue({ type: 'success', data: { idToken: 'gid-1' } });
    firebase.GoogleAuthProvider.credential.mockReturnValue('credential-1');
    await expect(auth.signInWithGoogle()).resolves.toMatchObject({ uid: 'uid-1' });
    expect(firebase.GoogleAuthProvider.credential).toHaveBeenCalledWith('gid-1');
    expect(firebase.signInWithCredential).toHaveBeenCalledWith(expect.anything(), 'credential-1');
  });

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
    // Both ways of cancelling must reject with the same GOOGLE_CANCELLED value, compared by
    // identity, so callers need only one check.
    await expect(auth.signInWithGoogle()).rejects.toBe(GOOGLE_CANCELLED);
    expect(firebase.signInWithCredential).not.toHaveBeenCalled();
  });
});

describe('auth.ready', () => {
  // Fake timers must be in place before ready is called, so that its time limit runs on the test's
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('resolves as soon as the saved session is restored', async () => {
    const { default: auth, listeners, unsubscribe } = load();
    const ready = jest.fn();
    void auth.ready().then(ready);
    // Null means nobody is signed in; that still counts as a restored session.
    listeners.forEach((listener) => listener(null));
    await Promise.resolve();
    expect(ready).toHaveBeenCalled();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('gives up waiting after its time limit, so no request hangs on it', async () => {
    const { default: auth, AUTH_READY_LIMIT_MS } = load();
    const ready = jest.fn();
    void auth.ready().then(ready);
    // Stops one millisecond short of the limit, then crosses it, which pins the exact moment of
    // giving up.
    await jest.advanceTimersByTimeAsync(AUTH_READY_LIMIT_MS - 1);
    expect(ready).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(ready).toHaveBeenCalled();
  });
});
