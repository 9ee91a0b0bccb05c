/*
 * Renders a rounded button whose content takes one of two forms: a title with an icon beside it,
 * or a single image in place of both. Which props are given decides the form, and renderCustomIcon
 * outranks fullImage, which outranks imageSource. Any children come below that content but inside
 * the touchable, so pressing them can press the button too.
 */
import type { ReactNode, Ref } from 'react';
import {
  Dimensions,
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { iconPaperPlane } from '../images';
import { Color } from '../services/color';
import { Styles } from '../services/styles';

/**
 * Read once at load; the default button width and the full image width both derive from it.
 */
const { width } = Dimensions.get('window');
const ICON_SLOT = 35;

export interface InputButtonProps {
  title?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  imageSource?: ImageSourcePropType;
  /**
   * Replaces title and icon, unless renderCustomIcon is given; then the title and the custom icon
   * are shown and this image is not used.
   */
  fullImage?: ImageSourcePropType;
  /**
   * Reaches the full image or the standard icon, never a custom one, which has to style itself.
   */
  imageStyle?: StyleProp<ImageStyle>;
  renderCustomIcon?: () => ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  activeOpacity?: number;
  /**
   * Falls back to the title. A button with only fullImage shows no text, so it needs one of the
   * two to have a spoken name.
   */
  accessibilityLabel?: string;
  children?: ReactNode;
  /** For a screen that moves the focus onto the button. */
  ref?: Ref<View>;
}

export function InputButton({
  title,
  onPress,
  style,
  imageSource,
  fullImage,
  imageStyle,
  renderCustomIcon,
  titleStyle,
  disabled = false,
  activeOpacity = 0.7,
  accessibilityLabel,
  children,
  ref,
}: InputButtonProps) {
  // With fullImage alone this is true; adding renderCustomIcon makes it false and brings the title
  // back.
  const onlyImage = fullImage !== undefined && renderCustomIcon === undefined;
  return (
    <TouchableOpacity
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      activeOpacity={activeOpacity}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <View style={styles.row}>
        {onlyImage ? (
          <Image source={fullImage} style={[styles.fullImage, imageStyle]} resizeMode="contain" />
        ) : (
          <>
            <Text numberOfLines={2} style={[styles.title, titleStyle]}>
              {title ?? ''}
            </Text>
            {/* The icon has a slot of its own, beside the title and apart from it: an
                animation that fails to load leaves only that slot empty, and a glyph
                never runs into the last letter. */}
            {renderCustomIcon ? (
              <View style={styles.iconSlot} testID="button-icon-slot">
                {renderCustomIcon()}
              </View>
            ) : fullImage === undefined ? (
              <View style={styles.iconSlot} testID="button-icon-slot">
                <Image
                  source={imageSource ?? iconPaperPlane}
                  style={[styles.icon, imageStyle]}
                  resizeMode="contain"
                />
              </View>
            ) : null}
          </>
        )}
      </View>
      {children}
    </TouchableOpacity>
  );
}

/**
 * On a window 390 wide the button is 273. Taking off 32 of row padding and 45 for the slot with
 * its margin leaves 196 for the title, which shrinks and wraps while the slot keeps its 35. The
 * full image gets 273 - 50 = 223, within the padded row. A caller's width replaces only the
 * button's, not the image's.
 */
const styles = StyleSheet.create({
  // At least 50 high: a title that large system text wraps makes the button taller.
  button: {
    width: width * 0.7,
    minHeight: 50,
    borderRadius: 25,
    backgroundColor: Color.mainBlue,
    alignSelf: 'center',
    justifyContent: 'center',
    shadowColor: Color.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  title: {
    flexShrink: 1,
    color: Color.white,
    fontSize: Styles.FontSize.medium,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    textAlign: 'center',
  },
  iconSlot: {
    width: ICON_SLOT,
    height: ICON_SLOT,
    marginLeft: 10,
    flexShrink: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: { width: ICON_SLOT, height: ICON_SLOT },
  fullImage: { width: width * 0.7 - 50, height: 45 },
});
