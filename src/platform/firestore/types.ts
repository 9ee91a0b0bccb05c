/** One document of the `minigame` collection as it arrives: untrusted fields. */
export interface TopScoreDoc {
  id: string;
  data: Record<string, unknown>;
}

export interface FirestoreService {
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

/** The player's document after a new score: `topScore` never goes down. */
export function nextTopScore(current: unknown, score: number): number {
  return typeof current === 'number' && Number.isFinite(current) && current > score
    ? current
    : score;
}
