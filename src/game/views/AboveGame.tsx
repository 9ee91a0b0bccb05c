/*
 * Draws the strip above the board: a one-line instruction, then a row with the top-scores text on
 * the left and the current and best scores on the right. It holds no state and works out nothing
 * about the game; the values arrive as props, and useBoardSizes scales only the margins and the
 * instruction's type.
 */
import { StyleSheet, Text, View } from 'react-native';

import { GameColor } from '../gameColors';
import { useBoardSizes } from './useBoardSizes';

export interface AboveGameProps {
  /**
   * One string with a line break after each player. The list is cut at five lines, so a name long
   * enough to wrap pushes the last players out of view.
   */
  topPlayers: string;
  score: number;
  /**
   * Undefined leaves the label with no number, while a best of 0 is still printed, because ??
   * replaces only null and undefined.
   */
  best: number | undefined;
  /** Kept for the panel's contract; the waiting room offers no restart while playing. */
  onRestart?: () => void;
}

export function AboveGame({ topPlayers, score, best }: AboveGameProps) {
  const { s, type } = useBoardSizes();
  return (
    <View style={{ marginTop: s(10), marginBottom: s(5) }}>
      <Text style={[styles.intro, { fontSize: type(6), lineHeight: type(6) * (4 / 3) }]}>
        Junta los números hasta llegar a 2048
      </Text>
      <View style={styles.row}>
        <View style={styles.topScores}>
          <Text style={styles.topTitle} accessibilityRole="header">
            TOP SCORES:
          </Text>
          <Text style={styles.topList} numberOfLines={5} testID="top-players">
            {topPlayers}
          </Text>
        </View>
        <View style={styles.scores}>
          <Text style={styles.score}>Score: {score}</Text>
          <Text style={styles.best}>Best: {best ?? ''}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The columns share what padding and gap leave, three to one: a row 390 wide keeps 390 - 24 - 8 =
 * 358, so about 268 and 90.
 */
const styles = StyleSheet.create({
  intro: { color: GameColor.exAlumnoWhite, textAlign: 'center' },
  // The top list's empty text ran to the panel's edge.
  row: { flexDirection: 'row', marginTop: 30, paddingHorizontal: 12, columnGap: 8 },
  topScores: { flex: 3 },
  topTitle: { color: GameColor.exAlumnoWhite, fontWeight: 'bold', textAlign: 'center' },
  topList: { color: GameColor.exAlumnoWhite, textAlign: 'left' },
  scores: { flex: 1 },
  score: { color: GameColor.white, textAlign: 'center' },
  best: { color: GameColor.white, textAlign: 'center', fontWeight: 'bold', fontSize: 18 },
});
