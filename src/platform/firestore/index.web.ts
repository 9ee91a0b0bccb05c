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
  type Firestore,
} from 'firebase/firestore';
import { settings } from '../../services/settings';
import { emulatorAddress, getFirebaseApp } from '../firebaseWeb';
import {
  MINIGAME_COLLECTION,
  nextTopScore,
  SCORES_SUBCOLLECTION,
  type FirestoreService,
} from './types';

let instance: Firestore | null = null;
function db(): Firestore {
  if (instance) return instance;
  instance = getFirestore(getFirebaseApp());
  const emulator = emulatorAddress(settings.firebase.firestoreEmulatorUrl);
  if (emulator) connectFirestoreEmulator(instance, emulator.host, emulator.port);
  return instance;
}

export const firestoreService = {
  setBestScore: async (uid, name, score) => {
    const firestore = db();
    const player = doc(firestore, MINIGAME_COLLECTION, uid);
    // One transaction, so that two tabs of the same player cannot lower topScore.
    await runTransaction(firestore, async (transaction) => {
      const current = await transaction.get(player);
      const previous: unknown = current.exists() ? current.data().topScore : undefined;
      transaction.set(
        player,
        { uid, name, topScore: nextTopScore(previous, score), date: serverTimestamp() },
        { merge: true },
      );
      transaction.set(doc(collection(player, SCORES_SUBCOLLECTION)), {
        score,
        date: serverTimestamp(),
      });
    });
  },
  watchTopScores: (limit, onChange, onError) =>
    onSnapshot(
      query(collection(db(), MINIGAME_COLLECTION), orderBy('topScore', 'desc'), limitTo(limit)),
      (snapshot) => onChange(snapshot.docs.map((d) => ({ id: d.id, data: d.data() }))),
      onError,
    ),
} satisfies FirestoreService;

export default firestoreService;
