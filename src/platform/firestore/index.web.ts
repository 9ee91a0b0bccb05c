/*
 * Serves the leaderboard in the browser with the Firebase JS SDK, imported on demand. Posting and
 * watching both wait for one shared load, which creates the database and attaches any emulator
 * before either can use it. Reading the account bypasses that load and waits for the auth module
 * instead, so it works even where Firestore is off.
 */
import type { Firestore } from 'firebase/firestore';

import { settings } from '../../services/settings';
import { authService } from '../auth';
import { emulatorAddress, getFirebaseApp } from '../firebaseWeb';
import {
  type FirestoreService,
  MINIGAME_COLLECTION,
  SCORES_SUBCOLLECTION,
  sendScore,
} from './types';

type Sdk = typeof import('firebase/firestore');

// Firestore is a large part of the web bundle and only the waiting room needs it, so
// the SDK is loaded the first time the leaderboard asks for it.
let loading: Promise<{ fs: Sdk; db: Firestore }> | null = null;
function load() {
  // Rejecting instead of throwing sends this case down the callers' usual failure path:
  // setBestScore rejects and watchTopScores calls onError.
  if (settings.firebase.firestoreEmulatorUrl === 'off') {
    return Promise.reject(new Error('Firestore is off in this build'));
  }
  // The promise is stored before it settles, so calls made during the import share it and the
  // emulator is attached once.
  if (!loading) {
    loading = import('firebase/firestore').then((fs) => {
      const db = fs.getFirestore(getFirebaseApp());
      const emulator = emulatorAddress(settings.firebase.firestoreEmulatorUrl);
      if (emulator) fs.connectFirestoreEmulator(db, emulator.host, emulator.port);
      return { fs, db };
    });
    // A failed import must not be remembered, or every later call would fail too. The caller still
    // receives the original rejection.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

export const firestoreService = {
  signedInAccount: async (refresh) => {
    // The auth module sets up the app's one Auth instance (emulator and all) before
    // anything reads it.
    await authService.ready();
    const sdk = await import('firebase/auth');
    const user = sdk.getAuth(getFirebaseApp()).currentUser;
    if (!user) return null;
    const { claims } = await sdk.getIdTokenResult(user, refresh);
    return { uid: user.uid, claims };
  },
  setBestScore: async (uid, name, score) => {
    const { fs, db } = await load();
    await sendScore(
      {
        player: fs.doc(db, MINIGAME_COLLECTION, uid),
        slot: (player, slot) => fs.doc(player, SCORES_SUBCOLLECTION, slot),
        transact: (update) => fs.runTransaction(db, update),
        now: fs.serverTimestamp(),
      },
      uid,
      name,
      score,
    );
  },
  watchTopScores: (limit, onChange, onError) => {
    let stop: (() => void) | null = null;
    // The unsubscriber is returned before the SDK has loaded. If it is called that early there is
    // no listener to stop yet, so this flag keeps one from being opened later.
    let stopped = false;
    load()
      .then(({ fs, db }) => {
        if (stopped) return;
        stop = fs.onSnapshot(
          fs.query(
            fs.collection(db, MINIGAME_COLLECTION),
            fs.orderBy('topScore', 'desc'),
            fs.limit(limit),
          ),
          (snapshot) => onChange(snapshot.docs.map((d) => ({ id: d.id, data: d.data() }))),
          onError,
        );
      })
      .catch(onError);
    return () => {
      stopped = true;
      stop?.();
    };
  },
} satisfies FirestoreService;

export default firestoreService;
