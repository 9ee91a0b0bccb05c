/*
 * Draws one intro slide as a centred column of up to three text lines. A line starts from a base
 * style below, and the style record sent with the slide is laid over it. The merged result gives
 * the width and size handed to the fitting helpers, which return a smaller size when the longest
 * word would not fit.
 */
import { Dimensions, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { Color } from '../../services/color';
import { fontSize } from '../../services/fontSize';
import { type AnyRecord, isRecord, nonEmptyText } from '../../services/records';
import { Styles } from '../../services/styles';
import { lineWidth, sizeForLongestWord } from './welcomeSlideFit';

/**
 * Read once, when the module loads; the margins and widths derived from it do not follow a later
 * change of window size.
 */
const { width } = Dimensions.get('window');
const SLIDE_MARGIN = 50;
const SLIDE_WIDTH = width - 2 * SLIDE_MARGIN;

/** The one slide shown before the backend's slides arrive. */
export const LOADING_SLIDE: AnyRecord = { text2: 'Cargando...', style2: { textAlign: 'center' } };

// A slide's style records come from the backend; only plain style values pass.
const styleOf = (value: unknown): TextStyle | undefined =>
  isRecord(value) ? (value as TextStyle) : undefined;

export default function WelcomeSlide({ slide }: { slide: AnyRecord }) {
  const lines = [
    { text: nonEmptyText(slide.text1), base: styles.text1, extra: styleOf(slide.style1) },
    { text: nonEmptyText(slide.text2), base: styles.text2, extra: styleOf(slide.style2) },
    { text: nonEmptyText(slide.text3), base: styles.text3, extra: styleOf(slide.style3) },
  ];
  return (
    <View style={styles.slide}>
      {lines.map((line, index) => {
        if (!line.text) return null;
        const flat = StyleSheet.flatten([line.base, line.extra]);
        // The slide's width is both the base for percentages and the fallback: on a 320-point
        // window it is 220, so '90%' gives 198.
        const room = lineWidth(flat.width, SLIDE_WIDTH, SLIDE_WIDTH);
        const size = typeof flat.fontSize === 'number' ? flat.fontSize : undefined;
        // A size that is not a number skips the fitting and leaves the style as it came. With 198
        // points, "Bienvenidos" at 32 comes down to 26.4.
        const fitted = size === undefined ? undefined : sizeForLongestWord(line.text, room, size);
        return (
          <Text
            key={index}
            style={[line.base, line.extra, fitted === size ? null : { fontSize: fitted }]}
          >
            {line.text}
          </Text>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  slide: {
    flex: 1,
    marginHorizontal: SLIDE_MARGIN,
    justifyContent: 'center',
    alignItems: 'center',
  },
  text1: {
    color: Color.white,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    fontSize: fontSize(36),
    width: width * 0.6,
  },
  text2: {
    color: Color.yellow,
    fontFamily: Styles.FontFamily.MontserratBold,
    fontSize: fontSize(32),
    width: width * 0.75,
  },
  text3: {
    color: Color.white,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    fontSize: fontSize(32),
    width: width * 0.75,
    textAlign: 'right',
  },
});
