/*
 * Shows the win or game-over panel over the board, with one button that either continues the game
 * or starts another try. It keeps no state: a press only calls the parent's callback, and the
 * panel goes away once the parent passes both flags as false.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { GameColor } from '../gameColors';
import { useBoardSizes } from './useBoardSizes';

export interface GameMessageProps {
  won: boolean;
  over: boolean;
  onKeepGoing: () => void;
  onTryAagin: () => void;
}

export function GameMessage({ won, over, onKeepGoing, onTryAagin }: GameMessageProps) {
  // The hook runs before the early return because React needs the same hooks in the same order on
  // each render.
  const { message } = useBoardSizes();
  // Covers the board only while a message is due; the win message takes precedence.
  if (!won && !over) return null;
  // Title, label and handler all branch on won, so they must change together. With won and over
  // both true, the panel says "¡Ganaste!" and the button calls onKeepGoing.
  return (
    <View style={[styles.layer, { width: message, height: message }]}>
      <Text style={styles.title}>{won ? '¡Ganaste!' : '¡Fin del juego!'}</Text>
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.button}
        onPress={won ? onKeepGoing : onTryAagin}
      >
        <Text style={styles.buttonText}>{won ? 'Seguir jugando' : 'Intentar de nuevo'}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    top: 0,
    backgroundColor: GameColor.messageGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 60, color: GameColor.messageText, textAlign: 'center' },
  button: {
    height: 40,
    backgroundColor: GameColor.messageButton,
    borderRadius: 3,
    paddingHorizontal: 20,
    justifyContent: 'center',
    marginTop: 20,
  },
  buttonText: { fontSize: 24, color: GameColor.tileText },
});
