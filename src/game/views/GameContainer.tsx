/*
 * Stacks the three layers of the board in one square: grid, tiles and message. Tiles and flags
 * come down as props, and a press on the message's button goes back up through the two callbacks.
 */
import { StyleSheet, View } from 'react-native';

import type { TileView } from '../engine/GameManager';
import { GameColor } from '../gameColors';
import { GameMessage } from './GameMessage';
import { GridContainer } from './GridContainer';
import { TileContainer } from './TileContainer';
import { useBoardSizes } from './useBoardSizes';

export interface GameContainerProps {
  size: number;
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
  const { s, board } = useBoardSizes();
  // Siblings drawn later lie on top, so the message must stay last to cover the tiles. The layers
  // are positioned absolutely and add no height, hence the explicit width and height here.
  return (
    <View
      testID="game-board"
      style={[styles.board, { width: board, height: board, borderRadius: s(2), marginTop: s(12) }]}
    >
      <GridContainer tiles={tiles} score={score} />
      <TileContainer tiles={tiles} />
      <GameMessage won={won} over={over} onKeepGoing={onKeepGoing} onTryAagin={onTryAagin} />
    </View>
  );
}

const styles = StyleSheet.create({
  board: { alignSelf: 'center', backgroundColor: GameColor.white },
});
