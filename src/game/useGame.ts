import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Direction } from './engine/directions';
import { GameManager, type GameView } from './engine/GameManager';
import { type GameStorage, LocalStorageManager } from './engine/LocalStorageManager';
import { firebaseSetBestScore, NO_TOP_SCORES, watchTopPlayers } from './leaderboard';

export interface GameViewState extends GameView {
  topPlayers: string;
  size: number;
}

export interface UseGameOptions {
  size: number;
  startTiles: number;
  data?: unknown;
  storage?: GameStorage;
}

/** The engine behind one board: created once, set up when first shown. */
export function useGame({ size, startTiles, data, storage }: UseGameOptions) {
  const [view, setView] = useState<GameViewState>({
    tiles: [],
    score: 0,
    best: undefined,
    won: false,
    over: false,
    topPlayers: NO_TOP_SCORES,
    size,
  });
  const [engine] = useState(
    () =>
      new GameManager({
        size,
        startTiles,
        storage: storage ?? new LocalStorageManager(),
        onChange: (patch) => setView((current) => ({ ...current, ...patch })),
      }),
  );
  // The best score rises with almost every move of a good game; the leaderboard hears
  // of it once, when the game is over or when the room closes, with the latest record.
  const unsentBest = useRef<number | undefined>(undefined);
  const dataRef = useRef(data);
  useLayoutEffect(() => {
    dataRef.current = data;
  });
  const sendBest = useCallback(() => {
    const score = unsentBest.current;
    if (score === undefined) return;
    unsentBest.current = undefined;
    void firebaseSetBestScore(dataRef.current, score);
  }, []);
  useEffect(() => {
    engine.setBestScoreListener((score) => {
      unsentBest.current = score;
    });
  }, [engine]);
  useEffect(() => {
    if (view.over) sendBest();
  }, [view.over, sendBest]);
  useEffect(() => sendBest, [sendBest]);

  const started = useRef(false);
  useEffect(() => {
    // Once per board, even when effects run twice in development.
    if (!started.current) {
      started.current = true;
      engine.setup();
    }
  }, [engine]);

  useEffect(() => watchTopPlayers((topPlayers) => setView((v) => ({ ...v, topPlayers }))), []);

  const move = useCallback((direction: Direction) => engine.move(direction), [engine]);
  const startTouch = useCallback(() => engine.startTouch(), [engine]);
  const endTouch = useCallback((dx: number, dy: number) => engine.endTouch(dx, dy), [engine]);
  const restart = useCallback(() => engine.restart(), [engine]);
  const keepGoing = useCallback(() => engine.keepGoing(), [engine]);

  return { view, move, startTouch, endTouch, restart, keepGoing };
}
