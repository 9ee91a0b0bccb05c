/*
 * Shows the alumni application form, signs the applicant in by password, Facebook, Google or
 * Apple, and sends the form under the resulting uid. The list of form items in state drives both
 * what is drawn and what is sent, and typed values are kept in storage so that a later visit can
 * restore them. Every way to finish goes through one function that allows a single run at a time:
 * sign in first, then send. An accepted application clears the stored values and, when a record
 * came back, announces it and closes the screen; otherwise an alert explains the outcome and the
 * screen stays. Delayed and awaited steps read current values from a ref, not from the render that
 * started them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';

import { emitAppEvent } from '../../app/appEvents';
import type { ScreenProps } from '../../app/navigation';
import { alumniPrivacyUrl } from '../../components/contactLinks';
import { Container } from '../../components/Container';
import { CustomInput } from '../../components/CustomInput';
import type { ImageRecord } from '../../components/imageUploadRules';
import { InputButton } from '../../components/InputButton';
import { LottiePlayer } from '../../components/media/LottiePlayer';
import { MultipleImageUplader } from '../../components/MultipleImageUplader';
import { ScreenOverlays } from '../../components/ScreenOverlays';
import { useBackendCall } from '../../components/useBackendCall';
import { useFormFocus } from '../../components/useFormFocus';
import { useScreenAlert } from '../../components/useScreenAlert';
import { animShapes } from '../../images';
import auth from '../../platform/auth';
import { AppleButton } from '../../platform/auth/AppleButton';
import { openQuietly } from '../../platform/linking/openQuietly';
import messaging from '../../platform/messaging';
import { loadableAddress } from '../../services/addresses';
import { judgeSignUpAnswer } from '../../services/answers/alumniSignUp';
import { API } from '../../services/api';
import { Color } from '../../services/color';
import { unknownErrorMessage } from '../../services/failureReasons';
import { log } from '../../services/log';
import { Styles } from '../../services/styles';
import {
  ALUMNI_TOPIC,
  authFailureMessage,
  isQuietCancel,
  type LoginMethod,
  reasonText,
} from './exLoginActions';
import {
  fieldText,
  type FormItem,
  formRule,
  initialForm,
  isEmailInUse,
  isPhotoItem,
  isTextItem,
  keyOf,
  PASSWORD_RULE_DELAY_MS,
  passwordRule,
  PHOTO_KEY,
  photosOf,
  REQUEST_FAILED_TITLE,
  restoredValues,
  type RuleResult,
  savedKey,
  SIGN_UP_FAILED_TITLE,
  type TextItem,
  withValue,
} from './exSignUpForm';

/**
 * Read once when the module loads, so sizes derived from it do not follow a later rotation or
 * resize.
 */
const { width } = Dimensions.get('window');
const alumniLogo: number = require('../../images/alumni/logo-alumni.png');
const ICONS = {
  lock: require('../../images/alumni/icons/lock.png') as number,
  tick: require('../../images/alumni/icons/tick.png') as number,
  facebook: require('../../images/alumni/icons/facebook.png') as number,
  google: require('../../images/alumni/icons/google.png') as number,
};

const INTRO =
  'Si estás interesado en pertenecer a nuestra red de ex-alumnos llena el siguiente formulario y tu solicitud será revisada por nuestro staff a la brevedad.';
const HOW_TO_SIGN_IN =
  'Puedes iniciar sesión utilizando tu cuenta de Facebook, Google o puedes utilizar una contraseña.\n\nTranquilo, no compartiremos tus datos en la plataforma hasta que tú lo decidas.';

/**
 * The promise resolves even when storage fails, so callers can drop it. The log names the key and
 * the reason, not the typed value.
 */
const saveQuietly = (key: string, value: string) =>
  AsyncStorage.setItem(savedKey(key), value).catch((error: unknown) =>
    log(`No se pudo guardar ${key}: ${reasonText(error)}`),
  );

export default function ExSignUpScreen({ navigation }: ScreenProps<'ExSignUpScreen'>) {
  const alert = useScreenAlert();
  const { showAlert, toggleLoading } = alert;
  const call = useBackendCall(alert);
  const { setFieldRef, goNextAction } = useFormFocus();

  // Passing the function itself makes React build the initial items for the first render only.
  const [fields, setFields] = useState<FormItem[]>(initialForm);
  const [enablePassword, setEnablePassword] = useState(false);
  // Held here only: never saved, never logged, sent nowhere but to Firebase.
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Starts as not holding but with no reason, so the send button is closed while no complaint
  // shows before the first check.
  const [passwordCheck, setPasswordCheck] = useState<RuleResult>({ holds: false, reason: '' });
  // The latest values, for the timers and the chains of awaited steps that read them.
  const latest = useRef({ password, confirmPassword, enablePassword, fields });
  // Without a dependency list this runs after every committed render, so a timer or an awaited
  // step finds what is on screen now. Captured variables would still hold the values of the render
  // that started it.
  useLayoutEffect(() => {
    latest.current = { password, confirmPassword, enablePassword, fields };
  });
  // A way to finish runs from the provider's sign-in to the backend's answer, once.
  const finishing = useRef(false);

  const form = formRule(fields);

  // Must keep one identity: the restoring effect depends on it, and a new function on each render
  // would read storage again and put old text over what is being typed.
  const onChangeValue = useCallback((key: string, value: string | ImageRecord) => {
    // Restoring a photo list calls this several times in a row. Building on the current value lets
    // the calls add up; starting from the rendered fields, each call would discard the one before
    // it.
    setFields((current) => {
      const next = withValue(current, key, value);
      // Photos are saved as soon as the list changes, since they have no moment of being left.
      // Text waits for the end of editing.
      if (key === PHOTO_KEY) void saveQuietly(key, JSON.stringify(photosOf(next)));
      return next;
    });
  }, []);

  // Put back what was typed on an earlier visit; every entry is read side by side.
  useEffect(() => {
    for (const item of initialForm()) {
      const key = keyOf(item);
      // Headings and descriptions hold no value and so have no storage entry.
      if (key === undefined) continue;
      // Each entry stands alone: one that cannot be read is logged and the others are still
      // restored.
      AsyncStorage.getItem(savedKey(key)).then(
        (stored) => restoredValues(key, stored).forEach((value) => onChangeValue(key, value)),
        (error: unknown) => log(`No se pudo leer ${key}: ${reasonText(error)}`),
      );
    }
  }, [onChangeValue]);

  // Each change starts its own timer and none is cancelled. With changes at 0 and 300 ms, checks
  // run at 500 and 800 ms, and both judge whatever is typed at that moment, so an early timer
  // cannot bring back an outdated text.
  const schedulePasswordRule = () => {
    setTimeout(() => {
      const now = latest.current;
      // If the area was closed in the meantime, the last result is left as it was.
      if (!now.enablePassword) return;
      setPasswordCheck(passwordRule(now.password, now.confirmPassword));
    }, PASSWORD_RULE_DELAY_MS);
  };

  // Walks the same initial items as the restoring effect, so the keys removed are the keys that
  // would be read. Nothing waits for the removals, and one failing does not stop the rest.
  const forgetSavedValues = () => {
    for (const item of initialForm()) {
      const key = keyOf(item);
      if (key !== undefined)
        AsyncStorage.removeItem(savedKey(key)).catch((error: unknown) =>
          log(`No se pudo borrar ${key}: ${reasonText(error)}`),
        );
    }
  };

  // Catches its own failure, so callers can start it without awaiting and still show their alert
  // at once.
  const signOutIfSignedIn = async () => {
    if (!auth.currentUser()) return;
    try {
      await auth.signOut();
    } catch (error) {
      log(`Error signing out ${reasonText(error)}`);
    }
  };

  // Not awaited, and a refusal is swallowed: missing notifications must not turn an accepted
  // application into an error.
  const subscribe = (topic: string) => {
    messaging.subscribeToTopic(topic).then(
      () => log(`Suscrito a ${topic}`),
      () => undefined,
    );
  };

  const sendSignUpForm = async (uid: string, loginMethod: LoginMethod) => {
    // The fields are read here, after the sign-in has finished, so edits made while a provider's
    // window was open are included.
    const result = await call(
      'exSignUpData',
      { fields: latest.current.fields, uid, loginMethod },
      {
        once: true,
        onRefused: ({ answer }) => {
          const verdict = judgeSignUpAnswer(answer);
          // Only an answer that asks for it ends the login. After another refusal the user stays
          // signed in and can correct the form.
          if (verdict.kind === 'refused' && verdict.signOut) void signOutIfSignedIn();
          showAlert(verdict.title, verdict.message);
        },
        onFailed: ({ reason }) => {
          // No usable answer came, so the login is dropped. The account itself remains, which is
          // why passwordSignUp can fall back to signing in.
          void signOutIfSignedIn();
          showAlert(REQUEST_FAILED_TITLE, unknownErrorMessage(reason));
        },
      },
    );
    // Refusals and failures have had their alerts from the two handlers above; only an accepted
    // answer has work left.
    if (result.kind !== 'ok') return;
    const verdict = judgeSignUpAnswer(result.answer);
    subscribe(uid);
    subscribe(ALUMNI_TOPIC);
    // Personal data and the ID photo's link must not stay behind on a shared device.
    forgetSavedValues();
    if (verdict.kind === 'accepted' && verdict.data) {
      // This path closes without an alert, so the loading state is ended by hand.
      toggleLoading(false);
      // The login behind this screen takes the record and switches to its pending face.
      emitAppEvent('alumniRecord', { record: verdict.data });
      navigation.goBack();
      return;
    }
    // Accepted but without a record to hand over: the stored values are gone already, yet the
    // login and the screen stay and the user reads the message.
    showAlert(verdict.title, verdict.message);
  };

  /** Runs one way to finish; a second tap while one runs does nothing. */
  const finish = async (signIn: () => Promise<{ uid: string }>, method: LoginMethod) => {
    // Checks the latest fields again instead of relying on the buttons being disabled, as a tap
    // may come from an older render.
    if (finishing.current || !formRule(latest.current.fields).holds) return;
    finishing.current = true;
    toggleLoading(true);
    try {
      let user: { uid: string };
      try {
        user = await signIn();
      } catch (error) {
        // Backing out of a provider's window is no failure: loading ends and the form is back
        // without an alert.
        if (isQuietCancel(error)) toggleLoading(false);
        else showAlert(SIGN_UP_FAILED_TITLE, authFailureMessage(error));
        return;
      }
      // The await keeps the run marked as going until the backend has answered. Without it, the
      // finally block would open the way for a second submission right after sign-in.
      await sendSignUpForm(user.uid, method);
    } finally {
      // Runs on every way out, also after a failed sign-in, so a retry is always possible.
      finishing.current = false;
    }
  };

  const passwordSignUp = () => {
    // The e-mail and password are taken once, so creating and signing in use the same pair even if
    // a field is edited in between.
    const email = fieldText(latest.current.fields, 'email');
    const typed = latest.current.password;
    // The shown check can be up to 500 ms old. Cutting an approved eight-character password to
    // seven and pressing send 100 ms later finds the button still enabled; this line stops it.
    if (!passwordRule(typed, latest.current.confirmPassword).holds) return;
    void finish(async () => {
      try {
        return await auth.createUserWithEmail(email, typed);
      } catch (error) {
        // An earlier try made the account and then failed at the school: the same
        // e-mail and password sign in to it and the application goes again.
        if (!isEmailInUse(error)) throw error;
        try {
          return await auth.signInWithEmail(email, typed);
        } catch {
          // Throws the creation error, not the sign-in one, so the user learns that the e-mail is
          // taken and not just that a password was wrong.
          throw error;
        }
      }
    }, 'email');
  };

  // The item's index links the field to the next one for the keyboard's submit key. The text is
  // stored when editing ends, read from the latest values and not from this render's item.
  const renderTextField = (item: TextItem) => (
    <View key={item.key} style={styles.fieldBox}>
      <Text style={styles.label}>{item.label}</Text>
      <CustomInput
        value={item.value}
        onChangeText={(text) => onChangeValue(item.key, text)}
        placeHolder={item.placeholder}
        keyboardType={item.keyboardType ?? 'default'}
        autoFocus={false}
        setRef={setFieldRef(item.index)}
        onSubmitEditing={() => goNextAction(item.index)}
        onEndEditing={() => void saveQuietly(item.key, fieldText(latest.current.fields, item.key))}
        style={styles.field}
      />
    </View>
  );

  // Each kind of item is recognised by its shape. Headings and descriptions have no key of their
  // own, so their position serves, with a letter in front to keep the two kinds apart.
  const renderItem = (item: FormItem, position: number) => {
    if ('header' in item)
      return (
        <Text key={`h${position}`} style={styles.header} accessibilityRole="header">
          {item.header}
        </Text>
      );
    if ('desc' in item)
      return (
        <Text key={`d${position}`} style={styles.desc}>
          {item.desc}
        </Text>
      );
    if (isTextItem(item)) return renderTextField(item);
    if (isPhotoItem(item))
      return (
        <MultipleImageUplader
          key={item.key}
          initialImages={item.value}
          onImageUploadaded={(image) => onChangeValue(item.key, image)}
          showAlert={showAlert}
          allowedItems={1}
          directoryExtraPath="/verificationDocs/"
          itemWidth={width * 0.3}
          itemHeight={width * 0.3}
          gItemWidth={width * 0.3 + 60}
          borderColor={Color.green1}
          style={styles.uploader}
        />
      );
    return null;
  };

  const dim = form.holds ? null : styles.dimmed;
  // The form half follows each keystroke, while the password half changes only when a delayed
  // check runs. Emptying the name therefore closes the button at once.
  const canSend = form.holds && passwordCheck.holds;

  return (
    <>
      <ScreenOverlays alert={alert} />
      <Container
        navigation={navigation}
        titleText1="Registro"
        backgroundColor="#000"
        input
        disablePadding
        hideEaster
      >
        <Image
          source={alumniLogo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Red de Ex-Alumnos"
        />
        <Text style={styles.paragraph}>{INTRO}</Text>
        {fields.map(renderItem)}
        <Text style={[styles.header, dim]} accessibilityRole="header">
          ¿Cómo quieres iniciar sesión?
        </Text>
        <Text style={[styles.paragraph, dim]}>{HOW_TO_SIGN_IN}</Text>
        <InputButton
          title="Utilizar contraseña"
          style={[styles.button, styles.outlineButton, dim]}
          imageSource={ICONS.lock}
          disabled={!form.holds}
          onPress={() => setEnablePassword((open) => !open)}
        />
        {enablePassword ? (
          <View style={[styles.passwordArea, dim]}>
            <Text style={styles.caption}>Contraseña</Text>
            <CustomInput
              value={password}
              onChangeText={(text) => {
                setPassword(text);
                // The timer fires after this change has been rendered, so the ref it reads already
                // holds the new text.
                schedulePasswordRule();
              }}
              placeHolder="Contraseña"
              secureTextEntry
              autoFocus={false}
              style={styles.field}
            />
            <CustomInput
              value={confirmPassword}
              onChangeText={(text) => {
                setConfirmPassword(text);
                // The confirmation needs its own check, because a change in either field can make
                // or break the match.
                schedulePasswordRule();
              }}
              placeHolder="Confirmar Contraseña"
              secureTextEntry
              autoFocus={false}
              returnKeyType="done"
              style={styles.field}
            />
            {passwordCheck.holds || passwordCheck.reason === '' ? null : (
              <Text style={styles.reason} accessibilityRole="alert">
                {passwordCheck.reason}
              </Text>
            )}
            <InputButton
              title="Enviar Solicitud"
              style={[styles.button, styles.greenButton, canSend ? null : styles.dimmed]}
              titleStyle={styles.darkTitle}
              imageSource={ICONS.tick}
              disabled={!canSend}
              onPress={passwordSignUp}
            />
          </View>
        ) : null}
        <InputButton
          title="Facebook"
          style={[styles.button, styles.facebookButton, dim]}
          imageSource={ICONS.facebook}
          disabled={!form.holds}
          onPress={() => void finish(API.onFacebookButtonPress, 'facebook')}
        />
        <InputButton
          title="Google"
          style={[styles.button, styles.lightButton, dim]}
          titleStyle={styles.darkTitle}
          imageSource={ICONS.google}
          disabled={!form.holds}
          onPress={() => void finish(API.onGoogleButtonPress, 'google')}
        />
        <AppleButton
          kind="continue"
          style={styles.button}
          disabled={!form.holds}
          onPress={() => void finish(API.onAppleButtonPress, 'apple')}
        />
        {/* Why the buttons above are dim, right under them. */}
        {form.holds ? null : (
          <Text style={styles.reason} accessibilityRole="alert">
            {form.reason}
          </Text>
        )}
        <Text
          accessibilityRole="link"
          style={styles.privacy}
          onPress={() => openQuietly(loadableAddress(alumniPrivacyUrl()))}
        >
          Aviso de Privacidad
        </Text>
        <View style={styles.space} />
        <LottiePlayer source={animShapes} autoPlay loop style={styles.decoration} />
      </Container>
    </>
  );
}

/**
 * The logo's height follows from its width: on a 400-point screen it is 220 wide and 220 × 0.27 =
 * 59.4 high, so it scales without changing its proportions.
 */
const styles = StyleSheet.create({
  logo: { width: width * 0.55, height: width * 0.55 * 0.27, alignSelf: 'center', marginTop: 20 },
  paragraph: {
    color: Color.white,
    fontSize: Styles.FontSize.medium,
    textAlign: 'center',
    marginHorizontal: 25,
    marginVertical: 15,
  },
  header: {
    color: Color.white,
    fontSize: Styles.FontSize.big,
    fontWeight: 'bold',
    textAlign: 'left',
    marginHorizontal: 25,
    marginTop: 25,
    marginBottom: 10,
  },
  desc: {
    color: Color.white,
    fontSize: Styles.FontSize.small,
    textAlign: 'center',
    marginHorizontal: 25,
    marginVertical: 10,
  },
  fieldBox: { marginHorizontal: 25, marginVertical: 6 },
  label: { color: Color.green1Text, fontSize: Styles.FontSize.medium, marginBottom: 6 },
  field: { marginVertical: 4 },
  uploader: { width, marginVertical: 10 },
  reason: {
    color: Color.exAlumnoWhite,
    fontSize: Styles.FontSize.small,
    textAlign: 'center',
    marginHorizontal: 25,
    marginVertical: 10,
  },
  dimmed: { opacity: 0.5 },
  button: { marginVertical: 8 },
  outlineButton: { backgroundColor: 'transparent', borderWidth: 1, borderColor: Color.white },
  greenButton: { backgroundColor: Color.green1Text },
  lightButton: { backgroundColor: Color.white },
  facebookButton: { backgroundColor: '#3b5998' },
  darkTitle: { color: Color.black },
  passwordArea: { marginHorizontal: 25, marginVertical: 8 },
  caption: { color: Color.white, fontSize: Styles.FontSize.grande, marginBottom: 6 },
  privacy: {
    color: Color.white,
    opacity: 0.6,
    textDecorationLine: 'underline',
    textAlign: 'center',
    marginTop: 20,
  },
  space: { height: 100 },
  decoration: { width, height: width * 0.5 },
});
