/*
 * Draws a short text as a rounded, coloured pill that screen readers announce as a heading.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Color } from '../services/color';
import { fontSize } from '../services/fontSize';
import { Styles } from '../services/styles';

export interface ColorTextProps {
  text?: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** A coloured heading pill. */
export function ColorText({ text = '', color = Color.greenTitleText, style }: ColorTextProps) {
  // The caller's style comes last, so it can override the margins and even the background set from
  // `color`.
  return (
    <View style={[styles.pill, { backgroundColor: color }, style]}>
      <Text accessibilityRole="header" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `flex-start` keeps the pill as wide as its text instead of stretching across a column parent.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 20,
    marginVertical: 35,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  text: {
    color: Color.white,
    fontFamily: Styles.FontFamily.MontserratBold,
    fontSize: fontSize(22),
  },
});
