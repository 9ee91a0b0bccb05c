/*
 * Stacks the board's layers in one square: the background grid, the tiles, and the end-of-game
 * message. The same tiles go to the grid, which turns them into cell labels for screen readers,
 * and to the tile layer. The won and over flags and both callbacks pass straight through to the
 * message.
 */
import { StyleSheet, View } from 'react-native';

import { GestureExclusion } from '../../platform/gestureExclusion';
import type { TileView } from '../engine/GameManager';
import { GameColor } from '../gameColors';
import { GameMessage } from './GameMessage';
import { GridContainer } from './GridContainer';
import { TileContainer } from './TileContainer';
import { useBoardSizes } from './useBoardSizes';

export interface GameContainerProps {
  size: number;
  /**
   * Order matters: when two tiles share a cell, the later one gives the value that is read out.
   */
  tiles: readonly TileView[];
  won: boolean;
  over: boolean;
  onKeepGoing: () => void;
  onTryAagin: () => void;
  /** Read out with the board. */
  score?: number;
}

export function GameContainer({
  tiles,
  won,
  over,
  onKeepGoing,
  onTryAagin,
  score,
}: GameContainerProps) {
  // The grid takes its side from this same hook, so the two squares coincide. Later siblings paint
  // over earlier ones, so the message must stay last to cover the tiles.
  const { s, board } = useBoardSizes();
  // The board reaches the screen's edges: on Android a swipe that starts there would
  // otherwise be the system's Back.
  return (
    <GestureExclusion style={[styles.guard, { marginTop: s(12) }]}>
      <View
        testID="game-board"
        style={[styles.board, { width: board, height: board, borderRadius: s(2) }]}
      >
        <GridContainer tiles={tiles} score={score} />
        <TileContainer tiles={tiles} />
        <GameMessage won={won} over={over} onKeepGoing={onKeepGoing} onTryAagin={onTryAagin} />
      </View>
    </GestureExclusion>
  );
}

const styles = StyleSheet.create({
  guard: { alignSelf: 'center' },
  board: { backgroundColor: GameColor.white },
});
