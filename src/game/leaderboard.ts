import firestore from '../platform/firestore';
import type { TopScoreDoc } from '../platform/firestore/types';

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

/** The player behind the alumni record, when it names one. */
export function playerOf(data: unknown): { uid: string; name: string } | null {
  if (!isRecord(data)) return null;
  const { uid, name } = data;
  if (typeof uid !== 'string' || uid === '') return null;
  return { uid, name: typeof name === 'string' ? name : '' };
}

/** Sends a new best score to the leaderboard; without an alumni record it does nothing. */
export async function firebaseSetBestScore(data: unknown, score: number): Promise<void> {
  const player = playerOf(data);
  if (!player) return;
  try {
    await firestore.setBestScore(player.uid, player.name, score);
  } catch (error) {
    // The game goes on without the leaderboard; the score is still kept on the device.
    console.log('No se pudo guardar el score en el servidor', error);
  }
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
