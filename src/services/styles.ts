import { Dimensions, Platform, StatusBar, StyleSheet, type ViewStyle } from 'react-native';

import { Color } from './color';
import { fontSize } from './fontSize';

// The app is portrait-only, so the window is measured once, at start.
const { width, height } = Dimensions.get('window');

const FontFamily = {
  MontserratSemiBold: 'Montserrat-SemiBold',
  MontserratBold: 'Montserrat-Bold',
  CalibriRegular: 'Calibri',
} as const;

const FontSize = {
  tiny: fontSize(12),
  small: fontSize(14),
  medium: fontSize(16),
  preGrande: fontSize(18),
  grande: fontSize(20),
  grande1: fontSize(22),
  grande2: fontSize(24),
  big: fontSize(26),
  large: fontSize(28),
} as const;

// The header picture shows through this much less than its own height, so the sheet
// overlaps its lower edge a little.
const headerOverlap = height * 0.02;

/**
 * The header's height: half the window's width, or taller when the title wraps, so
 * that its last line still sits above the sheet with a small gap.
 */
function headerHeightFor(titleBottom: number): number {
  return Math.max(width / 2, Math.ceil(titleBottom + headerOverlap + 8));
}

/** The transparent row above the sheet through which the header shows. */
function invisibleTop(headerHeight: number): ViewStyle {
  return {
    width,
    height: Math.max(0, headerHeight - headerOverlap),
    backgroundColor: 'transparent',
  };
}

/** The scrolling content sheet with its rounded top. */
function contentContainer(
  backgroundColor?: string,
  noMargin?: boolean,
  minHeight?: number,
): ViewStyle {
  return {
    width,
    minHeight,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: backgroundColor || Color.white,
    padding: noMargin === true ? 0 : 25,
  };
}

/** The fixed sheet of screens that do not scroll; it fills the window below the header. */
function nonScrollableView(
  headerHeight: number,
  backgroundColor?: string,
  noMargin?: boolean,
): ViewStyle {
  // Raised 40 over the header, it is 40 taller than the rest of the window, so that it
  // reaches the bottom edge; only its top corners are rounded, as the green would show
  // through rounded bottom ones.
  return {
    height: height + 40 - (headerHeight - headerOverlap),
    width,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    marginTop: -40,
    backgroundColor: backgroundColor || '#000',
    padding: noMargin === true ? 0 : 20,
  };
}

/**
 * The scrolling layer laid over the header. It stays transparent, whatever the sheet's
 * colour, because the header must show through its invisible top row; the sheet
 * paints its own background.
 */
function generateContainerSvStyle(_headerHeight: number, _backgroundColor?: string): ViewStyle {
  const statusBar = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
  return {
    position: 'absolute',
    top: 0,
    left: 0,
    width,
    height: height + statusBar,
    shadowColor: Color.black,
    shadowOffset: { width: 0, height: -3 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
  };
}

/** One dot of the easter column, fading in dot by dot. */
function eggCircule(opacity: number): ViewStyle {
  return {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginVertical: 4,
    backgroundColor: Color.yellow,
    opacity,
  };
}

const styles = StyleSheet.create({
  headerText1: {
    position: 'absolute',
    top: width * 0.325,
    left: 20,
    right: 20,
    textAlign: 'center',
    color: Color.white,
    fontFamily: FontFamily.MontserratSemiBold,
    fontSize: FontSize.large,
  },
  headerText2: {
    color: Color.yellow,
    fontFamily: FontFamily.MontserratBold,
  },
  h2: {
    color: Color.greenTitleText,
    fontSize: FontSize.preGrande,
    fontFamily: FontFamily.MontserratSemiBold,
  },
  titleText: {
    color: Color.greenTitleText,
    fontSize: FontSize.large,
    fontFamily: FontFamily.MontserratBold,
  },
  descText: {
    textAlign: 'left',
    fontSize: FontSize.medium,
    color: Color.bodyText,
    fontFamily: FontFamily.CalibriRegular,
  },
  circleView: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Color.greenTitle,
  },
});

// The modal alert: a white box over the dimmed screen, bold title, small message.
const alert = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.overlayColorRgba,
  },
  box: {
    width: '82%',
    maxWidth: 420,
    backgroundColor: Color.white,
    borderRadius: 16,
    padding: 22,
  },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'left', color: Color.black },
  message: { fontSize: 12, textAlign: 'left', color: Color.gray, marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18 },
  confirmButton: {
    backgroundColor: Color.green1Text,
    borderRadius: 18,
    paddingHorizontal: 18,
    paddingVertical: 9,
  },
  confirmText: { color: Color.white, fontWeight: '600', fontSize: 14 },
  cancelButton: { paddingHorizontal: 14, paddingVertical: 9, marginRight: 8 },
  cancelText: { color: Color.gray, fontWeight: '600', fontSize: 14 },
});

// The busy overlay: the whole window dimmed, the animation across its width and the
// "Cargando..." line over the animation's lower part.
const loadingModal = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Color.overlayColorRgba,
  },
  animation: { width, height: width * 0.6 },
  plate: {
    marginTop: -width * 0.12,
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: Color.overlayColor,
  },
  text: {
    color: Color.white,
    fontSize: 17,
    fontFamily: FontFamily.MontserratSemiBold,
  },
});

export const Styles = {
  FontFamily,
  FontSize,
  headerOverlap,
  headerHeightFor,
  invisibleTop,
  contentContainer,
  nonScrollableView,
  generateContainerSvStyle,
  eggCircule,
  ...styles,
  alert,
  loadingModal,
};
