import { StyleSheet, View } from 'react-native';

import { GameColor } from '../gameColors';
import { useBoardSizes } from './useBoardSizes';

export function GridCell() {
  const { s, cell } = useBoardSizes();
  return (
    <View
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
