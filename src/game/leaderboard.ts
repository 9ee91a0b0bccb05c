import firestore from '../platform/firestore';
import { boardNameOf, isBoardScore, type TopScoreDoc } from '../platform/firestore/types';

export const NO_TOP_SCORES = 'Aún no hay top scores :(';
export const TOP_SCORES_LIMIT = 5;

type UnknownRecord = Record<string, unknown>;
const isRecord = (value: unknown): value is UnknownRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The panel's text, one line per player: "#1 - Name (score)". A document without a
 * readable name or score is left out rather than shown half-empty.
 */
export function formatTopScores(docs: readonly TopScoreDoc[]): string {
  const lines = docs
    .filter(
      (d) =>
        typeof d.data.name === 'string' &&
        d.data.name.trim() !== '' &&
        typeof d.data.topScore === 'number' &&
        Number.isFinite(d.data.topScore),
    )
    .map((d, index) => `#${index + 1} - ${String(d.data.name)} (${String(d.data.topScore)})\n`);
  return lines.length > 0 ? lines.join('') : NO_TOP_SCORES;
}

/** The uid of the player behind the alumni record, when it names one. */
export function playerUidOf(data: unknown): string | null {
  if (!isRecord(data)) return null;
  return typeof data.uid === 'string' && data.uid !== '' ? data.uid : null;
}

// Accounts whose token was renewed once this session in search of the approval claim.
const renewed = new Set<string>();

/**
 * The name the signed-in player may post under: the one the school gave the account
 * when it approved the alumnus, carried in the ID token. A token minted before the
 * approval lacks it, so it is renewed once per session before the player counts as
 * not approved.
 */
async function approvedName(uid: string): Promise<string | null> {
  let account = await firestore.signedInAccount(false);
  if (account?.uid !== uid) return null;
  let name = boardNameOf(account.claims);
  if (name === null && !renewed.has(uid)) {
    renewed.add(uid);
    account = await firestore.signedInAccount(true);
    name = account?.uid === uid ? boardNameOf(account.claims) : null;
  }
  return name;
}

/**
 * Sends a new best score to the leaderboard. Only alumni the school has approved are
 * on it, under their name of record; without an alumni record, or for an alumnus still
 * under review, it does nothing.
 */
export async function firebaseSetBestScore(data: unknown, score: number): Promise<void> {
  const uid = playerUidOf(data);
  if (uid === null || !isBoardScore(score)) return;
  try {
    const name = await approvedName(uid);
    if (name === null) return;
    await firestore.setBestScore(uid, name, score);
  } catch (error) {
    // The game goes on without the leaderboard; the score is still kept on the device.
    console.log('No se pudo guardar el score en el servidor', error);
  }
}

/** Forgets which tokens were renewed (tests, each as a new session). */
export function resetLeaderboardSession(): void {
  renewed.clear();
}

/** Keeps the panel text live; an unreachable Firestore leaves the empty text. */
export function watchTopPlayers(onText: (text: string) => void): () => void {
  try {
    return firestore.watchTopScores(
      TOP_SCORES_LIMIT,
      (docs) => onText(formatTopScores(docs)),
      (error) => {
        console.log('No se pudieron leer los top scores', error);
        onText(NO_TOP_SCORES);
      },
    );
  } catch (error) {
    console.log('No se pudieron leer los top scores', error);
    return () => undefined;
  }
}
