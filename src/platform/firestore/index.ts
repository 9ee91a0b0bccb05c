/*
 * Backs the leaderboard with the phone's native Firebase modules. Both database calls obtain
 * Firestore through one helper, which attaches the emulator on first use. A score goes through the
 * shared sendScore, which gets this SDK's references and transaction and decides what to write.
 */
import { getIdTokenResult } from '@react-native-firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getFirestore,
  limit as limitTo,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
} from '@react-native-firebase/firestore';

import { settings } from '../../services/settings';
import { nativeAuth } from '../auth/nativeInstance';
import { phoneEmulators } from '../emulators';
import {
  type FirestoreService,
  MINIGAME_COLLECTION,
  SCORES_SUBCOLLECTION,
  sendScore,
} from './types';

let connected = false;
// A build that names the local stack posts scores to its Firestore emulator.
function nativeFirestore(): ReturnType<typeof getFirestore> {
  const firestore = getFirestore();
  // An emulator has to be attached before the instance does any other work, and only once, so the
  // flag limits this to the first call.
  if (!connected) {
    connected = true;
    const emulator = phoneEmulators(settings.firebase).firestore;
    if (emulator) connectFirestoreEmulator(firestore, emulator.host, emulator.port);
  }
  return firestore;
}

export const firestoreService = {
  signedInAccount: async (refresh) => {
    const user = nativeAuth().currentUser;
    if (!user) return null;
    // Claims are fixed when a token is issued: without a refresh, an approval given since then
    // stays invisible while the cached token is in use.
    const { claims } = await getIdTokenResult(user, refresh);
    return { uid: user.uid, claims };
  },
  setBestScore: async (uid, name, score) => {
    const db = nativeFirestore();
    await sendScore(
      {
        player: doc(db, MINIGAME_COLLECTION, uid),
        slot: (player, slot) => doc(player, SCORES_SUBCOLLECTION, slot),
        // The SDK may run update again after a conflict, each time from a fresh read.
        transact: (update) => runTransaction(db, update),
        now: serverTimestamp(),
      },
      uid,
      name,
      score,
    );
  },
  watchTopScores: (limit, onChange, onError) =>
    onSnapshot(
      query(
        collection(nativeFirestore(), MINIGAME_COLLECTION),
        orderBy('topScore', 'desc'),
        limitTo(limit),
      ),
      (snapshot) => onChange(snapshot.docs.map((d) => ({ id: d.id, data: d.data() ?? {} }))),
      onError,
    ),
} satisfies FirestoreService;

export default firestoreService;
