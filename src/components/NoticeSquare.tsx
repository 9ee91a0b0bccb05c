import {
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { Color } from '../services/color';
import { Styles } from '../services/styles';
import { Icon } from './icons';

export interface NoticeSquareProps {
  message?: unknown;
  /**
   * Without it the banner has no button role, no arrow and no dimming on touch.
   */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A green banner with one message; the arrow says that it leads somewhere. */
export function NoticeSquare({ message, onPress, style }: NoticeSquareProps) {
  if (typeof message !== 'string' || message === '') return null;
  return (
    <TouchableOpacity
      accessibilityRole={onPress ? 'button' : undefined}
      activeOpacity={onPress ? 0.7 : 1}
      onPress={() => onPress?.()}
      style={[styles.box, style]}
    >
      <View style={styles.side}>
        <Icon name="warning" size={22} />
      </View>
      <Text style={styles.message}>{message}</Text>
      {onPress ? (
        <View style={styles.side}>
          <Icon name="chevronRight" size={24} />
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    backgroundColor: Color.shadowGreenText,
    // Compact, so that the notices home still shows its first card above the fold
    // with a header notice, the invitation and the video over it.
    paddingVertical: 10,
    paddingHorizontal: 8,
    marginBottom: 10,
  },
  side: { flex: 1, alignItems: 'center' },
  message: {
    flex: 6,
    color: Color.white,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    fontSize: Math.max(14, Styles.FontSize.tiny),
    lineHeight: Math.round(Math.max(14, Styles.FontSize.tiny) * 1.3),
  },
});
