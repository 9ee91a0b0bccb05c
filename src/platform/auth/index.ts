import {
  createUserWithEmailAndPassword,
  FacebookAuthProvider,
  getAdditionalUserInfo,
  GoogleAuthProvider,
  signInAnonymously,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
} from '@react-native-firebase/auth';
import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { nativeAuth } from './nativeInstance';
import {
  type AuthService,
  authUserOf,
  FACEBOOK_CANCELLED,
  FACEBOOK_NO_TOKEN,
  GOOGLE_CANCELLED,
  ProviderError,
  type SignedIn,
  signedInOf,
} from './types';

// Every request waits for the saved session first; when Firebase takes longer than
// this to restore it, the request goes ahead as a signed-out one rather than hang.
export const AUTH_READY_LIMIT_MS = 5000;

const providerText = (error: unknown) => (error instanceof Error ? error.message : String(error));

const googleCode = (error: unknown) => {
  if (!isErrorWithCode(error)) return 'google/failed';
  if (error.code === statusCodes.IN_PROGRESS) return 'google/in-progress';
  if (error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE)
    return 'google/play-services-not-available';
  return 'google/failed';
};
/** A provider's first sign-in creates the Firebase account; Firebase says whether it did. */
const providerSignIn = (result: Awaited<ReturnType<typeof signInWithCredential>>): SignedIn =>
  signedInOf(result.user, getAdditionalUserInfo(result)?.isNewUser === true);

// The saved session is restored once per launch; once it has been, a request has
// nothing to wait for, and no listener or timer is set up for it.
let restored = false;

export const authService: AuthService = {
  currentUser: () => {
    const user = nativeAuth().currentUser;
    return user ? authUserOf(user) : null;
  },
  ready: () =>
    restored
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          const limit = setTimeout(resolve, AUTH_READY_LIMIT_MS);
          // Firebase calls back once the saved session is restored (never synchronously).
          const unsubscribe = nativeAuth().onAuthStateChanged(() => {
            unsubscribe();
            clearTimeout(limit);
            restored = true;
            resolve();
          });
        }),
  signInWithEmail: async (email, password) =>
    signedInOf((await signInWithEmailAndPassword(nativeAuth(), email, password)).user, false),
  createUserWithEmail: async (email, password) =>
    signedInOf((await createUserWithEmailAndPassword(nativeAuth(), email, password)).user, true),
  signInAnonymously: async () => authUserOf((await signInAnonymously(nativeAuth())).user),
  signInWithFacebook: async () => {
    let result: Awaited<ReturnType<typeof LoginManager.logInWithPermissions>>;
    let data: Awaited<ReturnType<typeof AccessToken.getCurrentAccessToken>>;
    try {
      result = await LoginManager.logInWithPermissions(['public_profile', 'email']);
      if (result.isCancelled) throw FACEBOOK_CANCELLED;
      data = await AccessToken.getCurrentAccessToken();
    } catch (error) {
      if (error === FACEBOOK_CANCELLED) throw error;
      throw new ProviderError('facebook/failed', providerText(error), { cause: error });
    }
    if (!data) throw FACEBOOK_NO_TOKEN;
    const credential = FacebookAuthProvider.credential(data.accessToken);
    return providerSignIn(await signInWithCredential(nativeAuth(), credential));
  },
  signInWithGoogle: async () => {
    let response: Awaited<ReturnType<typeof GoogleSignin.signIn>>;
    try {
      await GoogleSignin.hasPlayServices();
      response = await GoogleSignin.signIn();
    } catch (error) {
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) {
        throw GOOGLE_CANCELLED;
      }
      throw new ProviderError(googleCode(error), providerText(error), { cause: error });
    }
    if (isCancelledResponse(response)) throw GOOGLE_CANCELLED;
    const credential = GoogleAuthProvider.credential(response.data.idToken);
    return providerSignIn(await signInWithCredential(nativeAuth(), credential));
  },
  configureGoogle: (webClientId) => GoogleSignin.configure({ webClientId }),
  deleteCurrentUser: async () => {
    await nativeAuth().currentUser?.delete();
  },
  signOut: () => signOut(nativeAuth()),
};

export default authService;
