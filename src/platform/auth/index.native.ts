/*
 * Implements the auth service on the native Firebase, Google and Facebook SDKs. The social
 * sign-ins run in two stages: the provider's own SDK yields a token, which is then exchanged for a
 * Firebase credential and session. Users leave through wrap, so callers get the app's own shape
 * and not the SDK object.
 */
import {
  createUserWithEmailAndPassword,
  FacebookAuthProvider,
  getAuth,
  GoogleAuthProvider,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from '@react-native-firebase/auth';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';
import { FACEBOOK_CANCELLED, FACEBOOK_NO_TOKEN, type AuthService, type AuthUser } from './types';

const wrap = (user: User): AuthUser => ({
  uid: user.uid,
  email: user.email,
  displayName: user.displayName,
  // Asks the SDK user on every call instead of keeping a token, since ID tokens expire and
  // Firebase renews them.
  getIdToken: () => user.getIdToken(),
});

export const authService: AuthService = {
  currentUser: () => {
    const user = getAuth().currentUser;
    return user ? wrap(user) : null;
  },
  ready: () =>
    new Promise<void>((resolve) => {
      // The first callback arrives once the saved session is known, with or without a user.
      // Unsubscribing there keeps later sign-ins and sign-outs from calling this listener again.
      const unsubscribe = getAuth().onAuthStateChanged(() => {
        unsubscribe();
        resolve();
      });
    }),
  signInWithEmail: async (email, password) =>
    wrap((await signInWithEmailAndPassword(getAuth(), email, password)).user),
  createUserWithEmail: async (email, password) =>
    wrap((await createUserWithEmailAndPassword(getAuth(), email, password)).user),
  signInWithFacebook: async () => {
    const result = await LoginManager.logInWithPermissions(['public_profile', 'email']);
    // The thrown value is a plain string, not an Error, so a catch has to compare the value itself
    // and not a message.
    if (result.isCancelled) throw FACEBOOK_CANCELLED;
    const data = await AccessToken.getCurrentAccessToken();
    if (!data) throw FACEBOOK_NO_TOKEN;
    const credential = FacebookAuthProvider.credential(data.accessToken);
    return wrap((await signInWithCredential(getAuth(), credential)).user);
  },
  signInWithGoogle: async () => {
    await GoogleSignin.hasPlayServices();
    const response = await GoogleSignin.signIn();
    const idToken = response.type === 'success' ? response.data.idToken : null;
    const credential = GoogleAuthProvider.credential(idToken);
    return wrap((await signInWithCredential(getAuth(), credential)).user);
  },
  configureGoogle: (webClientId) => GoogleSignin.configure({ webClientId }),
  deleteCurrentUser: async () => {
    // With nobody signed in this resolves without doing anything.
    await getAuth().currentUser?.delete();
  },
  signOut: () => signOut(getAuth()),
};

export default authService;
