/** One document of the `minigame` collection as it arrives: untrusted fields. */
export interface TopScoreDoc {
  id: string;
  data: Record<string, unknown>;
}

/** The signed-in Firebase account as the leaderboard's rules see it. */
export interface SignedInAccount {
  uid: string;
  /** The ID token's claims, custom ones included. */
  claims: Record<string, unknown>;
}

export interface FirestoreService {
  /**
   * The account Firestore writes as, or null when nobody is signed in. `refresh` asks
   * Firebase for a new ID token first, for claims given since the last one.
   */
  signedInAccount(refresh: boolean): Promise<SignedInAccount | null>;
  /**
   * Records a score in the player's `minigame/{uid}` document and its `scores`
   * subcollection; `topScore` keeps the player's highest score.
   */
  setBestScore(uid: string, name: string, score: number): Promise<void>;
  /** Live top scores, highest first. Returns the unsubscriber. */
  watchTopScores(
    limit: number,
    onChange: (docs: TopScoreDoc[]) => void,
    onError: (error: unknown) => void,
  ): () => void;
}

export const MINIGAME_COLLECTION = 'minigame';
export const SCORES_SUBCOLLECTION = 'scores';

// What firebase/firestore.rules allow; the reasons are given there.
export const MAX_SCORE = 3932164;
export const MAX_NAME_LENGTH = 100;
export const HISTORY_SLOTS = 100;

/** The custom claims the backend gives an approved alumnus's Firebase account. */
export const APPROVED_CLAIM = 'exAlumno';
export const NAME_CLAIM = 'exAlumnoName';

export const isBoardScore = (score: unknown): score is number =>
  typeof score === 'number' && Number.isInteger(score) && score >= 0 && score <= MAX_SCORE;

/**
 * The name an account may post under: the one the school put in its claims when it
 * approved the alumnus. null for an account the school has not approved.
 */
export function boardNameOf(claims: Record<string, unknown>): string | null {
  const name = claims[NAME_CLAIM];
  if (claims[APPROVED_CLAIM] !== true || typeof name !== 'string') return null;
  // The rules measure a text in UTF-16 units, as JavaScript does.
  return name.length > 0 && name.length <= MAX_NAME_LENGTH ? name : null;
}

/** The player's document after a new score: `topScore` never goes down. */
export function nextTopScore(current: unknown, score: number): number {
  return isBoardScore(current) && current > score ? current : score;
}

/**
 * What one new score writes, given the player's document as it is (undefined when it
 * does not exist yet) and the server's time marker: the whole player document, and the
 * history slot with its entry. The slots "0" … "99" are reused in turn.
 */
export function scoreWrites<T>(
  previous: Record<string, unknown> | undefined,
  player: { uid: string; name: string },
  score: number,
  now: T,
) {
  const sent = previous?.scoreCount;
  const count = typeof sent === 'number' && Number.isInteger(sent) && sent >= 0 ? sent : 0;
  return {
    player: {
      uid: player.uid,
      name: player.name,
      topScore: nextTopScore(previous?.topScore, score),
      date: now,
      scoreCount: count + 1,
    },
    slot: String(count % HISTORY_SLOTS),
    entry: { score, date: now },
  };
}

/** The reads and writes of a score's transaction, as each Firestore SDK offers them. */
interface ScoreTransaction<Ref> {
  get(ref: Ref): Promise<{ exists(): boolean; data(): Record<string, unknown> | undefined }>;
  set(ref: Ref, data: object): unknown;
}

/**
 * Sends one score in one transaction, so that two devices of the same player cannot
 * lower topScore or take the same history slot. The web SDK, the native one and the
 * rules tests each hand in their own references and transaction.
 */
export async function sendScore<Ref>(
  sdk: {
    player: Ref;
    slot: (player: Ref, slot: string) => Ref;
    transact: (update: (transaction: ScoreTransaction<Ref>) => Promise<void>) => Promise<unknown>;
    now: unknown;
  },
  uid: string,
  name: string,
  score: number,
): Promise<void> {
  await sdk.transact(async (transaction) => {
    const current = await transaction.get(sdk.player);
    const writes = scoreWrites(
      current.exists() ? current.data() : undefined,
      { uid, name },
      score,
      sdk.now,
    );
    transaction.set(sdk.player, writes.player);
    transaction.set(sdk.slot(sdk.player, writes.slot), writes.entry);
  });
}
