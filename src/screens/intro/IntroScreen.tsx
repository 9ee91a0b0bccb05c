import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Image, Platform, StatusBar, StyleSheet, View } from 'react-native';

import { useAppEvent } from '../../app/appEvents';
import { keepLink, linkArea, stepsAfter, takeLink } from '../../app/linking';
import type { ScreenProps } from '../../app/navigation';
import { prefetchScreens } from '../../app/screenChunks';
import { openLinkSteps } from '../../app/useLinkSteps';
import { InputButton } from '../../components/InputButton';
import { BackgroundVideo } from '../../components/media/BackgroundVideo';
import { LottiePlayer, type LottiePlayerHandle } from '../../components/media/LottiePlayer';
import { ScreenOverlays } from '../../components/ScreenOverlays';
import { useScreenAlert } from '../../components/useScreenAlert';
import {
  alumniButton,
  animButton,
  animShapes,
  iconCommunity,
  introPoster,
  introVideo,
  logoWhite,
} from '../../images';
import messaging from '../../platform/messaging';
import type { RemoteMessage } from '../../platform/messaging/types';
import { readIntroAnswer, readIntroRecord } from '../../services/answers/intro';
import { Color } from '../../services/color';
import { failureText } from '../../services/failureReasons';
import { log } from '../../services/log';
import { NATIVE_DRIVER } from '../../services/nativeDriver';
import { startTopicChanges } from '../../services/pushTopics';
import { type AnyRecord, hasFields } from '../../services/records';
import { callBackend } from '../../services/request';
import { keptHome } from '../community/keptNotices';
import { IntroCarousel } from './IntroCarousel';
import { exAlumnoRoute, pushAction, topicChangesAfterLoad } from './introFlow';
import { type IntroLoad, migrateAndLoadIntro, takeStartedIntroLoad } from './introStart';
import WelcomeSlide, { LOADING_SLIDE } from './WelcomeSlide';

const { width, height } = Dimensions.get('window');
export const CAROUSEL_STEP_MS = 6000;
export const MENU_FADE_DELAY_MS = 500;
export const HANDLERS_DELAY_MS = 200;
export const ABOUT_DELAY_MS = 1200;
/** How long the background video and the animations wait, at most, for the next screens' code. */
export const DECORATION_WAIT_MS = 4000;

export default function IntroScreen({ navigation }: ScreenProps<'IntroScreen'>) {
  const [fadeAnim] = useState(() => new Animated.Value(0));
  // Until a load has worked the menu stays hidden and takes no touches: without the
  // intro data it would lead nowhere.
  const [loadFailed, setLoadFailed] = useState(false);
  const loadFailedRef = useRef(false);
  // When the last load's answer came: the menu fades in 500 ms after the load ended,
  // also when the answer came before the screen was there to show it.
  const loadedAt = useRef<number | undefined>(undefined);
  // The decoration waits: the button's small animation until the menu is up, the
  // background video and the shapes also until the next screens' code has come. On a
  // slow connection they would otherwise compete with the intro data, the menu and
  // what a tap opens.
  const [menuUp, setMenuUp] = useState(false);
  const [decorated, setDecorated] = useState(false);
  const onToggleLoading = useCallback(
    (loading: boolean) => {
      const since = loading ? undefined : loadedAt.current;
      loadedAt.current = undefined;
      const delay =
        since === undefined
          ? MENU_FADE_DELAY_MS
          : Math.max(0, MENU_FADE_DELAY_MS - (performance.now() - since));
      setTimeout(() => {
        const toValue = loading || loadFailedRef.current ? 0 : 1;
        Animated.timing(fadeAnim, { toValue, useNativeDriver: NATIVE_DRIVER }).start(
          ({ finished }) => {
            if (!finished || toValue !== 1) return;
            setMenuUp(true);
            // The next screens' code comes first, while the family reads the menu: on a
            // slow connection a tap then waits for it alone. The video and the shapes
            // follow it, or come after a while all the same.
            const decorate = () => setDecorated(true);
            void prefetchScreens().then(decorate);
            setTimeout(decorate, DECORATION_WAIT_MS);
          },
        );
      }, delay);
    },
    [fadeAnim],
  );
  const alert = useScreenAlert({ initialLoading: true, emptyDefaults: true, onToggleLoading });
  const { showAlert, toggleLoading } = alert;
  const [homeData, setHomeData] = useState<AnyRecord>({});
  const [introData, setIntroData] = useState<AnyRecord>({});
  const handlersInstalled = useRef(false);
  // The last load was refused for too many wrong codes, so the stored code is still
  // untried: "Acceso Comunidad" tries it again rather than asking for it.
  const limitedRef = useRef(false);
  const removers = useRef<(() => void)[]>([]);
  const aboutAnimation = useRef<LottiePlayerHandle>(null);
  // The alumni screens keep the load they were given; it always reaches the latest one.
  const loadRef = useRef<(navigate?: boolean) => Promise<void>>(async () => undefined);

  useAppEvent('communitySignedOut', () => setHomeData({}));
  useAppEvent('introReload', ({ navigate }) => void loadRef.current(navigate));

  const handleRemoteNotification = useCallback(
    (message: RemoteMessage | null) => {
      const action = pushAction(message);
      if (action.kind === 'open') {
        navigation.navigate('CircularScreen', { itemId: action.itemId });
      } else if (action.kind === 'alert') {
        showAlert(action.title, action.body);
      }
    },
    [navigation, showAlert],
  );

  const installHandlers = useCallback(() => {
    // One set for the life of the screen, so that one push opens one screen however
    // often the alumni screens reload.
    if (handlersInstalled.current) return;
    handlersInstalled.current = true;
    removers.current.push(messaging.onMessage(handleRemoteNotification));
    messaging
      .getInitialNotification()
      .then((message) => {
        if (message) handleRemoteNotification(message);
      })
      .catch(() => undefined);
    removers.current.push(messaging.onNotificationOpenedApp(handleRemoteNotification));
  }, [handleRemoteNotification]);

  useEffect(
    () => () => {
      removers.current.forEach((remove) => remove());
      removers.current = [];
    },
    [],
  );

  const exAlumnoNavig = useCallback(
    (record: AnyRecord) => {
      if (!navigation) return;
      const route = exAlumnoRoute(record);
      if (route.screen === 'ExHomeScreen')
        navigation.navigate('ExHomeScreen', { data: route.data });
      else navigation.navigate('ExLoginScreen', { data: route.data });
    },
    [navigation],
  );

  const loadWith = useCallback(
    async ({ result, at }: IntroLoad, navigate?: boolean) => {
      // The intro takes whatever record comes back, whatever its status.
      if (result.kind === 'failed') {
        loadFailedRef.current = true;
        setLoadFailed(true);
        // A family that is in reads, without a connection, what this device kept; back
        // here, the intro tries the school again.
        if (navigate === true && (await keptHome()) !== undefined) {
          log(String(result.error));
          toggleLoading(false);
          navigation.navigate('CircularesScreen', { offline: true });
          const removeFocus = navigation.addListener('focus', () => {
            removeFocus();
            void loadRef.current(false);
          });
          return;
        }
        // Closing the alert tries again, so that a family is never stuck here.
        showAlert('😕', failureText(result.reason), () => {
          void loadRef.current(navigate);
        });
        log(String(result.error));
        return;
      }
      loadFailedRef.current = false;
      setLoadFailed(false);
      const answer = readIntroAnswer(result.answer);
      const nextIntro = answer.introData;
      if (nextIntro) setIntroData(nextIntro);
      const nextHome = answer.homeData;
      // The address the page was opened with decides where the routing goes, within
      // what this load allows: a notice waits for a valid code, the alumni screens for
      // the account, the school's pages for nothing.
      const link = navigate === true ? takeLink() : undefined;
      const area = link ? linkArea(link.name) : 'intro';
      if (area === 'community' || area === 'alumni') keepLink(link);
      if (navigate === true && area === 'school' && link) {
        openLinkSteps(navigation, stepsAfter(link, 'IntroScreen'), { introData: nextIntro ?? {} });
      }
      if (nextHome && navigate === true && (area === 'intro' || area === 'community')) {
        navigation.navigate('CircularesScreen', { homeData: nextHome, introData: nextIntro ?? {} });
      } else if (navigate === true && area === 'community' && !answer.limit) {
        // Refused for too many wrong codes, the stored code is still untried: the intro
        // stays, and "Acceso Comunidad" tries it again later.
        navigation.navigate('AccessScreen', { introData: nextIntro ?? {} });
      }
      startTopicChanges(topicChangesAfterLoad(answer));
      if (nextHome) setHomeData(nextHome);
      limitedRef.current = answer.limit !== undefined;
      loadedAt.current = at;
      if (answer.limit) showAlert('😕', answer.limit.message);
      else toggleLoading(false);
      if (navigate === true && nextIntro && area === 'intro') {
        const next = readIntroRecord(nextIntro);
        if (next.isAlumnus && next.alumnusRecord) exAlumnoNavig(nextIntro);
      } else if (navigate === true && area === 'alumni') {
        exAlumnoNavig(nextIntro ?? {});
      }
      setTimeout(installHandlers, HANDLERS_DELAY_MS);
    },
    [navigation, toggleLoading, exAlumnoNavig, installHandlers, showAlert],
  );
  const loadData = useCallback(
    async (navigate?: boolean) =>
      loadWith({ result: await callBackend('getIntroData', {}), at: performance.now() }, navigate),
    [loadWith],
  );
  useLayoutEffect(() => {
    loadRef.current = loadData;
  }, [loadData]);

  useEffect(() => {
    void messaging
      .requestPermission()
      .then((status) => status === 'authorized' || status === 'provisional')
      .catch(() => false)
      .then((granted) => log(`Resultado de permisos para nots: ${String(granted)}`));

    // The app began the first load as it started; without it (the screen alone, in
    // tests) the screen carries the legacy access over and loads by itself.
    void (takeStartedIntroLoad() ?? migrateAndLoadIntro()).then((load) => loadWith(load, true));
    // Only on the first mount: the screen's later loads go through loadData.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openCommunity = () => {
    if (hasFields(homeData)) {
      navigation.navigate('CircularesScreen', { homeData, introData });
    } else if (limitedRef.current) {
      void loadRef.current(true);
    } else {
      navigation.navigate('AccessScreen', { introData });
    }
  };

  const openAbout = () => {
    // The button's animation comes with the menu: a tap before it still opens the
    // screen after the same pause, so that the button does not behave two ways.
    aboutAnimation.current?.play();
    setTimeout(() => navigation.navigate('AboutScreen', { introData }), ABOUT_DELAY_MS);
  };

  const intro = readIntroRecord(introData);
  const slides = intro.slides ?? [LOADING_SLIDE];

  return (
    <View style={styles.root}>
      {decorated ? (
        <BackgroundVideo
          source={introVideo}
          poster={introPoster}
          opacity={0.65}
          style={styles.video}
        />
      ) : (
        <Image source={introPoster} style={[styles.video, styles.poster]} resizeMode="cover" />
      )}
      <View style={styles.shapes} pointerEvents="none">
        {decorated ? (
          <LottiePlayer
            source={animShapes}
            autoPlay
            loop
            speed={0.35}
            style={styles.fill}
            testID="intro-shapes"
          />
        ) : null}
      </View>
      <Animated.Image
        source={logoWhite}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Corvane Halvren"
      />
      <View style={styles.carousel}>
        <IntroCarousel
          key={slides.length}
          data={slides}
          width={width}
          height={height * 0.32}
          interval={CAROUSEL_STEP_MS}
          renderItem={(item) => <WelcomeSlide slide={item} />}
        />
      </View>
      <Animated.View
        style={[styles.menu, { opacity: fadeAnim }]}
        pointerEvents={alert.loading || loadFailed ? 'none' : 'auto'}
        testID="intro-menu"
      >
        <InputButton
          title="Acceso Comunidad"
          imageSource={iconCommunity}
          style={[styles.button, { backgroundColor: Color.green2 }]}
          onPress={openCommunity}
        />
        {intro.alumniEnabled ? (
          <InputButton
            title="Ex-Alumnos"
            fullImage={alumniButton}
            style={[styles.button, { backgroundColor: Color.black }]}
            onPress={() => exAlumnoNavig(introData)}
          />
        ) : null}
        <InputButton
          title="Acerca del Colegio"
          style={[styles.button, styles.lastButton, { backgroundColor: Color.green4Text }]}
          onPress={openAbout}
          renderCustomIcon={() =>
            menuUp ? (
              <LottiePlayer
                ref={aboutAnimation}
                source={animButton}
                autoPlay={false}
                loop={false}
                progress={1}
                style={styles.buttonAnimation}
              />
            ) : (
              <View style={styles.buttonAnimation} />
            )
          }
        />
      </Animated.View>
      <ScreenOverlays alert={alert} withLoading={false} />
    </View>
  );
}

/**
 * Extra offset for the shapes on Android: a status bar of 24 gives 48. An unknown height counts as
 * 0, as do other platforms.
 */
const androidStatus = Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) * 2 : 0;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.green1 },
  video: { ...StyleSheet.absoluteFill },
  poster: { opacity: 0.65 },
  shapes: {
    position: 'absolute',
    top: height * 0.06 + androidStatus,
    width,
    height: height * 0.9,
  },
  fill: { width: '100%', height: '100%' },
  logo: {
    position: 'absolute',
    top: height * 0.15,
    alignSelf: 'center',
    width: width * 0.75,
    height: width * 0.75 * 0.27,
  },
  carousel: {
    position: 'absolute',
    top: height * 0.15 + width * 0.75 * 0.27 + 10,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  menu: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
  button: { margin: 15 },
  lastButton: { marginBottom: 30 },
  buttonAnimation: { width: 50, height: 50 },
});
