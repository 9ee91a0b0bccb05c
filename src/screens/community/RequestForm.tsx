/*
 * Draws a request's fields as a form and hands each edit, signature request and press of send to
 * its parent through callbacks. The field list is derived from `request` on each render and no
 * typed value is kept here, so new text stays in an input once the parent passes back an updated
 * request. Positions in that list tie the two sides together: the callbacks report them and
 * `missing` names fields by them. Two refs follow the signature from one render to the next, to
 * move the focus on when it arrives.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hiddenFromReaders } from '../../components/a11y';
import { CustomInput } from '../../components/CustomInput';
import { InputButton } from '../../components/InputButton';
import { Color } from '../../services/color';
import { type AnyRecord, nonEmptyText, textOf } from '../../services/records';
import { Styles } from '../../services/styles';
import { isSignatureField, REQUEST_VALUE_MAX_LENGTH, requestFields } from './requestFormRules';

export interface RequestFormProps {
  /** The request as held on screen; the screen draws the form only for one with an `id`. */
  request: AnyRecord;
  /**
   * The index counts within the list `requestFields` gives for this request, signature fields
   * included: with a text, a signature and a text, the last one reports 2.
   */
  onFieldChange: (index: number, value: string) => void;
  onCaptureSignature: (index: number) => void;
  onSend: () => void;
  /** Fields the last send found missing, marked until they are filled in. */
  missing?: ReadonlySet<number>;
  /** A word above the send button (why it cannot be sent now). */
  note?: string;
}

const MISSING_FIELD = 'Falta este campo';
const MISSING_SIGNATURE = 'Falta la firma';

/** The "Talón Digital": the request's fields in order, the signature and the send button. */
export default function RequestForm({
  request,
  onFieldChange,
  onCaptureSignature,
  onSend,
  missing,
  note,
}: RequestFormProps) {
  const fields = requestFields(request);
  // One filled signature field is enough: with two of them, this turns true at the first and stays
  // true at the second.
  const signed = fields.some((field) => isSignatureField(field) && nonEmptyText(field.value));
  // Once a signature comes back, "Capturar Firma" is gone with the focus it had: the
  // focus goes to what comes next, sending, instead of back to the top of the page.
  const sendRef = useRef<View>(null);
  // Starts at the current value, so a form that opens already signed does not pull the focus down
  // to the send button.
  const wasSigned = useRef(signed);
  // Runs after the render is committed, when the send button's ref is set. Focus moves just on the
  // change from unsigned to signed; the ref is updated afterwards, as updating it first would hide
  // that change. If the signature is taken away, the ref goes back to false and the next one moves
  // the focus again.
  useEffect(() => {
    if (signed && !wasSigned.current) sendRef.current?.focus();
    wasSigned.current = signed;
  }, [signed]);
  return (
    <View style={styles.box}>
      <Text style={styles.heading}>Talón Digital</Text>
      {fields.map((field, index) => {
        const title = textOf(field.title) ?? '';
        // Without a `missing` set the lookup gives undefined, which counts as not missing.
        const isMissing = missing?.has(index) === true;
        if (isSignatureField(field)) {
          // A captured signature replaces both the button and its warning, so a position still in
          // `missing` shows no mark here once the value is filled.
          return nonEmptyText(field.value) ? (
            <Text key={index} style={styles.captured}>
              Firma Capturada ✅
            </Text>
          ) : (
            <View key={index}>
              <InputButton
                title="Capturar Firma"
                onPress={() => onCaptureSignature(index)}
                style={[styles.button, isMissing ? styles.missingBox : null]}
                renderCustomIcon={() => (
                  <MaterialCommunityIcons
                    name="draw"
                    size={28}
                    color={Color.white}
                    {...hiddenFromReaders}
                  />
                )}
              />
              {isMissing ? <Text style={styles.missing}>{MISSING_SIGNATURE}</Text> : null}
            </View>
          );
        }
        // The title serves as label and as placeholder, and is empty when the field has no usable
        // one. A text field keeps its mark for as long as the parent leaves its index in
        // `missing`, even after something is typed.
        return (
          <View key={index} style={styles.field}>
            <Text style={styles.label}>{title}</Text>
            <CustomInput
              value={textOf(field.value) ?? ''}
              placeHolder={title}
              onChangeText={(text) => onFieldChange(index, text)}
              keyboardType="default"
              autoFocus={false}
              returnKeyType="done"
              maxLength={REQUEST_VALUE_MAX_LENGTH}
              style={isMissing ? styles.missingBox : undefined}
            />
            {isMissing ? <Text style={styles.missing}>{MISSING_FIELD}</Text> : null}
          </View>
        );
      })}
      {note ? <Text style={styles.note}>{note}</Text> : null}
      <InputButton
        ref={sendRef}
        title="Enviar talón"
        onPress={onSend}
        style={styles.button}
        renderCustomIcon={() => (
          <MaterialCommunityIcons
            name="check-bold"
            size={28}
            color={Color.white}
            {...hiddenFromReaders}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 2,
    borderStyle: 'dotted',
    borderColor: Color.body,
    borderRadius: 15,
    padding: 15,
    marginVertical: 20,
  },
  heading: {
    fontFamily: Styles.FontFamily.MontserratBold,
    fontSize: Styles.FontSize.medium,
    color: Color.mainBlue,
    textAlign: 'center',
    marginBottom: 10,
  },
  field: { marginVertical: 8 },
  label: {
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    color: Color.gray,
    marginBottom: 6,
  },
  captured: {
    textAlign: 'center',
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    color: Color.gray,
    marginVertical: 14,
  },
  button: { marginTop: 14 },
  note: {
    marginTop: 14,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    color: Color.gray,
    textAlign: 'center',
  },
  missingBox: { borderWidth: 2, borderColor: Color.missing },
  missing: {
    marginTop: 4,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    color: Color.missing,
  },
});
