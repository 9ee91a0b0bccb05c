/*
 * Stores scores in Firestore and streams the leaderboard through the native Firebase SDK. Each
 * score updates the player's document and adds an entry below it, both in one transaction.
 */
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
  nextTopScore,
  SCORES_SUBCOLLECTION,
} from './types';

export const firestoreService = {
  setBestScore: async (uid, name, score) => {
    const db = getFirestore();
    const player = doc(db, MINIGAME_COLLECTION, uid);
    // One transaction, so that two devices of the same player cannot lower topScore.
    await runTransaction(db, async (transaction) => {
      // Firestore requires a transaction's reads to come before its writes.
      const current = await transaction.get(player);
      const previous: unknown = current.exists() ? current.data()?.topScore : undefined;
      // Merging keeps fields not named here. With 50 stored, a score of 30 writes 50 again.
      transaction.set(
        player,
        { uid, name, topScore: nextTopScore(previous, score), date: serverTimestamp() },
        { merge: true },
      );
      // A reference made without an id gets a generated one, so every score is kept as its own
      // entry.
      transaction.set(doc(collection(player, SCORES_SUBCOLLECTION)), {
        score,
        date: serverTimestamp(),
      });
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
