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
        <Icon name="warning" size={26} />
      </View>
      <Text style={styles.message}>{message}</Text>
      {onPress ? (
        <View style={styles.side}>
          <Icon name="chevronRight" size={28} />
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
    padding: 15,
    marginBottom: 15,
  },
  side: { flex: 1, alignItems: 'center' },
  message: {
    flex: 6,
    color: Color.white,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    fontSize: Styles.FontSize.small,
  },
});
