/*
 * Shows a list of photos as a horizontal carousel in which each photo shifts inside its card while
 * the cards move. The untyped list is first reduced to loadable addresses, and the position that
 * the carousel supplies for each slide drives the shift. Sizes are taken from the window once, at
 * module load.
 */
import {
  Dimensions,
  Image,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';
import Carousel from 'react-native-reanimated-carousel';

import type { Navigation } from '../app/navigation';
import { loadableAddress } from '../services/addresses';
import { Color } from '../services/color';

const { width } = Dimensions.get('window');
export const SLIDER_WIDTH = width - 50;
/**
 * Narrower than the slider by 50, so part of the next card shows. A window of 400 gives a slider
 * of 350, slides of 300 by 210 and a photo margin of 300 * 0.6 * 0.5 = 90 on each side.
 */
export const SLIDE_WIDTH = width - 100;
export const SLIDE_HEIGHT = SLIDE_WIDTH * 0.7;
const PARALLAX_FACTOR = 0.6;
// The photo is wider than its card by the parallax share, so that it can slide
// against the carousel without ever showing the card behind it.
const PHOTO_EXTRA = SLIDE_WIDTH * PARALLAX_FACTOR * 0.5;

export interface ImageSliderProps {
  images?: unknown;
  detailEnabled?: boolean;
  navigation?: Pick<Navigation, 'navigate'>;
  style?: StyleProp<ViewStyle>;
}

/** The web addresses of a list; anything that is not one is left out. */
export function sliderImages(images: unknown): string[] {
  if (!Array.isArray(images)) return [];
  return images.flatMap((uri) => {
    const address = loadableAddress(uri);
    return address ? [address] : [];
  });
}

function Slide({
  uri,
  label,
  animationValue,
  onPress,
}: {
  uri: string;
  label: string;
  animationValue?: SharedValue<number>;
  onPress?: () => void;
}) {
  // animationValue is 0 for the centred slide and 1 for the next one, whose photo is moved 90 to
  // the left when the margin is 90. That uses up exactly the spare width on its right edge.
  // Without a value the photo stays centred.
  const parallax = useAnimatedStyle(() => ({
    transform: [{ translateX: -(animationValue?.value ?? 0) * PHOTO_EXTRA }],
  }));
  return (
    <View style={styles.slot}>
      <TouchableOpacity
        accessibilityRole={onPress ? 'button' : 'image'}
        accessibilityLabel={label}
        activeOpacity={onPress ? 0.8 : 1}
        disabled={!onPress}
        onPress={onPress}
        style={styles.card}
      >
        <Animated.View style={[styles.photoLayer, parallax]}>
          <Image source={{ uri }} style={styles.photo} resizeMode="cover" />
        </Animated.View>
      </TouchableOpacity>
    </View>
  );
}

/** A carousel of photos; with `detailEnabled` a photo opens full screen. */
export function ImageSlider({
  images,
  detailEnabled = false,
  navigation,
  style,
}: ImageSliderProps) {
  // Labels count the filtered list: three entries with one unusable give 'Foto 1 de 2' and 'Foto 2
  // de 2'.
  const photos = sliderImages(images);
  // With nothing to show, the frame and its margins disappear too.
  if (photos.length === 0) return null;
  // Needs both the flag and a navigation object; otherwise the slides are disabled and announced
  // as images.
  const open =
    detailEnabled && navigation
      ? (uri: string) => navigation.navigate('Previewer', { item: { type: 'jpg', uri } })
      : undefined;
  // The extra 20 in height makes up for the slot's vertical padding of 10 above and below, so the
  // card itself keeps SLIDE_HEIGHT and its shadow has room.
  return (
    <View style={[styles.frame, style]}>
      <Carousel
        data={photos}
        width={SLIDE_WIDTH}
        height={SLIDE_HEIGHT + 20}
        loop={false}
        style={styles.carousel}
        onConfigurePanGesture={(gesture) => {
          // Vertical drags scroll the page, not the photos.
          gesture.activeOffsetX([-10, 10]);
        }}
        renderItem={({ item, index, animationValue }) => (
          <Slide
            uri={item}
            label={`Foto ${index + 1} de ${photos.length}`}
            animationValue={animationValue}
            onPress={open ? () => open(item) : undefined}
          />
        )}
      />
    </View>
  );
}

/**
 * The negative left and right of photoLayer widen it beyond the card on both sides, and the card's
 * hidden overflow cuts off the surplus. Both must use PHOTO_EXTRA, the same distance the parallax
 * moves.
 */
const styles = StyleSheet.create({
  frame: { width: SLIDER_WIDTH, alignSelf: 'center', marginVertical: 10 },
  carousel: { width: SLIDER_WIDTH },
  slot: { flex: 1, paddingRight: 12, paddingVertical: 10 },
  card: {
    flex: 1,
    borderRadius: 8,
    backgroundColor: Color.white,
    overflow: 'hidden',
    shadowColor: Color.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  photoLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: -PHOTO_EXTRA,
    right: -PHOTO_EXTRA,
  },
  photo: { width: '100%', height: '100%' },
});
