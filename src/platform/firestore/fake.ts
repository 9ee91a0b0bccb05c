/*
 * In-memory leaderboard that behaves like the live one: a write updates the player's document and
 * then sends every watcher a new ranking cut to its own limit. Snapshots and errors can also be
 * pushed by hand, and each call of the factory has its own state.
 */
import { type FirestoreService, nextTopScore, type TopScoreDoc } from './types';

interface Watcher {
  limit: number;
  onChange: (docs: TopScoreDoc[]) => void;
  onError: (error: unknown) => void;
}

/** In memory: keeps the players' documents, records every write, pushes snapshots. */
export function createFakeFirestore() {
  const state = {
    players: new Map<string, Record<string, unknown>>(),
    writes: [] as { uid: string; name: string; score: number }[],
    failWrites: false,
  };
  const watchers = new Set<Watcher>();

  // Highest first; a document without topScore ranks as 0.
  const ranked = (limit: number): TopScoreDoc[] =>
    [...state.players.entries()]
      .map(([id, data]) => ({ id, data }))
      .sort((a, b) => Number(b.data.topScore ?? 0) - Number(a.data.topScore ?? 0))
      .slice(0, limit);

  const notify = () => watchers.forEach((w) => w.onChange(ranked(w.limit)));

  const service = {
    setBestScore: async (uid, name, score) => {
      // A failing write throws before anything is recorded or any watcher is told.
      if (state.failWrites) throw new Error('firestore unavailable');
      state.writes.push({ uid, name, score });
      const previous = state.players.get(uid);
      // With 50 stored, a score of 30 leaves topScore at 50, while the writes list still records
      // the 30.
      state.players.set(uid, { uid, name, topScore: nextTopScore(previous?.topScore, score) });
      notify();
    },
    watchTopScores: (limit, onChange, onError) => {
      const watcher: Watcher = { limit, onChange, onError };
      watchers.add(watcher);
      // A new watcher gets the current ranking straight away, before the unsubscriber is returned.
      onChange(ranked(limit));
      return () => {
        watchers.delete(watcher);
      };
    },
  } satisfies FirestoreService;

  // Pushed snapshots bypass the stored players and are neither sorted nor checked, only cut to
  // each watcher's limit.
  return {
    service,
    state,
    /** Delivers a snapshot as the server would send it, untrusted fields and all. */
    pushSnapshot: (docs: TopScoreDoc[]) =>
      watchers.forEach((w) => w.onChange(docs.slice(0, w.limit))),
    pushError: (error: unknown) => watchers.forEach((w) => w.onError(error)),
    watcherCount: () => watchers.size,
    reset: () => {
      state.players.clear();
      state.writes = [];
      state.failWrites = false;
      watchers.clear();
    },
  };
}

export const fakeFirestore = createFakeFirestore();
export const firestoreService = fakeFirestore.service;
export default firestoreService;
