/*
 * Draws the tiles as a layer over the grid, clipped to the board and letting touches through.
 */
import { StyleSheet, View } from 'react-native';

import { hiddenFromReaders } from '../../components/a11y';
import type { TileView } from '../engine/GameManager';
import { Tile } from './Tile';
import { useBoardSizes } from './useBoardSizes';

/**
 * The key is prog, not the index: a tile that moves keeps its mounted Tile and slides, while an
 * index key could hand its animated position to another tile.
 */
export function TileContainer({ tiles }: { tiles: readonly TileView[] }) {
  const { board } = useBoardSizes();
  return (
    // The grid underneath reads the values; the moving tiles would read them twice.
    <View
      style={[styles.layer, { width: board, height: board }]}
      pointerEvents="none"
      {...hiddenFromReaders}
    >
      {tiles.map((tile) => (
        <Tile key={tile.prog} x={tile.x} y={tile.y} value={tile.value} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});
