import { useState } from 'react';
import { PanResponder, Platform, StyleSheet, View } from 'react-native';

import type { GameStorage } from './engine/LocalStorageManager';
import { useArrowKeys } from './useArrowKeys';
import { useGame } from './useGame';
import { AboveGame } from './views/AboveGame';
import { GameContainer } from './views/GameContainer';

export interface GameProps {
  size: number;
  startTiles: number;
  /** The alumni record of the waiting room; the leaderboard reads `uid` and `name`. */
  data?: unknown;
  /** Tests hand in their own storage; the app uses the device store. */
  storage?: GameStorage;
  /** Whether the arrow keys play (web): only while the board's screen is on top. */
  keysEnabled?: boolean;
}

/** The game's root: takes every touch on the board and plays on release only. */
export function Game({ size, startTiles, data, storage, keysEnabled = true }: GameProps) {
  const { view, move, startTouch, endTouch, restart, keepGoing } = useGame({
    size,
    startTiles,
    data,
    storage,
  });

  // startTouch and endTouch are stable for the life of the board.
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // The stack and the frame would otherwise take over horizontal swipes.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => startTouch(),
      onPanResponderRelease: (_event, gesture) => endTouch(gesture.dx, gesture.dy),
    }),
  );

  useArrowKeys(move, keysEnabled);

  return (
    <View style={[styles.root, touchKept]} testID="game-root" {...responder.panHandlers}>
      <AboveGame
        topPlayers={view.topPlayers}
        score={view.score}
        best={view.best}
        onRestart={restart}
      />
      <GameContainer
        size={view.size}
        tiles={view.tiles}
        won={view.won}
        over={view.over}
        onKeepGoing={keepGoing}
        onTryAagin={restart}
        score={view.score}
      />
    </View>
  );
}

// A phone's browser takes a swipe that starts near the edge as its own Back, leaving the
// app, and scrolls the page under a vertical one: on the web the board keeps every touch.
const touchKept =
  Platform.OS === 'web' ? ({ touchAction: 'none', overscrollBehavior: 'contain' } as object) : {};

const styles = StyleSheet.create({
  // A mouse drag would otherwise select the tiles' text, and the browser then keeps
  // every later drag for itself.
  root: { flex: 1, backgroundColor: '#000', borderRadius: 30, userSelect: 'none' },
});
