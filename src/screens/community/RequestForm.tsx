/*
 * Draws a notice's request as a form, one entry per field in the order that `requestFields`
 * returns. It keeps no state: values come from `request`, edits and signature captures are
 * reported to the parent by field index, and the parent must pass the changed request back for
 * them to appear. Sending is likewise left to the parent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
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
   * `index` is the position in `requestFields(request)`, counting signature fields too. With the
   * fields name, signature, phone, an edit of the phone reports 2, so the parent has to look it up
   * in that same list.
   */
  onFieldChange: (index: number, value: string) => void;
  onCaptureSignature: (index: number) => void;
  onSend: () => void;
}

/** The "Talón Digital": the request's fields in order, the signature and the send button. */
export default function RequestForm({
  request,
  onFieldChange,
  onCaptureSignature,
  onSend,
}: RequestFormProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.heading}>Talón Digital</Text>
      {requestFields(request).map((field, index) => {
        // Serves as both label and placeholder. A field without a usable title still gets its
        // input, with both left blank.
        const title = textOf(field.title) ?? '';
        // A signature is captured elsewhere, so it gets a button instead of a text input. Once the
        // field holds a non-empty value, a plain confirmation replaces the button, and the form
        // offers no second capture.
        if (isSignatureField(field)) {
          return nonEmptyText(field.value) ? (
            <Text key={index} style={styles.captured}>
              Firma Capturada ✅
            </Text>
          ) : (
            <InputButton
              key={index}
              title="Capturar Firma"
              onPress={() => onCaptureSignature(index)}
              style={styles.button}
              renderCustomIcon={() => (
                <MaterialCommunityIcons
                  name="draw"
                  size={28}
                  color={Color.white}
                  {...hiddenFromReaders}
                />
              )}
            />
          );
        }
        // The value shown is the one held in `request`, or an empty text when there is none, so
        // the input stays controlled. The index works as key because the fields keep their order
        // while the form is edited.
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
            />
          </View>
        );
      })}
      <InputButton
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

/**
 * `captured` and `button` share a top margin of 14, so the confirmation starts at the same
 * distance from the field above as the button it replaces.
 */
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
});
