import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  FacebookAuthProvider,
  getAuth,
  GoogleAuthProvider,
  signInWithEmailAndPassword,
  signInWithPopup,
  type Auth,
  type User,
} from 'firebase/auth';
import { settings } from '../../services/settings';
import { emulatorAddress, getFirebaseApp } from '../firebaseWeb';
import type { AuthService, AuthUser } from './types';

let instance: Auth | null = null;
function auth(): Auth {
  if (instance) return instance;
  instance = getAuth(getFirebaseApp());
  const emulator = emulatorAddress(settings.firebase.authEmulatorUrl);
  if (emulator) {
    connectAuthEmulator(instance, `http://${emulator.host}:${emulator.port}`, {
      disableWarnings: true,
    });
  }
  return instance;
}

const wrap = (user: User): AuthUser => ({
  uid: user.uid,
  email: user.email,
  displayName: user.displayName,
  getIdToken: () => user.getIdToken(),
});

function facebookProvider() {
  const provider = new FacebookAuthProvider();
  provider.addScope('public_profile');
  provider.addScope('email');
  return provider;
}

export const authService: AuthService = {
  currentUser: () => {
    const user = auth().currentUser;
    return user ? wrap(user) : null;
  },
  ready: () => auth().authStateReady(),
  signInWithEmail: async (email, password) =>
    wrap((await signInWithEmailAndPassword(auth(), email, password)).user),
  createUserWithEmail: async (email, password) =>
    wrap((await createUserWithEmailAndPassword(auth(), email, password)).user),
  signInWithFacebook: async () => wrap((await signInWithPopup(auth(), facebookProvider())).user),
  signInWithGoogle: async () =>
    wrap((await signInWithPopup(auth(), new GoogleAuthProvider())).user),
  // The web popup needs no client id; the native SDK does.
  configureGoogle: () => undefined,
  deleteCurrentUser: async () => {
    await auth().currentUser?.delete();
  },
  signOut: () => auth().signOut(),
};

export default authService;
