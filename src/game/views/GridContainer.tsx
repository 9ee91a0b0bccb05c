import { StyleSheet, View } from 'react-native';

import { GridRow } from './GridRow';
import { BOARD_CELLS } from './layout';
import { useBoardSizes } from './useBoardSizes';

export function GridContainer() {
  const { s, board } = useBoardSizes();
  return (
    <View style={[styles.layer, { width: board, height: board, padding: s(2) }]}>
      {BOARD_CELLS.map((y) => (
        <GridRow key={y} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
});
