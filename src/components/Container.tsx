import { type ReactNode, useCallback, useRef, useState } from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import type { Navigation } from '../app/navigation';
import { headerBackground, iconBack, logoWhite } from '../images';
import { Color } from '../services/color';
import { log } from '../services/log';
import { Styles } from '../services/styles';
import { hiddenFromReaders } from './a11y';
import { BundledArt } from './BundledArt';
import { EASTER_COLUMN, pulledPastEaster } from './easterEgg';
import { SheetScrollContext, type SheetScrollHandlers } from './sheetScroll';

const { width, height } = Dimensions.get('window');
// iOS pulls the sheet down and lets go; everywhere else the column sits at the end
// of the sheet with a button.
const pullToReveal = Platform.OS === 'ios';
// A form's scrolling layer starts this far below the window's top edge.
const inputLayerLift = 15;
// Every scrolling layout keeps the focused field above the keyboard: a screen with a
// field or two (the access code, the alumni login, a notice's talón, the contact form)
// is no less covered by it on an iPhone than a long form.
const keyboardAware = {
  keyboardShouldPersistTaps: 'handled',
  enableOnAndroid: true,
} as const;

/**
 * The frame every screen but the intro sits in: the green header with the logo and an
 * optional two-part title, a back button when the stack can go back, an optional
 * button on the right, and the white sheet that holds the screen's content.
 */
export interface ContainerProps {
  /** The screen's navigation handle: the back button and the easter egg use it. */
  navigation?: Pick<Navigation, 'navigate' | 'goBack' | 'canGoBack'>;
  /** The title's first part, in the header's bold style; no title without it. */
  titleText1?: string;
  /** The title's second part, drawn right after the first in a lighter style. */
  titleText2?: string;
  /** The second part's colour, when it is not the header's default. */
  titleText2Color?: string;
  /** What the header shows on its right (an icon); the tap area exists only with it. */
  rightButton?: ReactNode;
  /** Runs on a tap of the header's right area. */
  rightAction?: () => void;
  /** What the right header button does, for screen readers ("Compartir", "Abrir menú"). */
  rightLabel?: string;
  /** Leaves out the easter egg (the column of messages and its way to `IconScreen`). */
  hideEaster?: boolean;
  /** The confetti burst that the easter egg sets off. */
  exploteConfetti?: () => void;
  /** A form: the sheet scrolls with the keyboard so the focused field stays in view. */
  input?: boolean;
  /** The sheet does not scroll; the content scrolls itself (a list, a game, a viewer). */
  nonScrollable?: boolean;
  /** The sheet's colour (white unless given). */
  backgroundColor?: string;
  /** Drops the sheet's inner padding, for content that reaches its edges. */
  disablePadding?: boolean;
  /** The screen's content, drawn in the sheet. */
  children?: ReactNode;
}

// In the browser the column is a short row at the end of the sheet: the phone's tall
// column of emoji and its empty band only made every page end in a blank stretch.
const compactEaster = Platform.OS === 'web';

/** What the easter egg's button says, in the app's own language. */
export const EASTER_PRESS_TEXT = '¡Presiona aquí! 👈🏻';

function EasterColumn({ onPress }: { onPress?: () => void }) {
  return (
    <View style={compactEaster ? styles.easterRow : styles.easterColumn} testID="easter-column">
      {EASTER_COLUMN.map((entry, index) =>
        typeof entry === 'string' ? (
          <Text
            key={index}
            style={compactEaster ? styles.easterTextSmall : styles.easterText}
            {...hiddenFromReaders}
          >
            {entry}
          </Text>
        ) : (
          <View
            key={index}
            style={[Styles.eggCircule(entry), compactEaster ? styles.eggSmall : null]}
            {...hiddenFromReaders}
          />
        ),
      )}
      {onPress ? (
        <TouchableOpacity accessibilityRole="button" onPress={onPress}>
          <Text style={compactEaster ? styles.pressHereSmall : styles.pressHere}>
            {EASTER_PRESS_TEXT}
          </Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export function Container({
  navigation,
  titleText1,
  titleText2,
  titleText2Color,
  rightButton,
  rightAction,
  rightLabel = 'Acción del encabezado',
  hideEaster,
  exploteConfetti,
  input,
  nonScrollable,
  backgroundColor,
  disablePadding,
  children,
}: ContainerProps) {
  const [headerHeight, setHeaderHeight] = useState(0);
  const [titleBottom, setTitleBottom] = useState(0);
  // Scroll reports arrive faster than renders, so the fired flag lives in a ref that
  // the drag handlers read directly; nothing is drawn from it.
  const showEasterEgg = useRef(false);

  if (!navigation) log('No se pudo obtener el navegador en container');
  const canGoBack = navigation?.canGoBack() === true;
  const easterOn = hideEaster !== true;

  const exploteEaster = useCallback(() => {
    exploteConfetti?.();
    showEasterEgg.current = true;
    if (!pullToReveal && navigation) navigation.navigate('IconScreen');
  }, [exploteConfetti, navigation]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!easterOn) return;
    if (pulledPastEaster(event.nativeEvent.contentOffset.y, headerHeight)) exploteEaster();
  };
  const onScrollBeginDrag = () => {
    if (easterOn && showEasterEgg.current) showEasterEgg.current = false;
  };
  const onScrollEndDrag = () => {
    if (easterOn && pullToReveal && showEasterEgg.current && navigation)
      navigation.navigate('IconScreen');
  };

  const onHeaderLayout = (event: LayoutChangeEvent) =>
    setHeaderHeight(event.nativeEvent.layout.height);
  // A title that wraps would run under the sheet: the header grows to hold it instead.
  const onTitleLayout = (event: LayoutChangeEvent) => {
    const { y, height: lines } = event.nativeEvent.layout;
    setTitleBottom(y + lines);
  };
  const headerStyle = [styles.header, { height: Styles.headerHeightFor(titleBottom) }];
  // Short content still gets a sheet down to the window's bottom edge, not one that
  // stops over the green.
  const shownHeader = Math.max(0, headerHeight - Styles.headerOverlap);
  const sheetMinHeight = Math.max(0, height - shownHeader - (input ? inputLayerLift : 0));

  const hasBar = canGoBack || rightButton !== undefined;

  const topRow = (
    <View style={Styles.invisibleTop(headerHeight)}>
      {canGoBack ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Regresar"
          testID="container-back"
          style={[styles.tapArea, styles.tapLeft]}
          onPress={() => navigation?.goBack()}
        />
      ) : null}
      {rightButton !== undefined ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={rightLabel}
          testID="container-right"
          style={[styles.tapArea, styles.tapRight]}
          onPress={() => rightAction?.()}
        />
      ) : null}
    </View>
  );

  const sheet = (
    <View
      style={Styles.contentContainer(backgroundColor, disablePadding, sheetMinHeight)}
      testID="sheet"
    >
      {children}
      {easterOn && !pullToReveal && !input && !nonScrollable ? (
        <View style={styles.sheetEaster}>
          <EasterColumn onPress={exploteEaster} />
        </View>
      ) : null}
    </View>
  );

  let content: ReactNode;
  if (input) {
    content = (
      <KeyboardAwareScrollView
        style={[styles.keyboardLayer, { marginTop: -(headerHeight - inputLayerLift) }]}
        {...keyboardAware}
      >
        {topRow}
        {sheet}
      </KeyboardAwareScrollView>
    );
  } else if (nonScrollable) {
    const sheetScroll: SheetScrollHandlers | null = easterOn
      ? { onScroll, onScrollBeginDrag, onScrollEndDrag, scrollEventThrottle: 10 }
      : null;
    content = (
      <View style={styles.fixedLayer}>
        {topRow}
        <View
          style={Styles.nonScrollableView(headerHeight, backgroundColor, disablePadding)}
          testID="sheet"
        >
          <SheetScrollContext.Provider value={sheetScroll}>{children}</SheetScrollContext.Provider>
        </View>
      </View>
    );
  } else {
    content = (
      <KeyboardAwareScrollView
        style={Styles.generateContainerSvStyle(headerHeight, backgroundColor)}
        {...keyboardAware}
        scrollEventThrottle={10}
        onScroll={onScroll}
        onScrollBeginDrag={onScrollBeginDrag}
        onScrollEndDrag={onScrollEndDrag}
      >
        {topRow}
        {sheet}
      </KeyboardAwareScrollView>
    );
  }

  return (
    <View style={styles.root}>
      <BundledArt
        source={headerBackground}
        style={headerStyle}
        testID="header"
        onLayout={onHeaderLayout}
        fit="cover"
      >
        {hasBar ? (
          // The tap areas over the sheet are the buttons; the bar only draws them.
          <View style={styles.navBar} pointerEvents="none" {...hiddenFromReaders}>
            {canGoBack ? (
              <BundledArt source={iconBack} style={styles.backIcon} fit="cover" />
            ) : null}
            <View style={styles.spacer} />
            {rightButton}
          </View>
        ) : null}
        <BundledArt
          source={logoWhite}
          style={styles.logo}
          fit="contain"
          label="Colegio Corvane Halvren"
        />
        {titleText1 ? (
          <Text
            style={Styles.headerText1}
            accessibilityRole="header"
            testID="header-title"
            onLayout={onTitleLayout}
          >
            {titleText1}
            {titleText2 ? (
              <Text
                style={[Styles.headerText2, titleText2Color ? { color: titleText2Color } : null]}
              >
                {titleText2}
              </Text>
            ) : null}
          </Text>
        ) : null}
      </BundledArt>
      {easterOn && pullToReveal ? (
        <View style={styles.topEaster} pointerEvents="none">
          <EasterColumn />
        </View>
      ) : null}
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.greenBackground, overflow: 'hidden' },
  header: { width, backgroundColor: '#24bc4d' },
  navBar: {
    position: 'absolute',
    top: height * 0.09,
    left: 0,
    right: 0,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    zIndex: 2,
  },
  backIcon: { width: 28, height: 28 },
  spacer: { flex: 1 },
  logo: {
    position: 'absolute',
    top: height * 0.08,
    alignSelf: 'center',
    width: width * 0.4,
    height: width * 0.4 * 0.27,
  },
  topEaster: { position: 'absolute', top: 10, left: 0, right: 0, alignItems: 'center' },
  easterColumn: { alignItems: 'center', paddingVertical: 10 },
  easterText: { fontSize: 22, marginVertical: 6 },
  pressHere: { color: Color.mainBlue, fontSize: 16, marginTop: 12, fontWeight: '600' },
  easterRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  easterTextSmall: { fontSize: 14, marginHorizontal: 3 },
  eggSmall: { width: 6, height: 6, borderRadius: 3, marginVertical: 0, marginHorizontal: 2 },
  pressHereSmall: {
    color: Color.mainBlue,
    fontSize: 14,
    fontWeight: '600',
    marginLeft: 8,
    paddingVertical: 4,
  },
  sheetEaster: { marginTop: compactEaster ? 40 : 200 },
  tapArea: { position: 'absolute', top: 0, bottom: 0, width: width * 0.2 },
  tapLeft: { left: 0 },
  tapRight: { right: 0 },
  keyboardLayer: { flex: 1 },
  fixedLayer: { ...StyleSheet.absoluteFill },
});
