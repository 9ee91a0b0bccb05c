import { type Role, StyleSheet, View } from 'react-native';

import { GameColor } from '../gameColors';
import { cellLabel } from './boardReading';
import { useBoardSizes } from './useBoardSizes';

// React Native's role list has no "gridcell"; the web takes the ARIA role as given.
const GRID_CELL = 'gridcell' as Role;

export function GridCell({ value = null }: { value?: number | null }) {
  const { s, cell } = useBoardSizes();
  return (
    <View
      role={GRID_CELL}
      accessible
      accessibilityLabel={cellLabel(value)}
      style={[
        styles.cell,
        { width: cell, height: cell, marginHorizontal: s(2), borderRadius: s(1) },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  cell: { backgroundColor: GameColor.exAlumnoWhite },
});
