/*
 * Renders a colored card that is one single button, with texts taking two thirds of the width and
 * a picture the last third. Every field of the data is optional: a missing text becomes an empty
 * string or the default wording, and an unusable picture address leaves its column empty, so the
 * texts keep their width. The card holds no state and passes a press straight to the caller.
 */
import {
  Image,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { loadableAddress } from '../services/addresses';
import { DEFAULT_SECTION_COLOR } from '../services/answers/about';
import { Color } from '../services/color';
import { fontSize } from '../services/fontSize';
import { Styles } from '../services/styles';

export interface FeaturedButtonData {
  /**
   * Also what a screen reader announces for the whole card.
   */
  title?: string;
  /**
   * Cut after three lines on the card.
   */
  desc?: string;
  image?: string;
  moreText?: string;
}

export interface FeaturedButtonProps {
  data?: FeaturedButtonData;
  bgColor?: string;
  /**
   * Applied last, so it wins over both the base card style and bgColor.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Without it the card keeps its button role but does not dim when touched, since activeOpacity
   * becomes 1.
   */
  onPress?: () => void;
}

/** A level card: title, a short description and "Saber más" beside its picture. */
export function FeaturedButton({
  data = {},
  bgColor = DEFAULT_SECTION_COLOR,
  style,
  onPress,
}: FeaturedButtonProps) {
  // Checked before rendering, so the Image is mounted only with an address to load.
  const image = loadableAddress(data.image);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={data.title}
      activeOpacity={onPress ? 0.7 : 1}
      onPress={() => onPress?.()}
      style={[styles.card, { backgroundColor: bgColor }, style]}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{data.title ?? ''}</Text>
        <Text style={styles.desc} numberOfLines={3}>
          {data.desc ?? ''}
        </Text>
        <View style={styles.more}>
          <Text style={styles.moreText}>{data.moreText ?? 'Saber más'}</Text>
        </View>
      </View>
      {/* The school's level pictures carry their own lettering: shown whole, never cropped. */}
      <View style={styles.picture}>
        {image ? (
          <Image
            source={{ uri: image }}
            style={styles.pictureImage}
            resizeMode="contain"
            testID="level-picture"
          />
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The picture is as wide as its column allows and aspectRatio 1 makes it equally high, so a wider
 * card can grow past the minimum height of 150.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 20,
    minHeight: 150,
    shadowColor: Color.black,
    shadowOpacity: 0.15,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  texts: { flex: 2, padding: 15, justifyContent: 'center' },
  title: {
    color: Color.white,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    fontSize: fontSize(18),
  },
  desc: {
    color: Color.white,
    fontFamily: Styles.FontFamily.CalibriRegular,
    fontSize: fontSize(12),
    marginTop: 6,
  },
  more: {
    width: 130,
    marginTop: 10,
    borderRadius: 10,
    paddingVertical: 4,
    backgroundColor: '#ffe935',
    alignItems: 'center',
  },
  moreText: {
    color: '#b154c6',
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    fontSize: fontSize(12),
  },
  picture: { flex: 1, justifyContent: 'center', paddingVertical: 10, paddingRight: 10 },
  pictureImage: { width: '100%', aspectRatio: 1, borderRadius: 14, overflow: 'hidden' },
});
