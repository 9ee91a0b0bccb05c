import { StyleSheet, View } from 'react-native';

import type { TileView } from '../engine/GameManager';
import { boardLabel, boardValues } from './boardReading';
import { GridRow } from './GridRow';
import { BOARD_CELLS } from './layout';
import { useBoardSizes } from './useBoardSizes';

/**
 * The background grid. It also carries the board's values for screen readers, since
 * the tiles above it move and merge and are hidden from them.
 */
export function GridContainer({
  tiles = [],
  score,
}: {
  tiles?: readonly TileView[];
  score?: number;
}) {
  const { s, board } = useBoardSizes();
  const values = boardValues(tiles);
  return (
    <View
      role="grid"
      accessibilityLabel={boardLabel(score)}
      style={[styles.layer, { width: board, height: board, padding: s(2) }]}
    >
      {BOARD_CELLS.map((y) => (
        <GridRow key={y} values={values[y]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
});
