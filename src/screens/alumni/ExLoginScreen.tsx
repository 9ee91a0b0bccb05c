/*
 * Draws the alumni entry screen: a picture header above one of two faces, a sign-in face or a "we
 * are reviewing your request" face, picked on every render from the record in `data`. That record
 * starts as the route's params and is replaced through `updateData`, which the sign-in actions and
 * the `alumniRecord` event share and which also emits `introReload`. The buttons hold no sign-in
 * logic: they call the object built by `createLoginActions`, which gets its services, the loading
 * overlay, the alerts and the way back from this screen. What is typed in the form lives in the
 * screen's state and is passed as arguments at each call.
 */
import { Image as PlaceholderImage } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Carousel, { type ICarouselInstance } from 'react-native-reanimated-carousel';

import { emitAppEvent, useAppEvent } from '../../app/appEvents';
import type { ScreenProps } from '../../app/navigation';
import { useLinkSteps } from '../../app/useLinkSteps';
import { Container } from '../../components/Container';
import { CustomInput, type FieldRef } from '../../components/CustomInput';
import { InputButton } from '../../components/InputButton';
import { LottiePlayer } from '../../components/media/LottiePlayer';
import { ScreenOverlays } from '../../components/ScreenOverlays';
import { useScreenAlert } from '../../components/useScreenAlert';
import { animButton } from '../../images';
import auth from '../../platform/auth';
import { AppleButton } from '../../platform/auth/AppleButton';
import messaging from '../../platform/messaging';
import { Animations } from '../../services/animations';
import { API } from '../../services/api';
import { Color } from '../../services/color';
import { log } from '../../services/log';
import { type AnyRecord, asRecord, textOf } from '../../services/records';
import { callBackend } from '../../services/request';
import { Styles } from '../../services/styles';
import {
  CAROUSEL_SNAP_DELAY_MS,
  CAROUSEL_STEP_MS,
  createLoginActions,
  showsPendingFace,
} from './exLoginActions';
import { useAccountDeletion } from './useAccountDeletion';

/**
 * Read once, when the module loads, so every size derived from it keeps its value even if the
 * window changes later.
 */
const { width } = Dimensions.get('window');

// Bundled assets are module ids, which both image views take.
const HEADER_PICTURES: number[] = [
  require('../../images/alumni/header-1.jpg'),
  require('../../images/alumni/header-2.jpg'),
  require('../../images/alumni/header-3.jpg'),
];
// What each picture shows, for screen readers: graduation, a reunion, the school.
const HEADER_PICTURE_LABELS = [
  'Un birrete de graduación',
  'Tres compañeros de generación',
  'Un libro abierto bajo una estrella',
];
const headerPattern: number = require('../../images/alumni/header-pattern.jpg');
/**
 * Used twice: as the logo of the header and as the placeholder of each picture while it loads.
 */
const alumniLogo: number = require('../../images/alumni/logo-alumni.png');
/**
 * `require` of an image is typed loosely, so each entry is cast to the number that a bundled asset
 * id is.
 */
const ICONS = {
  form: require('../../images/alumni/icons/form.png') as number,
  lock: require('../../images/alumni/icons/lock.png') as number,
  tick: require('../../images/alumni/icons/tick.png') as number,
  facebook: require('../../images/alumni/icons/facebook.png') as number,
  google: require('../../images/alumni/icons/google.png') as number,
};

/**
 * With a window 390 wide, a picture is 195 on each side and a carousel item is 215, which leaves
 * 20 of free room per item.
 */
const PICTURE_SIDE = width / 2;
const ITEM_WIDTH = width / 2 + 20;
/**
 * Built once outside the components, so the carousel gets the same animation on every render. It
 * takes the picture count and the item width from the same constants as the carousel; the two must
 * agree, so change the constants and not one of the uses.
 */
const slideAnimation = Animations.animatedStyles2(0, HEADER_PICTURES.length, ITEM_WIDTH);

const INVITATION =
  'Invitamos a nuestros Ex-Alumnos a registrarse en nuestro portal exclusivamente dedicado a ellos. Ahí podrán conectar con sus compañeros, escuchar noticias del Corvane Halvren, acceder a beneficios exclusivos, generar iniciativas de vinculación y más.';

/**
 * `label` may be undefined because it is looked up by index in a separate list: a picture added
 * without a label at the same position would be drawn without one.
 */
function HeaderPicture({ source, label }: { source: number; label: string | undefined }) {
  return (
    <View style={styles.pictureFrame}>
      <PlaceholderImage
        accessibilityLabel={label}
        source={source}
        placeholder={alumniLogo}
        placeholderContentFit="contain"
        contentFit="cover"
        style={styles.picture}
      />
    </View>
  );
}

function LoginHeader() {
  // Gives the effect below a handle on the mounted carousel, since scrolling to a given picture is
  // a command and not a prop.
  const carousel = useRef<ICarouselInstance>(null);

  // The empty dependency list makes this run on mount and not on later renders. After the delay it
  // slides to index 1, the second picture. The `?.` covers the ref being null when the timer
  // fires, in which case nothing happens.
  useEffect(() => {
    setTimeout(
      () => carousel.current?.scrollTo({ index: 1, animated: true }),
      CAROUSEL_SNAP_DELAY_MS,
    );
  }, []);

  // The carousel is 20 taller than its pictures, as its items are 20 wider. It loops and advances
  // by itself every `CAROUSEL_STEP_MS`, apart from the single scroll made by the effect.
  return (
    <ImageBackground source={headerPattern} style={styles.header} resizeMode="cover">
      <Image
        source={alumniLogo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Red de Ex-Alumnos"
      />
      <View style={styles.carouselBox} testID="alumni-carousel">
        <Carousel
          ref={carousel}
          data={HEADER_PICTURES}
          width={ITEM_WIDTH}
          height={PICTURE_SIDE + 20}
          style={styles.carousel}
          loop
          autoPlay
          autoPlayInterval={CAROUSEL_STEP_MS}
          customAnimation={slideAnimation}
          renderItem={({ item, index }) => (
            <HeaderPicture source={item} label={HEADER_PICTURE_LABELS[index]} />
          )}
        />
      </View>
    </ImageBackground>
  );
}

/**
 * Both faces belong to this one component, so a record that changes the outcome of
 * `showsPendingFace` swaps them in place, without navigation and without losing the state below.
 */
export default function ExLoginScreen({ navigation, route }: ScreenProps<'ExLoginScreen'>) {
  const alert = useScreenAlert();
  const { toggleLoading, showAlert } = alert;
  // The initialiser runs on the first render only: later changes of the route's params do not
  // reach `data`, which changes through `updateData`. The spread makes a shallow copy, so
  // replacing top-level fields here would not touch the params.
  const [data, setData] = useState<AnyRecord>(() => ({ ...asRecord(route.params?.data) }));
  // Closed at first, which shows the Facebook, Google and Apple buttons; open, the e-mail form
  // takes their place.
  const [enablePassword, setEnablePassword] = useState(false);
  const [email, setEmail] = useState('');
  // Held here only: never stored, logged or sent anywhere but to Firebase.
  const [password, setPassword] = useState('');
  // Enter in the e-mail goes on to the password; Enter there signs in, as "Entrar" does.
  const passwordField = useRef<FieldRef | null>(null);
  // Kept the same across renders, so the field is not handed a new ref callback on each keystroke.
  const setPasswordField = useCallback((field: FieldRef | null) => {
    passwordField.current = field;
  }, []);

  // Replaces the whole record and does not merge it, so callers must pass a complete one. The
  // event tells "not given" from false: `updateData(r)` emits `{}`, while `updateData(r, false)`
  // emits `{ navigate: false }`.
  const updateData = useCallback((record: AnyRecord, reload?: boolean) => {
    setData(record);
    emitAppEvent('introReload', reload === undefined ? {} : { navigate: reload });
  }, []);
  // A record that arrives by event takes the same path as one from a sign-in, so it too redraws
  // the face and emits `introReload`.
  useAppEvent('alumniRecord', ({ record, reload }) => updateData(record, reload));
  useLinkSteps('ExLoginScreen', navigation, { data });

  // The memo depends on `toggleLoading` and `showAlert`, taken out of `alert`, and not on the
  // `alert` object itself. E-mail and password are left out of the dependencies because they are
  // passed at call time, so typing does not rebuild the actions.
  const actions = useMemo(
    () =>
      createLoginActions({
        auth,
        messaging,
        request: callBackend,
        facebookSignIn: API.onFacebookButtonPress,
        googleSignIn: API.onGoogleButtonPress,
        appleSignIn: API.onAppleButtonPress,
        log: (line) => log(line),
        toggleLoading,
        showAlert: (title, message) => showAlert(title, message),
        closeScreen: () => navigation.goBack(),
        updateData,
      }),
    [navigation, toggleLoading, showAlert, updateData],
  );

  // Emits `introReload` before going back, so its listeners are notified ahead of the navigation
  // call. It is handed to `useAccountDeletion` along with the alert.
  const leave = useCallback(() => {
    emitAppEvent('introReload', {});
    navigation.goBack();
  }, [navigation]);
  const confirmDeletion = useAccountDeletion(alert, leave);

  // The element is created on every render but mounts only when it is the chosen face.
  // "Contraseña" toggles between the form and the provider buttons, which are never shown
  // together. The typed e-mail and password belong to the screen and not to the form, so closing
  // and reopening it keeps them. "¿Olvidaste tu contraseña?" reads the same e-mail field as the
  // sign-in, so it needs no field of its own.
  const welcome = (
    <View>
      <View accessibilityRole="header">
        <Text style={[styles.headline, styles.headlineLeft]}>Un programa con</Text>
        <Text style={[styles.headline, styles.headlineRight]}>muchos beneficios.</Text>
      </View>
      <Text style={styles.paragraph}>{INVITATION}</Text>
      <InputButton
        title="Regístrate"
        style={[styles.button, styles.lightButton]}
        titleStyle={styles.darkTitle}
        imageSource={ICONS.form}
        onPress={() => navigation.navigate('ExSignUpScreen')}
      />
      <Text style={styles.caption}>¿Ya tienes una cuenta?</Text>
      <InputButton
        title="Contraseña"
        style={[styles.button, styles.outlineButton]}
        imageSource={ICONS.lock}
        onPress={() => setEnablePassword((open) => !open)}
      />
      {enablePassword ? (
        <View style={styles.form}>
          <Text style={styles.caption}>Contraseña</Text>
          <CustomInput
            value={email}
            onChangeText={setEmail}
            placeHolder="Correo electrónico"
            keyboardType="email-address"
            autoFocus={false}
            returnKeyType="next"
            onSubmitEditing={() => passwordField.current?.focus()}
            style={styles.field}
          />
          <CustomInput
            value={password}
            onChangeText={setPassword}
            placeHolder="Contraseña"
            secureTextEntry
            autoFocus={false}
            returnKeyType="go"
            onSubmitEditing={() => void actions.passwordSignUp(email, password)}
            setRef={setPasswordField}
            style={styles.field}
          />
          <InputButton
            title="Entrar"
            style={[styles.button, styles.greenButton]}
            titleStyle={styles.darkTitle}
            imageSource={ICONS.tick}
            onPress={() => void actions.passwordSignUp(email, password)}
          />
          {/* It sends an e-mail rather than leading anywhere: a button, worked by Enter. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="¿Olvidaste tu contraseña?"
            onPress={() => void actions.resetPassword(email)}
          >
            <Text style={styles.forgotten}>¿Olvidaste tu contraseña?</Text>
          </Pressable>
        </View>
      ) : (
        <>
          <InputButton
            title="Facebook"
            style={[styles.button, styles.facebookButton]}
            imageSource={ICONS.facebook}
            onPress={() => void actions.facebookSignUp()}
          />
          <InputButton
            title="Google"
            style={[styles.button, styles.lightButton, styles.googleButton]}
            titleStyle={styles.darkTitle}
            imageSource={ICONS.google}
            onPress={() => void actions.googleSignUp()}
          />
          <AppleButton
            kind="signIn"
            style={styles.button}
            onPress={() => void actions.appleSignUp()}
          />
        </>
      )}
      <View style={styles.bottomSpace} />
    </View>
  );

  // A missing or empty message leaves the paragraph out. The ternary yields null for an empty
  // string, where `&&` would leave the bare string inside a `View`, outside any `Text`.
  const screenMessage = textOf(data.screenMessage);
  // The waiting room receives the record as it stands at the press. Signing out passes a callback
  // that only emits `introReload`, whereas deleting the account goes through `confirmDeletion`,
  // which was given `leave` and so can also go back. The uid is read from the record at the press,
  // not when the screen opens.
  const pending = (
    <View>
      <View accessibilityRole="header">
        <Text style={[styles.headline, styles.headlineLeft]}>Estamos revisando</Text>
        <Text style={[styles.headline, styles.headlineRight]}>tu solicitud.</Text>
      </View>
      {screenMessage ? <Text style={styles.paragraph}>{screenMessage}</Text> : null}
      <InputButton
        title="Sala de espera"
        style={[styles.button, styles.greenButton]}
        titleStyle={styles.darkTitle}
        renderCustomIcon={() => (
          <LottiePlayer source={animButton} autoPlay loop style={styles.icon} />
        )}
        onPress={() => navigation.navigate('ExWaitingRoom', { data })}
      />
      <View style={styles.bottomSpace} />
      <Text
        accessibilityRole="button"
        style={styles.signOut}
        onPress={() => void actions.signOut(() => emitAppEvent('introReload', {}))}
      >
        Cerrar sesión
      </Text>
      <Text
        accessibilityRole="button"
        style={[styles.signOut, styles.deleteLink]}
        onPress={() => confirmDeletion(textOf(data.uid))}
      >
        Borrar mi cuenta
      </Text>
      <View style={styles.endSpace} />
    </View>
  );

  // The overlays are a sibling of the container and not a child, so they are not part of its
  // content. The face is decided here from the current `data`, which is why a successful
  // `updateData` is enough to switch it.
  return (
    <>
      <ScreenOverlays alert={alert} />
      <Container
        navigation={navigation}
        titleText1="Bienvenidos"
        backgroundColor="#000"
        disablePadding
        hideEaster
      >
        <LoginHeader />
        <View style={styles.face}>{showsPendingFace(data) ? pending : welcome}</View>
      </Container>
    </>
  );
}

/**
 * The logo keeps a fixed proportion: in a window 390 wide it is 214.5 by about 58. The carousel
 * lets items show beyond its own width, and the header's hidden overflow cuts them at its edge. In
 * the style arrays above later entries win, so `googleButton` must follow `lightButton` for its
 * white to replace the other background, and `deleteLink` only adds a margin to `signOut`.
 */
const styles = StyleSheet.create({
  header: {
    width: '100%',
    alignItems: 'center',
    paddingTop: 25,
    paddingBottom: 20,
    overflow: 'hidden',
  },
  logo: { width: width * 0.55, height: width * 0.55 * 0.27 },
  carouselBox: { width, alignItems: 'center', marginTop: 15 },
  carousel: { width: ITEM_WIDTH, height: PICTURE_SIDE + 20, overflow: 'visible' },
  pictureFrame: {
    width: PICTURE_SIDE,
    height: PICTURE_SIDE,
    borderWidth: 10,
    borderColor: Color.white,
    backgroundColor: Color.white,
  },
  picture: { flex: 1 },
  face: { paddingHorizontal: 25, paddingTop: 25 },
  headline: {
    fontFamily: Styles.FontFamily.MontserratBold,
    fontSize: Styles.FontSize.grande2,
  },
  headlineLeft: { color: Color.white, textAlign: 'left' },
  headlineRight: { color: Color.exAlumnoGreen, textAlign: 'right' },
  paragraph: {
    color: Color.white,
    fontFamily: Styles.FontFamily.CalibriRegular,
    fontSize: Styles.FontSize.preGrande,
    textAlign: 'left',
    marginTop: 20,
    marginBottom: 10,
    lineHeight: 22,
  },
  caption: {
    color: Color.white,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    fontSize: Styles.FontSize.medium,
    textAlign: 'center',
    marginTop: 25,
  },
  button: { marginTop: 15 },
  forgotten: {
    color: Color.white,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    fontSize: Styles.FontSize.small,
    textAlign: 'center',
    textDecorationLine: 'underline',
    marginTop: 20,
    paddingVertical: 6,
  },
  lightButton: { backgroundColor: Color.exAlumnoWhite },
  outlineButton: {
    backgroundColor: Color.exAlumnoBlack,
    borderWidth: 1,
    borderColor: Color.exAlumnoWhite,
  },
  greenButton: { backgroundColor: Color.exAlumnoGreen },
  facebookButton: { backgroundColor: Color.facebook },
  googleButton: { backgroundColor: Color.white },
  darkTitle: { color: Color.exAlumnoBlack },
  icon: { width: 35, height: 35 },
  form: { alignItems: 'stretch' },
  field: { marginTop: 15 },
  bottomSpace: { height: 200 },
  signOut: {
    color: Color.exAlumnoWhite,
    fontSize: Styles.FontSize.medium,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
  deleteLink: { marginTop: 25 },
  endSpace: { height: 50 },
});
