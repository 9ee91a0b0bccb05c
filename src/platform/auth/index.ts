import {
  AppleAuthProvider,
  createUserWithEmailAndPassword,
  FacebookAuthProvider,
  getAdditionalUserInfo,
  GoogleAuthProvider,
  sendPasswordResetEmail,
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
import {
  AppleAuthenticationScope,
  isAvailableAsync as appleIsAvailable,
  signInAsync as appleSignIn,
} from 'expo-apple-authentication';
import { CryptoDigestAlgorithm, digestStringAsync, randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';
import { AccessToken, AuthenticationToken, LoginManager } from 'react-native-fbsdk-next';

import { nativeAuth } from './nativeInstance';
import {
  APPLE_CANCELLED,
  APPLE_NO_TOKEN,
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

const codeOf = (error: unknown): unknown =>
  typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;

/**
 * A one-time value that ties the provider's token to this sign-in: the provider signs
 * its SHA-256, Firebase checks it against the value itself, so a token caught on its way
 * cannot be replayed.
 */
async function newNonce(): Promise<{ raw: string; hashed: string }> {
  const raw = randomUUID();
  return { raw, hashed: await digestStringAsync(CryptoDigestAlgorithm.SHA256, raw) };
}

async function facebookLogin(): Promise<SignedIn> {
  let data: Awaited<ReturnType<typeof AccessToken.getCurrentAccessToken>>;
  try {
    const result = await LoginManager.logInWithPermissions(['public_profile', 'email']);
    if (result.isCancelled) throw FACEBOOK_CANCELLED;
    data = await AccessToken.getCurrentAccessToken();
  } catch (error) {
    if (error === FACEBOOK_CANCELLED) throw error;
    throw new ProviderError('facebook/failed', providerText(error), { cause: error });
  }
  if (!data) throw FACEBOOK_NO_TOKEN;
  const credential = FacebookAuthProvider.credential(data.accessToken);
  return providerSignIn(await signInWithCredential(nativeAuth(), credential));
}

// iOS gives an access token only to apps the user allowed to track them, which this app
// never asks for; otherwise the SDK logs in the "limited" way, whose proof is an OpenID
// token signed over a nonce. Firebase takes that token with the nonce itself.
async function facebookLimitedLogin(): Promise<SignedIn> {
  let nonce: { raw: string; hashed: string };
  let token: string | undefined;
  try {
    nonce = await newNonce();
    const result = await LoginManager.logInWithPermissions(
      ['public_profile', 'email'],
      'limited',
      nonce.hashed,
    );
    if (result.isCancelled) throw FACEBOOK_CANCELLED;
    token = (await AuthenticationToken.getAuthenticationTokenIOS())?.authenticationToken;
  } catch (error) {
    if (error === FACEBOOK_CANCELLED) throw error;
    throw new ProviderError('facebook/failed', providerText(error), { cause: error });
  }
  if (!token) throw FACEBOOK_NO_TOKEN;
  const credential = FacebookAuthProvider.credential(token, nonce.raw);
  return providerSignIn(await signInWithCredential(nativeAuth(), credential));
}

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
  sendPasswordResetEmail: async (email) => {
    const auth = nativeAuth();
    auth.languageCode = 'es';
    await sendPasswordResetEmail(auth, email);
  },
  signInWithEmail: async (email, password) =>
    signedInOf((await signInWithEmailAndPassword(nativeAuth(), email, password)).user, false),
  createUserWithEmail: async (email, password) =>
    signedInOf((await createUserWithEmailAndPassword(nativeAuth(), email, password)).user, true),
  signInAnonymously: async () => authUserOf((await signInAnonymously(nativeAuth())).user),
  signInWithFacebook: () => (Platform.OS === 'ios' ? facebookLimitedLogin() : facebookLogin()),
  appleSignInAvailable: async () => {
    if (Platform.OS !== 'ios') return false;
    try {
      return await appleIsAvailable();
    } catch {
      return false;
    }
  },
  signInWithApple: async () => {
    let nonce: { raw: string; hashed: string };
    let identityToken: string | null;
    try {
      nonce = await newNonce();
      const answer = await appleSignIn({
        requestedScopes: [AppleAuthenticationScope.FULL_NAME, AppleAuthenticationScope.EMAIL],
        nonce: nonce.hashed,
      });
      identityToken = answer.identityToken;
    } catch (error) {
      if (codeOf(error) === 'ERR_REQUEST_CANCELED') throw APPLE_CANCELLED;
      throw new ProviderError('apple/failed', providerText(error), { cause: error });
    }
    if (!identityToken) throw APPLE_NO_TOKEN;
    const credential = AppleAuthProvider.credential(identityToken, nonce.raw);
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
