/*
 * Draws one row of the background grid, a GridCell for each entry of BOARD_CELLS.
 */
import { StyleSheet, View } from 'react-native';

import { GridCell } from './GridCell';
import { BOARD_CELLS } from './layout';
import { useBoardSizes } from './useBoardSizes';

/**
 * Missing entries count as empty cells: values of [2] gives one cell with 2 and three with null.
 */
export function GridRow({ values = [] }: { values?: readonly (number | null)[] }) {
  const { s, cell } = useBoardSizes();
  return (
    <View role="row" style={[styles.row, { height: cell, marginVertical: s(2) }]}>
      {BOARD_CELLS.map((x) => (
        <GridCell key={x} value={values[x] ?? null} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
