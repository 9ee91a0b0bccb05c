import { getAuth, getIdTokenResult } from '@react-native-firebase/auth';
import {
  collection,
  doc,
  getFirestore,
  limit as limitTo,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
} from '@react-native-firebase/firestore';

import {
  type FirestoreService,
  MINIGAME_COLLECTION,
  SCORES_SUBCOLLECTION,
  scoreWrites,
} from './types';

export const firestoreService = {
  signedInAccount: async (refresh) => {
    const user = getAuth().currentUser;
    if (!user) return null;
    const { claims } = await getIdTokenResult(user, refresh);
    return { uid: user.uid, claims };
  },
  setBestScore: async (uid, name, score) => {
    const db = getFirestore();
    const player = doc(db, MINIGAME_COLLECTION, uid);
    // One transaction, so that two devices of the same player cannot lower topScore or
    // take the same history slot.
    await runTransaction(db, async (transaction) => {
      const current = await transaction.get(player);
      const writes = scoreWrites(
        current.exists() ? current.data() : undefined,
        { uid, name },
        score,
        serverTimestamp(),
      );
      transaction.set(player, writes.player);
      transaction.set(doc(player, SCORES_SUBCOLLECTION, writes.slot), writes.entry);
    });
  },
  watchTopScores: (limit, onChange, onError) =>
    onSnapshot(
      query(
        collection(getFirestore(), MINIGAME_COLLECTION),
        orderBy('topScore', 'desc'),
        limitTo(limit),
      ),
      (snapshot) => onChange(snapshot.docs.map((d) => ({ id: d.id, data: d.data() ?? {} }))),
      onError,
    ),
} satisfies FirestoreService;

export default firestoreService;
