import { StyleSheet, View } from 'react-native';

import { GridCell } from './GridCell';
import { BOARD_CELLS } from './layout';
import { useBoardSizes } from './useBoardSizes';

export function GridRow() {
  const { s, cell } = useBoardSizes();
  return (
    <View style={[styles.row, { height: cell, marginVertical: s(2) }]}>
      {BOARD_CELLS.map((x) => (
        <GridCell key={x} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
