/*
 * Edits a profile without a save button: a text field is sent when the user leaves it, a
 * visibility switch when it is flipped. Both go through updateValueOnServer, which queues the
 * requests one after another and raises 'alumniChanged' when one is accepted. The handlers read
 * the form from the `current` ref rather than from state, because several can run before the next
 * render. A refused text stays as typed, while a refused switch is set back according to the
 * ledger.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { emitAppEvent } from '../../app/appEvents';
import type { ScreenProps } from '../../app/navigation';
import { Container } from '../../components/Container';
import { CustomInput } from '../../components/CustomInput';
import { ScreenOverlays } from '../../components/ScreenOverlays';
import { useFormFocus } from '../../components/useFormFocus';
import { useScreenAlert } from '../../components/useScreenAlert';
import { readAlumnus } from '../../services/answers/alumni';
import { statusTitle } from '../../services/answers/status';
import { Color } from '../../services/color';
import { failureText } from '../../services/failureReasons';
import { log } from '../../services/log';
import { callBackend } from '../../services/request';
import { Styles } from '../../services/styles';
import {
  type FormItem,
  type FormRule,
  formRule,
  profileFields,
  type ProfileTextKey,
  type TextItem,
  toggleOf,
  type ToggleTag,
  withToggle,
  withValue,
} from './profileFormRules';
import { createSerialQueue, createSwitchLedger } from './profileUpdates';

/**
 * The field with this index gets the 'done' key on its keyboard, the others 'next'. It has to
 * follow the highest index that profileFields hands out.
 */
const LAST_INDEX = 7;
/**
 * The visible caption is the same "¿Público?" beside both switches, so the spoken label has to add
 * which value it is about.
 */
const SWITCH_LABELS: Record<ToggleTag, string> = {
  showEmail: '¿Público? Correo electrónico',
  showPhone: '¿Público? Teléfono',
};

const SAVED_VALUE = '✓ Guardado';
const SAVED_TOGGLE = '✓ Guardado: quién lo ve';

export default function ExEditProfile({ navigation, route }: ScreenProps<'ExEditProfile'>) {
  const alert = useScreenAlert();
  const { showAlert, toggleLoading } = alert;
  // Read once on opening. New route params arriving later do not replace what the user has typed.
  const [data] = useState(() => readAlumnus(route.params?.data));
  const [fields, setFields] = useState<FormItem[]>(() => profileFields(data));
  // Starts as fulfilled and is worked out for the first time when a text changes.
  const [rule, setRule] = useState<FormRule>({ canContinue: true, cantContinueReason: '' });
  const { setFieldRef, goNextAction } = useFormFocus();
  // The latest list and rule, for the handlers that run right after a keystroke.
  const current = useRef({ fields, rule });
  // The ref keeps the first queue for the life of the screen. A new queue on each render would let
  // a later save overtake one still on its way.
  const enqueue = useRef(createSerialQueue()).current;
  // Starts from the switch values the record came with, before any flip has been sent.
  const ledger = useRef(
    createSwitchLedger({ showEmail: data.showEmail, showPhone: data.showPhone }),
  ).current;
  // Counts the switch saves that are queued or on their way. A ref is enough, as the number itself
  // is never drawn.
  const overlays = useRef(0);
  // The value saved last, confirmed beside its field: saving on leaving a field is
  // otherwise silent. Read out politely, so it never takes the focus from the next field.
  const [savedKey, setSavedKey] = useState<string | undefined>(undefined);

  // Writes the ref before setting state, so an endEditing that follows a keystroke before the next
  // render already finds the new text and rule. Without a second argument the rule stays as it
  // was, which suits the switches, as they do not take part in it.
  const update = (next: FormItem[], nextRule = current.current.rule) => {
    current.current = { fields: next, rule: nextRule };
    setFields(next);
    setRule(nextRule);
  };

  /**
   * Sends one key and value; resolves whether the backend took it. A field left for
   * the next one saves without the busy overlay: the overlay takes the focus (and the
   * keyboard) from the field the user has just moved to, whose typing would be lost
   * and which would then be saved unchanged.
   */
  const updateValueOnServer = useCallback(
    async (key: string, value: string | boolean, withOverlay = true): Promise<boolean> => {
      // Counted before the request enters the queue, so a save that is still waiting its turn also
      // keeps the overlay up.
      if (withOverlay) {
        overlays.current += 1;
        toggleLoading(true);
      }
      const result = await enqueue(() => callBackend('updateProfileValue', { key, value }));
      // Lowered for every outcome, before the branches below. If it were lowered on success alone,
      // one refusal would keep the count above zero and later saves could not close the overlay.
      if (withOverlay) overlays.current -= 1;
      if (result.kind === 'ok') {
        setSavedKey(key);
        emitAppEvent('alumniChanged');
        // With two flips queued the count is 2: the first answer brings it to 1 and the overlay
        // stays, the second brings it to 0 and closes it.
        if (withOverlay && overlays.current === 0) toggleLoading(false);
        return true;
      }
      // 'refused' means the backend answered and said no, so its own status and message are shown.
      // Otherwise no usable answer came, and the reason is turned into text for the user.
      if (result.kind === 'refused') {
        showAlert(statusTitle(result.status), result.message);
      } else {
        // Silence here would let the user believe the change was saved.
        log(`updateProfileValue: ${result.reason}`);
        showAlert('😳', failureText(result.reason));
      }
      return false;
    },
    [enqueue, showAlert, toggleLoading],
  );

  const onChangeValue = (key: ProfileTextKey, text: string) => {
    // The confirmation goes as soon as its own field changes, since the text shown is then no
    // longer the saved one. Typing in another field leaves it in place.
    if (savedKey === key) setSavedKey(undefined);
    const next = withValue(current.current.fields, key, text);
    // The rule is worked out over the whole list, so emptying one required name blocks the saving
    // of every text field.
    update(next, formRule(next));
  };

  const onEndEditing = (item: TextItem) => {
    const { fields: now, rule: nowRule } = current.current;
    if (!nowRule.canContinue) {
      showAlert('', nowRule.cantContinueReason);
      return;
    }
    // `item` belongs to the render that created this handler and may lag behind the last
    // keystroke, so the value is looked up again by key. The item's own value serves if the key is
    // not found.
    const latest = now.find((f): f is TextItem => f.type === 'text' && f.key === item.key);
    // The outcome is not needed here: a refused text stays in the field for the user to correct.
    void updateValueOnServer(item.key, latest?.value ?? item.value, false);
  };

  // Turns the switch at once and asks the backend afterwards. The new value is the opposite of
  // what the ref holds, so two quick flips give true and then false even if no render came between
  // them.
  const onChangeToggleValue = async (tag: ToggleTag) => {
    const flag = !toggleOf(current.current.fields, tag);
    update(withToggle(current.current.fields, tag, flag));
    // Taken before the wait, so that the answer can be matched to this flip when others were made
    // in the meantime.
    const ticket = ledger.sent(tag);
    const ok = await updateValueOnServer(tag, flag);
    const back = ledger.answered(tag, ticket, flag, ok);
    // undefined means the switch stays as it is. A value is put into the latest list, not the one
    // from before the wait, so text typed meanwhile is kept.
    if (back !== undefined) update(withToggle(current.current.fields, tag, back));
  };

  // Headers and descriptions return early; what remains is a text item, with a switch beside it if
  // it carries a toggleTag.
  const renderItem = (item: FormItem, position: number) => {
    if (item.type === 'header') {
      return (
        <Text key={position} style={styles.header} accessibilityRole="header">
          {item.text}
        </Text>
      );
    }
    if (item.type === 'desc') {
      return (
        <Text key={position} style={styles.desc}>
          {item.text}
        </Text>
      );
    }
    const { toggleTag } = item;
    const input = (
      <CustomInput
        value={item.value}
        onChangeText={(text) => onChangeValue(item.key, text)}
        placeHolder={item.placeholder}
        keyboardType={item.keyboardType ?? 'default'}
        autoFocus={false}
        returnKeyType={item.index === LAST_INDEX ? 'done' : 'next'}
        onSubmitEditing={() => goNextAction(item.index)}
        onEndEditing={() => onEndEditing(item)}
        setRef={setFieldRef(item.index)}
        style={toggleTag ? styles.inputWithToggle : undefined}
      />
    );
    // The confirmation line stands under the field for both keys of the row, the text's own and
    // its switch's, and the key decides which of the two wordings is shown.
    return (
      <View key={position} style={styles.field}>
        <Text style={styles.label}>{item.label}</Text>
        {toggleTag ? (
          <View style={styles.toggleRow}>
            {input}
            <View style={styles.toggle}>
              <Text style={styles.toggleCaption}>¿Público?</Text>
              <Switch
                value={item.toggleValue === true}
                onValueChange={() => void onChangeToggleValue(toggleTag)}
                // A switch is its own role; naming it again would draw a second one on the web.
                accessibilityLabel={SWITCH_LABELS[toggleTag]}
                trackColor={{ false: Color.gray, true: Color.exAlumnoGreen }}
                thumbColor={Color.white}
              />
            </View>
          </View>
        ) : (
          input
        )}
        {savedKey === item.key || (toggleTag !== undefined && savedKey === toggleTag) ? (
          <Text style={styles.saved} accessibilityLiveRegion="polite">
            {savedKey === toggleTag ? SAVED_TOGGLE : SAVED_VALUE}
          </Text>
        ) : null}
      </View>
    );
  };

  return (
    <>
      <ScreenOverlays alert={alert} />
      <Container
        navigation={navigation}
        titleText1="Editar"
        titleText2=" Perfil"
        titleText2Color={Color.exAlumnoBlack}
        backgroundColor={Color.exAlumnoBlack}
        input
        disablePadding
        hideEaster
      >
        <View style={styles.column}>{fields.map(renderItem)}</View>
        <View style={styles.bottomSpace} />
      </Container>
    </>
  );
}

/**
 * In a row with a switch the input takes three parts of the width and the switch one, so a
 * 320-point row gives 240 to the input and 80 to the switch.
 */
const styles = StyleSheet.create({
  column: { padding: 30 },
  header: {
    color: Color.exAlumnoWhite,
    fontSize: Styles.FontSize.big,
    fontFamily: Styles.FontFamily.MontserratBold,
    textAlign: 'left',
    marginTop: 20,
    marginBottom: 5,
  },
  desc: {
    color: Color.exAlumnoWhite,
    fontSize: Styles.FontSize.small,
    fontFamily: Styles.FontFamily.CalibriRegular,
    textAlign: 'center',
    marginTop: 20,
  },
  field: { marginTop: 15 },
  label: {
    color: Color.exAlumnoGreen,
    fontSize: Styles.FontSize.small,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    marginBottom: 6,
  },
  saved: {
    color: Color.exAlumnoGreen,
    fontSize: Styles.FontSize.small,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    marginTop: 4,
  },
  toggleRow: { flexDirection: 'row', alignItems: 'center' },
  inputWithToggle: { flex: 3 },
  toggle: { flex: 1, alignItems: 'center' },
  toggleCaption: {
    color: Color.exAlumnoWhite,
    fontSize: Styles.FontSize.tiny,
    marginBottom: 4,
  },
  bottomSpace: { height: 100 },
});
