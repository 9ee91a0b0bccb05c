import {
  type FirestoreService,
  nextTopScore,
  type SignedInAccount,
  type TopScoreDoc,
} from './types';

interface Watcher {
  limit: number;
  onChange: (docs: TopScoreDoc[]) => void;
  onError: (error: unknown) => void;
}

/**
 * In memory: keeps the players' documents, records every write, pushes snapshots, and
 * holds the signed-in account whose claims the leaderboard reads.
 */
export function createFakeFirestore() {
  const state = {
    players: new Map<string, Record<string, unknown>>(),
    writes: [] as { uid: string; name: string; score: number }[],
    failWrites: false,
    /** The signed-in account with the claims of its current ID token. */
    account: null as SignedInAccount | null,
    /** The claims a new ID token would carry, when they differ from the current ones. */
    claimsOnRefresh: null as Record<string, unknown> | null,
    refreshes: 0,
  };
  const watchers = new Set<Watcher>();

  const ranked = (limit: number): TopScoreDoc[] =>
    [...state.players.entries()]
      .map(([id, data]) => ({ id, data }))
      .sort((a, b) => Number(b.data.topScore ?? 0) - Number(a.data.topScore ?? 0))
      .slice(0, limit);

  const notify = () => watchers.forEach((w) => w.onChange(ranked(w.limit)));

  const service = {
    signedInAccount: async (refresh) => {
      if (refresh && state.account) {
        state.refreshes += 1;
        if (state.claimsOnRefresh)
          state.account = { ...state.account, claims: state.claimsOnRefresh };
      }
      return state.account;
    },
    setBestScore: async (uid, name, score) => {
      if (state.failWrites) throw new Error('firestore unavailable');
      state.writes.push({ uid, name, score });
      const previous = state.players.get(uid);
      state.players.set(uid, { uid, name, topScore: nextTopScore(previous?.topScore, score) });
      notify();
    },
    watchTopScores: (limit, onChange, onError) => {
      const watcher: Watcher = { limit, onChange, onError };
      watchers.add(watcher);
      onChange(ranked(limit));
      return () => {
        watchers.delete(watcher);
      };
    },
  } satisfies FirestoreService;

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
      state.account = null;
      state.claimsOnRefresh = null;
      state.refreshes = 0;
      watchers.clear();
    },
  };
}

export const fakeFirestore = createFakeFirestore();
export const firestoreService = fakeFirestore.service;
export default firestoreService;
