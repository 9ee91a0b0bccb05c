import { Picker } from '@react-native-picker/picker';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  type ImageSourcePropType,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import Carousel, { type ICarouselInstance } from 'react-native-reanimated-carousel';

import { useAppContext } from '../../app/AppContext';
import type { ScreenProps } from '../../app/navigation';
import { ContactComponent } from '../../components/ContactComponent';
import { Container } from '../../components/Container';
import { FloatingInput } from '../../components/FloatingInput';
import { type Focusable, focusQuietly } from '../../components/focusQuietly';
import { setInert } from '../../components/inert';
import { LottiePlayer } from '../../components/media/LottiePlayer';
import { ScreenOverlays } from '../../components/ScreenOverlays';
import { linesRoom } from '../../components/textRoom';
import { useBackendCall } from '../../components/useBackendCall';
import { useScreenAlert } from '../../components/useScreenAlert';
import { animContactBanner, iconArrowWhite, iconBack, iconPaperPlane } from '../../images';
import { readContactAnswer } from '../../services/answers/contactForm';
import { Color } from '../../services/color';
import { Styles } from '../../services/styles';
import {
  bannerProgress,
  canAdvance,
  CONTACT_STEPS,
  contactBody,
  type ContactField,
  type ContactStep,
  type ContactValues,
  EMPTY_CONTACT,
  LAST_STEP,
  questionFontSize,
  restingProgress,
  SECTION_OPTIONS,
} from './contactFormRules';

const { width } = Dimensions.get('window');
export const PAGE_WIDTH = width - 60;
const BAND_HEIGHT = width * 0.1711;
const STEP_HEIGHT = 130;
// A page holds a field of up to two lines in its box (padding 10) and its own margin (8).
const stepHeightAt = (fontScale: number) =>
  Math.max(STEP_HEIGHT, linesRoom(16, 2, fontScale) + 2 * 10 + 2 * 8);
const BUTTON_GREEN = '#00a143';
// The form's width less the two buttons and the question's margins.
const QUESTION_ROOM = width - 60 - 90 - 20;
// The carousel wants a mutable list. One copy for all draws: the form draws again on
// every keystroke and on every frame of a slide, and a new list each time makes the
// carousel work its pages out again.
const STEP_PAGES: ContactStep[] = [...CONTACT_STEPS];

/**
 * The label does three jobs: it names the button for screen readers, identifies its frame in
 * tests, and tells 'Enviar' from 'Siguiente'.
 */
function StepButton({
  label,
  enabled,
  icon,
  onPress,
}: {
  label: string;
  enabled: boolean;
  icon: ImageSourcePropType;
  onPress: () => void;
}) {
  // The dimness sits on a plain view: the touchable animates its own opacity.
  return (
    <View style={{ opacity: enabled ? 1 : 0.1 }} testID={`${label}-frame`}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={label}
        // A dim button still takes the tap; it simply does nothing then.
        aria-disabled={!enabled}
        onPress={() => {
          if (enabled) onPress();
        }}
        style={styles.stepButton}
      >
        <Image source={icon} style={styles.stepIcon} resizeMode="contain" />
      </TouchableOpacity>
    </View>
  );
}

/** Five questions, one per page, sent together so that the school calls back. */
export default function ContactScreen({ navigation }: ScreenProps<'ContactScreen'>) {
  const { exploteConfetti } = useAppContext();
  const alert = useScreenAlert();
  const { showAlert, loading } = alert;
  const call = useBackendCall(alert);
  const carousel = useRef<ICarouselInstance>(null);
  const [values, setValues] = useState<ContactValues>(EMPTY_CONTACT);
  const [currentPage, setCurrentPage] = useState(0);
  const [animationProgress, setAnimationProgress] = useState(0);
  // Large system text makes the fields taller; the carousel's pages are of fixed height.
  const { fontScale } = useWindowDimensions();

  const setField = useCallback(
    (field: ContactField, text: string) =>
      setValues((previous) => ({ ...previous, [field]: text })),
    [],
  );

  // Only the step on show takes the keyboard and the reader: Tab from the name must not
  // land in the next step's picker. "Siguiente" and Enter then put the focus in the new
  // step's field once its page has slid in: a field still partly outside the carousel's
  // clipped track would make the browser scroll the track to it as the user types.
  const pages = useRef<unknown[]>([]);
  const fields = useRef<(Focusable | null)[]>([]);
  const focusNext = useRef(false);
  useEffect(() => {
    pages.current.forEach((node, index) => setInert(node, index !== currentPage));
  });
  const settled = (page: number) => {
    setCurrentPage(page);
    setAnimationProgress(restingProgress(page));
    if (!focusNext.current) return;
    focusNext.current = false;
    focusQuietly(fields.current[page]);
  };

  const goTo = (page: number) => {
    // The page is known at once, so a second tap during the slide counts from it.
    focusNext.current = true;
    setCurrentPage(page);
    carousel.current?.scrollTo({ index: page, animated: true });
  };

  const sendContactData = async () => {
    const result = await call('receiveContactForm', contactBody(values), {
      once: true,
      failedTitle: '🤔',
      failedPrefix: 'Error ',
      // The backend words its refusals itself: its title and message are shown as they come.
      onRefused: (refused) => {
        const { title, message } = readContactAnswer(refused.answer);
        showAlert(title, message);
      },
    });
    if (result.kind === 'ok') {
      const { title, message } = readContactAnswer(result.answer);
      showAlert(title, message);
    }
  };

  const back = () => {
    if (currentPage > 0) goTo(currentPage - 1);
  };
  const next = () => {
    if (!canAdvance(currentPage, values)) return;
    if (currentPage === LAST_STEP) void sendContactData();
    else goTo(currentPage + 1);
  };

  const renderStep = (step: ContactStep, index: number) =>
    step.field === 'section' ? (
      <View style={styles.pickerCard}>
        <Picker
          ref={(node: Focusable | null) => {
            fields.current[index] = node;
          }}
          accessibilityLabel="Sección de interés"
          selectedValue={values.section}
          onValueChange={(value) => setField('section', String(value))}
          style={styles.picker}
        >
          <Picker.Item label="Selecciona una opción..." value="" />
          {SECTION_OPTIONS.map((option) => (
            <Picker.Item key={option} label={option} value={option} />
          ))}
        </Picker>
      </View>
    ) : (
      <FloatingInput
        placeHolder={step.placeholder}
        keyboardType={step.keyboard}
        multiline={step.multiline}
        numberOfLines={step.multiline ? 2 : 1}
        onChangeCallOut={(text) => setField(step.field, text)}
        style={step.multiline ? styles.multiline : undefined}
        onSubmit={next}
        ref={(node) => {
          fields.current[index] = node;
        }}
      />
    );

  const question = CONTACT_STEPS[currentPage]?.question ?? '';
  const nextEnabled = canAdvance(currentPage, values);

  return (
    <>
      <ScreenOverlays alert={alert} withLoading={false} />
      <Container
        navigation={navigation}
        titleText1="Contacto"
        titleText2=""
        exploteConfetti={exploteConfetti}
        disablePadding
      >
        <View style={styles.band} />
        <LottiePlayer
          source={animContactBanner}
          autoPlay={loading}
          loop
          progress={loading ? undefined : animationProgress}
          style={styles.banner}
          testID="contact-banner"
        />
        <View style={styles.form}>
          <View style={loading ? styles.hidden : null} pointerEvents={loading ? 'none' : 'auto'}>
            <Text style={styles.lead}>Déjanos tus datos y un representante te contactará.</Text>
            <View style={styles.row}>
              <StepButton
                label="Anterior"
                enabled={currentPage > 0}
                icon={iconBack}
                onPress={back}
              />
              <Text
                accessibilityRole="header"
                style={[
                  styles.question,
                  { fontSize: questionFontSize(question, QUESTION_ROOM, Styles.FontSize.medium) },
                ]}
                // At 14 px the longest question takes three lines on a small phone.
                numberOfLines={3}
              >
                {question}
              </Text>
              <StepButton
                label={currentPage === LAST_STEP ? 'Enviar' : 'Siguiente'}
                enabled={nextEnabled}
                icon={currentPage === LAST_STEP ? iconPaperPlane : iconArrowWhite}
                onPress={next}
              />
            </View>
            <Carousel
              ref={carousel}
              data={STEP_PAGES}
              width={PAGE_WIDTH}
              height={stepHeightAt(fontScale)}
              loop={false}
              enabled={false}
              style={styles.carousel}
              onSnapToItem={settled}
              onProgressChange={(offset) =>
                setAnimationProgress(bannerProgress(offset, PAGE_WIDTH))
              }
              renderItem={({ item, index }) => (
                <View
                  style={styles.page}
                  ref={(node) => {
                    pages.current[index] = node;
                  }}
                >
                  {renderStep(item, index)}
                </View>
              )}
            />
          </View>
          {loading ? (
            <View style={styles.waiting}>
              <Text style={Styles.titleText}>Cargando...</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.contact}>
          <ContactComponent navigation={navigation} />
        </View>
        <View style={styles.bottomSpace} />
      </Container>
    </>
  );
}

const styles = StyleSheet.create({
  band: {
    width,
    height: BAND_HEIGHT,
    backgroundColor: '#6caefd',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  banner: { width, height: BAND_HEIGHT, marginTop: -BAND_HEIGHT / 2 },
  form: { paddingHorizontal: 30, paddingTop: 10 },
  hidden: { opacity: 0 },
  lead: {
    color: Color.bodyText,
    fontFamily: Styles.FontFamily.CalibriRegular,
    fontSize: Styles.FontSize.medium,
    textAlign: 'center',
    marginBottom: 15,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  stepButton: {
    width: 45,
    height: 45,
    borderRadius: 10,
    backgroundColor: BUTTON_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepIcon: { width: 24, height: 24 },
  question: {
    flex: 1,
    marginHorizontal: 10,
    textAlign: 'center',
    color: Color.greenTitleText,
    fontFamily: Styles.FontFamily.MontserratBold,
    fontSize: Styles.FontSize.medium,
  },
  carousel: { width: PAGE_WIDTH, overflow: 'hidden' },
  page: { width: PAGE_WIDTH, paddingVertical: 8, paddingHorizontal: 4 },
  multiline: { height: 90 },
  pickerCard: {
    backgroundColor: Color.white,
    borderRadius: 20,
    padding: 10,
    shadowColor: Color.shadowGreen,
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  picker: { fontFamily: Styles.FontFamily.MontserratSemiBold, fontSize: 16, borderWidth: 0 },
  waiting: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contact: { paddingHorizontal: 25 },
  bottomSpace: { height: 250 },
});
