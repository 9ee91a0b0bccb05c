import type { Auth } from 'firebase/auth';

import { settings } from '../../services/settings';
import { mayHaveSavedSession } from './savedSession.web';
import { type AuthService, authUserOf, ProviderError, signedInOf } from './types';

// The Firebase JS SDK loads when first needed: to sign in, or to restore a user saved
// by an earlier visit. A browser that holds no such user sends its requests without
// waiting for the SDK's code.
type AuthModule = typeof import('firebase/auth');
let loading: Promise<{ sdk: AuthModule; auth: Auth }> | undefined;
let loaded: { sdk: AuthModule; auth: Auth } | undefined;

function load() {
  loading ??= Promise.all([import('firebase/auth'), import('../firebaseWeb')]).then(
    ([sdk, web]) => {
      const auth = sdk.getAuth(web.getFirebaseApp());
      const emulator = web.emulatorAddress(settings.firebase.authEmulatorUrl);
      if (emulator) {
        sdk.connectAuthEmulator(auth, `http://${emulator.host}:${emulator.port}`, {
          disableWarnings: true,
        });
      }
      loaded = { sdk, auth };
      return loaded;
    },
  );
  return loading;
}

export const authService: AuthService = {
  // Before the SDK has loaded nobody can have signed in on this page yet.
  currentUser: () => {
    const user = loaded?.auth.currentUser;
    return user ? authUserOf(user) : null;
  },
  ready: async () => {
    if (!loading && !(await mayHaveSavedSession())) return;
    const { auth } = await load();
    await auth.authStateReady();
  },
  signInWithEmail: async (email, password) => {
    const { sdk, auth } = await load();
    return signedInOf((await sdk.signInWithEmailAndPassword(auth, email, password)).user, false);
  },
  sendPasswordResetEmail: async (email) => {
    const { sdk, auth } = await load();
    auth.languageCode = 'es';
    await sdk.sendPasswordResetEmail(auth, email);
  },
  createUserWithEmail: async (email, password) => {
    const { sdk, auth } = await load();
    return signedInOf((await sdk.createUserWithEmailAndPassword(auth, email, password)).user, true);
  },
  signInAnonymously: async () => {
    const { sdk, auth } = await load();
    return authUserOf((await sdk.signInAnonymously(auth)).user);
  },
  signInWithFacebook: async () => {
    const { sdk, auth } = await load();
    const provider = new sdk.FacebookAuthProvider();
    provider.addScope('public_profile');
    provider.addScope('email');
    const result = await sdk.signInWithPopup(auth, provider);
    return signedInOf(result.user, sdk.getAdditionalUserInfo(result)?.isNewUser === true);
  },
  signInWithGoogle: async () => {
    const { sdk, auth } = await load();
    const result = await sdk.signInWithPopup(auth, new sdk.GoogleAuthProvider());
    return signedInOf(result.user, sdk.getAdditionalUserInfo(result)?.isNewUser === true);
  },
  // Sign in with Apple is offered where Apple asks for it: beside the other providers in
  // the iPhone app.
  appleSignInAvailable: async () => false,
  signInWithApple: async () => {
    throw new ProviderError('apple/unavailable', 'Sign in with Apple is offered on iPhone only');
  },
  // The web popup needs no client id; the native SDK does.
  configureGoogle: () => undefined,
  deleteCurrentUser: async () => {
    const { auth } = await load();
    await auth.currentUser?.delete();
  },
  signOut: async () => {
    const { auth } = await load();
    await auth.signOut();
  },
};

export default authService;
