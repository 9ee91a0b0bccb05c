/*
 * Lets a family fill in its contact data, list its pupils by verification code and send both to
 * the backend. Fields, pupils and the outcome of an earlier send are restored from AsyncStorage on
 * mount, and a field is written back when its editing ends. Changes to fields and pupils update a
 * ref and the state together: handlers read the ref, rendering reads the state. Verifying a code
 * and opening the confirmation wait for the restore, and one busy flag keeps verifying and sending
 * from overlapping. A successful send empties the stored form and swaps the view for a thank-you
 * text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation';
import { ContactComponent } from '../../components/ContactComponent';
import { Container } from '../../components/Container';
import { CustomInput } from '../../components/CustomInput';
import { FloatingInput } from '../../components/FloatingInput';
import { InputButton } from '../../components/InputButton';
import { LottiePlayer } from '../../components/media/LottiePlayer';
import { ScreenOverlays } from '../../components/ScreenOverlays';
import { useBackendCall } from '../../components/useBackendCall';
import { useFormFocus } from '../../components/useFormFocus';
import { useScreenAlert } from '../../components/useScreenAlert';
import { animShapes, iconCommunity } from '../../images';
import dialogs from '../../platform/dialogs';
import { PUPIL_NOT_ADDED, pupilName, readVerifiedPupil } from '../../services/answers/familyUpdate';
import { Color } from '../../services/color';
import { unknownErrorMessage } from '../../services/failureReasons';
import { log } from '../../services/log';
import { type AnyRecord, textOf } from '../../services/records';
import { Styles } from '../../services/styles';
import {
  ALERT_DELAY_MS,
  codePrompt,
  confirmSummary,
  FIELD_TYPES,
  type FieldEntry,
  fieldStorageKey,
  type FormEntry,
  FOUND_UPDATED_KEY,
  initialFields,
  isField,
  keyboardOf,
  parseStoredPupils,
  PUPIL_ALREADY_LISTED,
  PUPILS_KEY,
  UPDATED_MESSAGE_KEY,
  withoutPupilAt,
  withoutValues,
  withPupil,
  withRestored,
  withValue,
} from './familyUpdateForm';
import { onPageLeave } from './pageLeave';

/**
 * Read once, when the module loads; the style sheet at the end derives the illustration's size
 * from it.
 */
const { width } = Dimensions.get('window');
/**
 * Compared with entry.index in renderEntry: the field at this index shows "done" on the keyboard,
 * the others "next".
 */
const LAST_FIELD_INDEX = FIELD_TYPES.length - 1;
/**
 * Heads the alerts of code verification; SEND_TITLE heads those of sending.
 */
const CODE_TITLE = 'Actualización de datos';
const SEND_TITLE = 'Actualización de Datos';

const logError = (error: unknown) => log(`Error ${String(error)}`);

export default function SignUpScreen({ navigation }: ScreenProps<'SignUpScreen'>) {
  // One alert object is shared by showAlert, the backend call hook and the overlays rendered
  // below.
  const alert = useScreenAlert({ systemDialog: true, delay: ALERT_DELAY_MS });
  const { showAlert } = alert;
  const call = useBackendCall(alert);
  // Both helpers go by entry.index: the ref registered under an index and the submit of that same
  // field must use the same number.
  const { setFieldRef, goNextAction } = useFormFocus();

  const [fields, setFields] = useState<FormEntry[]>(initialFields);
  const [alumnos, setAlumnos] = useState<AnyRecord[]>([]);
  // Chooses between the two views: the thank-you text when true, the form when false. It is stored
  // as well, so the choice outlives the screen.
  const [foundUpdated, setFoundUpdated] = useState(false);
  const [updatedMessage, setUpdatedMessage] = useState('');

  // The latest form and pupils, for the handlers that save and send them: an end of
  // editing can come before the render of the last change.
  const fieldsRef = useRef(fields);
  const alumnosRef = useRef(alumnos);
  // The text last read from storage or handed to it, by field type. The page-leave handler
  // compares against it, and a type with no entry counts as saved empty.
  const savedValues = useRef<Record<string, string>>({});
  // One request at a time, counting the wait for the saved form.
  const busy = useRef(false);
  // Null until the mount effect starts the reads. The promise put here does not reject, because
  // its error branch only logs, so handlers can await it without a catch of their own.
  const restoring = useRef<Promise<void> | null>(null);

  // The ref is set first and at once, while the state waits for a render. Changing the form
  // through setFields alone would leave saveField and sendData working on old text.
  const updateFields = useCallback((next: FormEntry[]) => {
    fieldsRef.current = next;
    setFields(next);
  }, []);
  // Same pairing for the pupils. A second change made before the next render then builds on the
  // first instead of dropping it.
  const updateAlumnos = useCallback((next: AnyRecord[]) => {
    alumnosRef.current = next;
    setAlumnos(next);
  }, []);

  // A failed write is only logged, so awaiting this does not throw and the list on screen stays as
  // it is.
  const storePupils = (list: AnyRecord[]) =>
    AsyncStorage.setItem(PUPILS_KEY, JSON.stringify(list)).catch(() => log('Error saving'));

  useEffect(() => {
    // The reads start once per mounted screen. Running them again would put stored values over
    // later edits, for instance when the effect is run twice in React's strict mode.
    if (restoring.current) return;
    const fieldReads = Promise.all(
      FIELD_TYPES.map((type) => AsyncStorage.getItem(fieldStorageKey(type))),
    ).then((values) => {
      // Values come back in the order of FIELD_TYPES, so index i pairs each one with its type. A
      // key with no stored value becomes null here and gets no entry in savedValues.
      const saved: Record<string, string | null> = {};
      FIELD_TYPES.forEach((type, i) => {
        saved[type] = values[i] ?? null;
        if (typeof values[i] === 'string') savedValues.current[type] = values[i];
      });
      // Takes the form from the ref, not the initial one, so withRestored sees whatever was typed
      // while the reads were running.
      updateFields(withRestored(fieldsRef.current, saved));
    });
    // Only the exact text "true" counts: a missing key and the "false" written by sendAnotherForm
    // both leave the form showing.
    const flagRead = AsyncStorage.getItem(FOUND_UPDATED_KEY).then((value) => {
      if (value === 'true') setFoundUpdated(true);
    });
    const messageRead = AsyncStorage.getItem(UPDATED_MESSAGE_KEY).then((value) => {
      if (value !== null && value !== '') setUpdatedMessage(value);
    });
    // A stored list replaces the one in memory instead of merging with it. A pupil added before
    // this read ended would be lost, which is why validateAlumnoKey awaits the restore first.
    const pupilsRead = AsyncStorage.getItem(PUPILS_KEY).then((value) => {
      const stored = parseStoredPupils(value);
      if (stored) updateAlumnos(stored);
    });
    // Settles when all four reads are done, or as soon as one fails. After a failure the screen
    // goes on with what it has, so a broken read does not block verifying or sending.
    restoring.current = Promise.all([fieldReads, flagRead, messageRead, pupilsRead]).then(
      () => undefined,
      (error: unknown) => log(`Error retreiving saved values ${String(error)}`),
    );
  }, [updateAlumnos, updateFields]);

  // Looks the field up in the ref at the time of the call, so the caller passes only the type and
  // the newest text is what gets stored. An unknown type is ignored.
  const saveField = useCallback((type: string) => {
    const entry = fieldsRef.current.find(
      (candidate): candidate is FieldEntry => isField(candidate) && candidate.type === type,
    );
    if (!entry) return;
    log(`Saving ${type}: ${entry.value}`);
    // Noted before the write settles, so a page leave right after it does not store the same text
    // a second time.
    savedValues.current[type] = entry.value;
    AsyncStorage.setItem(fieldStorageKey(type), entry.value).catch(() => log('Error saving'));
  }, []);

  // A reload gives the field being typed in no end of editing: save what is unsaved.
  useEffect(
    () =>
      onPageLeave(() => {
        // Headers are skipped, and so are fields whose text is already stored. With "555" saved
        // and "5551" typed, the field is written; an empty field that was never stored equals the
        // '' fallback and is not.
        for (const entry of fieldsRef.current) {
          if (isField(entry) && entry.value !== (savedValues.current[entry.type] ?? ''))
            saveField(entry.type);
        }
      }),
    [saveField],
  );

  // Spread into the options of both backend calls, so a failed verification and a failed send are
  // logged and shown in the same way.
  const failedTexts = {
    onFailed: (failure: { reason: string }) => {
      logError(failure.reason);
      showAlert('😳', unknownErrorMessage(failure.reason));
    },
  };

  /** Settles true when the code added its pupil: only then is the typed code cleared. */
  const validateAlumnoKey = async (typed: string): Promise<boolean> => {
    // False keeps the typed code in the input, so it can be submitted again once the running
    // request ends.
    if (busy.current) return false;
    busy.current = true;
    try {
      // Taken after busy is set, so a second tap during this wait is turned away too.
      await restoring.current;
      const result = await call(
        'validateAlumnoKey',
        { alumnoId: typed },
        { refusedTitle: CODE_TITLE, ...failedTexts },
      );
      if (result.kind !== 'ok') return false;
      const verified = readVerifiedPupil(result.answer);
      if (verified.kind === 'unusable') {
        // The backend's own message would say the pupil was added.
        showAlert(CODE_TITLE, PUPIL_NOT_ADDED);
        return false;
      }
      // An unchanged array reference from withPupil is read below as "already listed", so
      // withPupil has to keep returning the same array in that case. A usable answer without a
      // pupil keeps the current list, and again stays false.
      const next =
        verified.kind === 'pupil'
          ? withPupil(alumnosRef.current, verified.pupil)
          : alumnosRef.current;
      // A code typed again names a pupil already listed: the backend's message would read
      // as if another one had been added.
      const again = verified.kind === 'pupil' && next === alumnosRef.current;
      // Must follow the comparison above: it points the ref at next, after which the two would be
      // equal for a new pupil as well.
      updateAlumnos(next);
      await storePupils(next);
      showAlert(CODE_TITLE, again ? PUPIL_ALREADY_LISTED : textOf(result.answer.message));
      // A pupil already listed also settles true, so its code is cleared like that of a new one.
      return verified.kind === 'pupil';
    } finally {
      // Runs on the early returns and on a throw as well; otherwise one failed attempt would block
      // every later verification and send.
      busy.current = false;
    }
  };

  // Position is the zero-based index in the list, one less than the number shown: the row that
  // reads "2 - " passes 1.
  const removePupil = (position: number) => {
    const next = withoutPupilAt(alumnosRef.current, position);
    updateAlumnos(next);
    void storePupils(next);
  };

  // Leaves the sent flag and its message alone, since sendData writes those itself right
  // afterwards. A failed removal is logged and does not stop the send from being recorded.
  const clearStorageFields = () =>
    Promise.all([
      ...FIELD_TYPES.map((type) => AsyncStorage.removeItem(fieldStorageKey(type))),
      AsyncStorage.removeItem(PUPILS_KEY),
    ]).catch(() => log('Error saving'));

  // Reads the refs when the button is pressed. Only an "ok" result goes past the check below; any
  // other leaves the form and its stored copy untouched for another try.
  const sendData = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const result = await call(
        'actualizarDatos',
        { fields: fieldsRef.current, alumnos: alumnosRef.current },
        { once: true, refusedTitle: SEND_TITLE, ...failedTexts },
      );
      if (result.kind !== 'ok') return;
      const message = textOf(result.answer.message);
      // Written before the alert: a family that closes the app now must not send twice.
      await clearStorageFields();
      savedValues.current = {};
      // These two keys are what the mount effect reads to open straight on the thank-you view next
      // time.
      await Promise.all([
        AsyncStorage.setItem(FOUND_UPDATED_KEY, 'true'),
        AsyncStorage.setItem(UPDATED_MESSAGE_KEY, message ?? ''),
      ]).catch(() => log('Error saving'));
      // The form is emptied and the view switched in the alert's callback. A missing message
      // becomes '', or the thank-you text would print "undefined".
      showAlert(SEND_TITLE, message, () => {
        updateFields(withoutValues(fieldsRef.current));
        setUpdatedMessage(message ?? '');
        setFoundUpdated(true);
      });
    } finally {
      busy.current = false;
    }
  };

  // Waits for the restore so that the summary includes stored fields and pupils. Nothing is sent
  // from here: only the "Enviar datos" button starts sendData.
  const confirmAlert = async () => {
    await restoring.current;
    dialogs.alert(
      'Confirmar',
      confirmSummary(fieldsRef.current, alumnosRef.current),
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Enviar datos', onPress: () => void sendData() },
      ],
      { cancelable: false },
    );
  };

  // Resets the flag and message both in state and in storage; with the state alone, the thank-you
  // view would return the next time the screen opens.
  const sendAnotherForm = () => {
    setFoundUpdated(false);
    setUpdatedMessage('');
    AsyncStorage.setItem(FOUND_UPDATED_KEY, 'false').catch(() => log('Error saving'));
    AsyncStorage.setItem(UPDATED_MESSAGE_KEY, '').catch(() => log('Error saving'));
  };

  const illustration = (
    <View style={styles.illustration}>
      <LottiePlayer source={animShapes} autoPlay loop style={styles.animation} />
    </View>
  );

  // Headers have no type, so their key is their position with an "h" in front; fields use their
  // type, which keeps the input mounted while its text changes.
  const renderEntry = (entry: FormEntry, position: number) => {
    if (!isField(entry)) {
      return (
        <Text key={`h${position}`} accessibilityRole="header" style={styles.heading}>
          {entry.header}
        </Text>
      );
    }
    return (
      <View key={entry.type} style={styles.field}>
        <Text style={styles.label}>{entry.label}</Text>
        <CustomInput
          value={entry.value}
          placeHolder={entry.placeholder}
          keyboardType={keyboardOf(entry.type)}
          autoFocus={false}
          returnKeyType={entry.index === LAST_FIELD_INDEX ? 'done' : 'next'}
          onChangeText={(text) => updateFields(withValue(fieldsRef.current, entry.type, text))}
          onEndEditing={() => saveField(entry.type)}
          onSubmitEditing={() => goNextAction(entry.index)}
          setRef={setFieldRef(entry.index)}
        />
      </View>
    );
  };

  return (
    <>
      {/* The alert of this screen is the system's dialog. */}
      <ScreenOverlays alert={alert} withAlert={false} />
      <Container
        navigation={navigation}
        titleText1="Actualización"
        titleText2=" de datos."
        input
        hideEaster
      >
        {foundUpdated ? (
          <>
            {illustration}
            <Text style={Styles.descText}>
              {`¡Gracias por actualizar tus datos!\n\n${updatedMessage}`}
            </Text>
            <View style={styles.thanksRoom} />
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="¿Necesitas enviar otro formulario? - Toca Aquí"
              onPress={sendAnotherForm}
            >
              <Text style={styles.another}>¿Necesitas enviar otro formulario? - Toca Aquí</Text>
            </TouchableOpacity>
          </>
        ) : (
          <>
            {illustration}
            <Text style={Styles.descText}>
              Estimados padres de familia. Con el objetivo de mantener nuestros registros
              actualizados, queremos invitarlos a llenar el siguiente formulario con su última
              información de contacto.
            </Text>
            {fields.map(renderEntry)}
            <Text accessibilityRole="header" style={styles.heading}>
              Alumno(s):
            </Text>
            {alumnos.map((pupil, position) => (
              <View key={`${position}-${String(pupil.userKey)}`} style={styles.pupilRow}>
                <Text
                  style={styles.pupilName}
                >{`${position + 1} - ${pupilName(pupil) ?? ''}`}</Text>
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel={`Quitar al alumno ${position + 1}`}
                  onPress={() => removePupil(position)}
                  style={styles.remove}
                >
                  <Text style={styles.removeText}>X</Text>
                </TouchableOpacity>
              </View>
            ))}
            <Text style={[Styles.descText, styles.prompt]}>{codePrompt(alumnos.length)}</Text>
            <FloatingInput
              placeHolder="Código de verificación:"
              clearOnCallBack
              buttonLabel="Verificar código"
              buttonCallBack={validateAlumnoKey}
            />
            <InputButton
              title="Enviar"
              imageSource={iconCommunity}
              onPress={() => void confirmAlert()}
              style={styles.send}
            />
            <ContactComponent />
            <View style={styles.formRoom} />
          </>
        )}
      </Container>
    </>
  );
}

/**
 * The illustration is a circle because its radius is half its side: a window 400 points wide gives
 * a side of 120 and a radius of 60.
 */
const styles = StyleSheet.create({
  illustration: {
    alignSelf: 'center',
    width: width * 0.3,
    height: width * 0.3,
    borderRadius: width * 0.15,
    backgroundColor: Color.green1,
    overflow: 'hidden',
    marginBottom: 15,
  },
  animation: { width: width * 0.3, height: width * 0.3 },
  heading: { ...Styles.h2, marginTop: 25, marginBottom: 5 },
  field: { marginTop: 10 },
  label: {
    color: Color.gray,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    fontSize: Styles.FontSize.small,
    marginBottom: 6,
  },
  pupilRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  pupilName: {
    flex: 1,
    textAlign: 'center',
    color: Color.black,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    fontSize: Styles.FontSize.medium,
  },
  remove: { paddingHorizontal: 14, paddingVertical: 6 },
  removeText: { color: Color.mainRed, fontSize: Styles.FontSize.preGrande, fontWeight: 'bold' },
  prompt: { marginTop: 15, marginBottom: 15 },
  send: { marginTop: 25, marginBottom: 25 },
  thanksRoom: { height: 200 },
  another: {
    textAlign: 'center',
    color: Color.mainBlue,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    fontSize: Styles.FontSize.medium,
  },
  formRoom: { height: 600 },
});
