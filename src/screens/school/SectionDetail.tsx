/*
 * Draws one academic level as a full-width page: title and picture on top, a green strip, then
 * quotes, texts, an optional video and the ways to make contact. Everything specific to the level
 * comes from the route parameter, which `readSectionPage` turns into the `section` object; the
 * screen makes no request and keeps no data state of its own. The sizes of the top part are all
 * derived from the window width, so they must be changed together.
 */
import { Dimensions, Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '../../app/AppContext';
import type { ScreenProps } from '../../app/navigation';
import { ColorText } from '../../components/ColorText';
import { ContactComponent } from '../../components/ContactComponent';
import { Container } from '../../components/Container';
import { ScreenOverlays } from '../../components/ScreenOverlays';
import { useScreenAlert } from '../../components/useScreenAlert';
import { VideoPlayer } from '../../components/VideoPlayer';
import { schoolFigures } from '../../images';
import { readSectionPage } from '../../services/answers/about';
import { Color } from '../../services/color';
import { fontSize } from '../../services/fontSize';
import { Styles } from '../../services/styles';
import { MISION_COLOR } from './AboutScreen';
import { contactHeader } from './contactHeader';
import { ContactUsButton } from './ContactUsButton';

/**
 * Read once when the module loads, so the header, figures, picture and strip all share one fixed
 * width.
 */
const { width } = Dimensions.get('window');
/**
 * Height of the figures, in proportion to the width: a window 400 points wide gives 268. The
 * header and the level's picture are both computed from it.
 */
const FIGURES_HEIGHT = width * 0.67;
/**
 * Shared by the strip and the second quote, which are meant to match whatever the level's own
 * colour is.
 */
const QUOTE_GREEN = '#65e853';

/** One academic level, on a page in the level's own colour. */
export default function SectionDetail({ navigation, route }: ScreenProps<'SectionDetail'>) {
  const { exploteConfetti } = useAppContext();
  const alert = useScreenAlert();
  // The parameters may be absent, in which case the reader is given undefined. The render below
  // relies on getting an object back in every case, since it reads `section.color` without a
  // check.
  const section = readSectionPage(route.params?.section);

  // Optional blocks are tested for truth, so an empty text drops its block, margin included; only
  // `quote` is drawn without a test. `disablePadding` lets the header and strip reach the screen
  // edges, and `body` then adds its own 25 points at the sides. The level's colour goes to the
  // container, the page and the bottom space alike, so no other colour shows around the content.
  return (
    <>
      <ScreenOverlays alert={alert} />
      <Container
        navigation={navigation}
        titleText1="Niveles "
        titleText2="Académicos"
        exploteConfetti={exploteConfetti}
        disablePadding
        backgroundColor={section.color}
        {...contactHeader(navigation)}
      >
        <View testID="section-page" style={[styles.page, { backgroundColor: section.color }]}>
          <View style={styles.header}>
            <ImageBackground source={schoolFigures} style={styles.figures} resizeMode="cover">
              {section.title ? (
                <Text accessibilityRole="header" style={styles.title}>
                  {section.title}
                </Text>
              ) : null}
            </ImageBackground>
            {section.headerImage ? (
              <Image
                source={{ uri: section.headerImage }}
                style={styles.headerImage}
                resizeMode="cover"
                accessibilityLabel={section.title}
              />
            ) : null}
          </View>
          <View style={styles.strip} />
          <View style={styles.body}>
            <Text style={styles.quote}>{section.quote}</Text>
            {section.quote1 ? <Text style={styles.quote1}>{section.quote1}</Text> : null}
            {section.quoteFooter ? (
              <Text style={styles.quoteFooter}>{section.quoteFooter}</Text>
            ) : null}
            {section.desc ? <Text style={styles.paragraph}>{section.desc}</Text> : null}
            {section.video ? (
              <VideoPlayer videoObject={section.video} style={styles.video} />
            ) : null}
            {section.desc2 ? <Text style={styles.paragraph}>{section.desc2}</Text> : null}
            {section.mision ? (
              <>
                <ColorText text="Misión" color={MISION_COLOR} />
                <Text style={styles.paragraph}>{section.mision}</Text>
              </>
            ) : null}
            <ContactUsButton navigation={navigation} />
            <ContactComponent color="#fff" navigation={navigation} />
          </View>
          <View style={[styles.bottomSpace, { backgroundColor: section.color }]} />
        </View>
      </Container>
    </>
  );
}

/**
 * The picture is placed absolutely and must end where the header does. With a width of 400 the
 * header is 268 + 40 = 308 high, and the picture starts at 80 and is 268 - 40 = 228 high, so it
 * also ends at 308. Changing one of the 40s or the 80 alone opens a gap or covers the strip. The
 * title starts at 20, which leaves it 60 points before the picture, drawn later, overlaps it.
 */
const styles = StyleSheet.create({
  page: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  // The level's picture hangs 40 points below the figures; the strip starts under it.
  header: { width, height: FIGURES_HEIGHT + 40 },
  figures: { width, height: FIGURES_HEIGHT, alignItems: 'center' },
  title: {
    marginTop: 20,
    paddingHorizontal: 20,
    textAlign: 'center',
    color: Color.white,
    fontFamily: Styles.FontFamily.MontserratBold,
    fontSize: fontSize(28),
    textShadowColor: 'rgba(0,0,0,0.45)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 6,
  },
  headerImage: {
    position: 'absolute',
    top: 80,
    left: 0,
    width,
    height: FIGURES_HEIGHT - 40,
  },
  strip: { height: 15, width, backgroundColor: QUOTE_GREEN },
  body: { paddingHorizontal: 25, paddingTop: 20 },
  quote: {
    color: Color.white,
    fontFamily: Styles.FontFamily.MontserratBold,
    fontSize: fontSize(26),
    textAlign: 'left',
  },
  quote1: {
    color: QUOTE_GREEN,
    fontFamily: Styles.FontFamily.MontserratBold,
    fontSize: fontSize(24),
    textAlign: 'right',
  },
  quoteFooter: {
    color: Color.white,
    fontFamily: Styles.FontFamily.MontserratBold,
    fontSize: fontSize(10),
    textAlign: 'right',
    marginTop: 4,
  },
  paragraph: {
    color: Color.white,
    fontFamily: Styles.FontFamily.CalibriRegular,
    fontSize: fontSize(13),
    lineHeight: 18,
    textAlign: 'left',
    marginTop: 15,
  },
  video: { marginTop: 20 },
  bottomSpace: { height: 250 },
});
