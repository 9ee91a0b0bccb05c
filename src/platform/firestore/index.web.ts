/*
 * Web leaderboard on the Firebase JS SDK, which is imported on first use and then shared. Both
 * operations wait for the same load, so a watcher can be cancelled before its listener exists.
 */
import type { Firestore } from 'firebase/firestore';

import { settings } from '../../services/settings';
import { emulatorAddress, getFirebaseApp } from '../firebaseWeb';
import {
  type FirestoreService,
  MINIGAME_COLLECTION,
  nextTopScore,
  SCORES_SUBCOLLECTION,
} from './types';

type Sdk = typeof import('firebase/firestore');

// Firestore is a large part of the web bundle and only the waiting room needs it, so
// the SDK is loaded the first time the leaderboard asks for it.
let loading: Promise<{ fs: Sdk; db: Firestore }> | null = null;
function load() {
  // Rejects before importing anything; watchers receive this through onError, and score writers as
  // a rejected promise.
  if (settings.firebase.firestoreEmulatorUrl === 'off') {
    return Promise.reject(new Error('Firestore is off in this build'));
  }
  // The promise itself is stored, so calls made during the import share it and set up the database
  // once.
  if (!loading) {
    loading = import('firebase/firestore').then((fs) => {
      const db = fs.getFirestore(getFirebaseApp());
      const emulator = emulatorAddress(settings.firebase.firestoreEmulatorUrl);
      // The emulator has to be connected before the database is first used, hence inside the load.
      if (emulator) fs.connectFirestoreEmulator(db, emulator.host, emulator.port);
      return { fs, db };
    });
    // A failed load is forgotten so that the next call tries again; current callers still see the
    // failure.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

export const firestoreService = {
  setBestScore: async (uid, name, score) => {
    const { fs, db } = await load();
    const player = fs.doc(db, MINIGAME_COLLECTION, uid);
    // One transaction, so that two tabs of the same player cannot lower topScore.
    await fs.runTransaction(db, async (transaction) => {
      // The read comes first because Firestore transactions do not allow reads after writes.
      const current = await transaction.get(player);
      const previous: unknown = current.exists() ? current.data().topScore : undefined;
      transaction.set(
        player,
        { uid, name, topScore: nextTopScore(previous, score), date: fs.serverTimestamp() },
        { merge: true },
      );
      transaction.set(fs.doc(fs.collection(player, SCORES_SUBCOLLECTION)), {
        score,
        date: fs.serverTimestamp(),
      });
    });
  },
  watchTopScores: (limit, onChange, onError) => {
    let stop: (() => void) | null = null;
    let stopped = false;
    load()
      .then(({ fs, db }) => {
        // Unsubscribed while the SDK was loading, so no listener is opened that nobody could stop.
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
    // The flag covers a load still under way, stop a listener already running.
    return () => {
      stopped = true;
      stop?.();
    };
  },
} satisfies FirestoreService;

export default firestoreService;
