/*
 * Turns the intro record passed as a route parameter into one scrolling page. `readAbout` first
 * reduces the raw record to checked fields, and each block is then drawn only if its field came
 * through, so an unusable record leaves just the contact parts. The screen keeps no state of its
 * own and fetches nothing. Data leaves it through navigation: a level card passes its record to
 * SectionDetail, and the photo slider gets the navigation object to open a picture.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '../../app/AppContext';
import type { ScreenProps } from '../../app/navigation';
import { ColorText } from '../../components/ColorText';
import { ContactComponent } from '../../components/ContactComponent';
import { Container } from '../../components/Container';
import { FeaturedButton } from '../../components/FeaturedButton';
import { ImageSlider } from '../../components/ImageSlider';
import { ScreenOverlays } from '../../components/ScreenOverlays';
import { useScreenAlert } from '../../components/useScreenAlert';
import { VideoPlayer } from '../../components/VideoPlayer';
import { readAbout } from '../../services/answers/about';
import { Styles } from '../../services/styles';
import { contactHeader } from './contactHeader';
import { ContactUsButton } from './ContactUsButton';

/**
 * The mission and vision pills have fixed colours, while each level card takes the colour read
 * from its own record.
 */
export const MISION_COLOR = '#009840';
export const VISION_COLOR = '#b852c1';

/** The school for prospective families, drawn from the intro record. */
export default function AboutScreen({ navigation, route }: ScreenProps<'AboutScreen'>) {
  const { exploteConfetti } = useAppContext();
  // Nothing in this screen raises an alert; the object is here because ScreenOverlays takes it.
  const alert = useScreenAlert();
  // The parameters may be absent, in which case `readAbout` gets undefined. Texts are tested below
  // against undefined, so an empty mission still draws its pill; lists are tested for truth, so an
  // empty `sections` still draws its heading.
  const about = readAbout(route.params?.introData);

  // The index can serve as key for the cards because they hold their place in the list. A card
  // shows only title, text and image, but its press sends `section.record`, from which
  // SectionDetail draws the rest.
  return (
    <>
      <ScreenOverlays alert={alert} />
      <Container
        navigation={navigation}
        titleText1="Acerca del "
        titleText2="colegio"
        exploteConfetti={exploteConfetti}
        {...contactHeader(navigation)}
      >
        {about.instVideo ? (
          <>
            <Text accessibilityRole="header" style={[Styles.h2, styles.heading]}>
              Video Institucional
            </Text>
            <VideoPlayer videoObject={about.instVideo} />
          </>
        ) : null}
        {about.descText !== undefined ? (
          <Text style={[Styles.descText, styles.paragraph]}>{about.descText}</Text>
        ) : null}
        {about.instalaciones ? (
          <>
            <Text accessibilityRole="header" style={[Styles.h2, styles.heading]}>
              Instalaciones
            </Text>
            <ImageSlider images={about.instalaciones} detailEnabled navigation={navigation} />
          </>
        ) : null}
        {about.sections ? (
          <>
            <Text accessibilityRole="header" style={[Styles.h2, styles.heading]}>
              Niveles académicos
            </Text>
            {about.sections.map((section, index) => (
              <FeaturedButton
                key={index}
                data={{ title: section.title, desc: section.desc, image: section.image }}
                bgColor={section.color}
                style={styles.card}
                onPress={() => navigation.navigate('SectionDetail', { section: section.record })}
              />
            ))}
          </>
        ) : null}
        {about.mision !== undefined ? (
          <>
            <ColorText text="Misión" color={MISION_COLOR} />
            <Text style={Styles.descText}>{about.mision}</Text>
          </>
        ) : null}
        {about.vision !== undefined ? (
          <>
            <ColorText text="Visión" color={VISION_COLOR} />
            <Text style={Styles.descText}>{about.vision}</Text>
          </>
        ) : null}
        <ContactUsButton navigation={navigation} />
        <ContactComponent navigation={navigation} />
        <View style={styles.bottomSpace} />
      </Container>
    </>
  );
}

/**
 * Spacing only; the look of the texts comes from the shared `Styles`.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 20, marginBottom: 12 },
  paragraph: { marginVertical: 10 },
  card: { marginBottom: 15 },
  bottomSpace: { height: 250 },
});
