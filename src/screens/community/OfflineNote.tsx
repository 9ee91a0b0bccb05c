import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Color } from '../../services/color';
import { Styles } from '../../services/styles';
import { OFFLINE_LINE, RETRY, RETRYING } from './offlineTexts';

export interface OfflineNoteProps {
  onRetry: () => void;
  /** What the line says; the kept copy's line unless given. */
  line?: string;
  /** A retry is on its way: the button waits for it. */
  retrying?: boolean;
}

/**
 * One quiet line over what the device kept, and the way to try the school again: no
 * alert, since the kept copy is what the family came for.
 */
export function OfflineNote({ onRetry, line = OFFLINE_LINE, retrying = false }: OfflineNoteProps) {
  return (
    <View style={styles.row} testID="offline-note" accessibilityLiveRegion="polite">
      <Text style={styles.line}>{line}</Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={retrying ? RETRYING : RETRY}
        accessibilityState={{ disabled: retrying, busy: retrying }}
        disabled={retrying}
        onPress={onRetry}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{retrying ? RETRYING : RETRY}</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    marginVertical: 6,
  },
  line: {
    flexShrink: 1,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    fontSize: 14,
    color: Color.gray,
  },
  button: {
    borderWidth: 1,
    borderColor: Color.green2,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minHeight: 32,
    justifyContent: 'center',
  },
  buttonText: {
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    fontSize: 14,
    color: Color.green2,
  },
});
