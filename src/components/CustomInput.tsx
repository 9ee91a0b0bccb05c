/*
 * Renders a single text field in a rounded, shadowed box, with an optional suffix beside it. The
 * component keeps no state: typed text goes out through `onChangeText` and appears once the parent
 * passes it back as `value`. Multiline height comes from `multilineRoom`, shared with
 * `FloatingInput`, so both kinds of field grow by the same rule.
 */
import type { ComponentRef } from 'react';
import {
  type KeyboardTypeOptions,
  Platform,
  type ReturnKeyTypeOptions,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { Color } from '../services/color';
import { FIELD_BOX } from './fieldBox';
import { multilineRoom } from './FloatingInput';

export type FieldRef = ComponentRef<typeof TextInput>;

export interface CustomInputProps {
  value?: string;
  onChangeText?: (text: string) => void;
  /**
   * Doubles as the accessibility label and hint, so a field without it has no name for screen
   * readers.
   */
  placeHolder?: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  numberOfLines?: number;
  multiline?: boolean;
  /**
   * Defaults to true. On a screen with several fields, those that must not claim the focus on
   * mounting need an explicit false.
   */
  autoFocus?: boolean;
  editable?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  /**
   * Runs on the native end-of-editing event, and on blur in a browser.
   */
  onEndEditing?: () => void;
  onFocus?: () => void;
  /**
   * Used as a callback ref: it receives the field on mounting and null on unmounting, so a holder
   * must accept null.
   */
  setRef?: (ref: FieldRef | null) => void;
  /**
   * Only undefined leaves it out; an empty string still draws the suffix and takes its share of
   * the row, one part to the field's five.
   */
  suffix?: string;
  /** The most characters the field takes (the backend's bound for this value). */
  maxLength?: number;
  /**
   * Applied before the box's own style, so it can add margins or a width but cannot override the
   * height, padding, background or shadow set there.
   */
  style?: StyleProp<ViewStyle>;
}

/** A field whose text the screen owns; it shows exactly `value`. */
export function CustomInput({
  value,
  onChangeText,
  placeHolder = '',
  keyboardType = 'default',
  secureTextEntry = false,
  numberOfLines = 1,
  multiline = false,
  autoFocus = true,
  editable = true,
  returnKeyType = 'next',
  onSubmitEditing,
  onEndEditing,
  onFocus,
  setRef,
  suffix,
  maxLength,
  style,
}: CustomInputProps) {
  // Read through the hook so that a change of the system text size redraws the field with new
  // multiline room.
  const { fontScale } = useWindowDimensions();
  return (
    <View style={[style, styles.box]} testID={FIELD_BOX}>
      <TextInput
        ref={setRef}
        value={value}
        onChangeText={(text) => onChangeText?.(text)}
        placeholder={placeHolder}
        accessibilityHint={placeHolder}
        accessibilityLabel={placeHolder}
        placeholderTextColor="#788596"
        autoCapitalize="none"
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        numberOfLines={numberOfLines}
        multiline={multiline}
        autoFocus={autoFocus}
        editable={editable}
        maxLength={maxLength}
        returnKeyType={returnKeyType}
        onSubmitEditing={() => onSubmitEditing?.()}
        onEndEditing={onEndEditing}
        // The web has no end-of-editing event; leaving the field is that moment there.
        onBlur={Platform.OS === 'web' ? onEndEditing : undefined}
        onFocus={() => onFocus?.()}
        style={[styles.field, multiline ? multilineRoom(numberOfLines, fontScale) : null]}
      />
      {suffix !== undefined ? <Text style={styles.suffix}>{suffix}</Text> : null}
    </View>
  );
}

// As FloatingInput's: the box and the field grow with large system text.
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 'auto',
    minHeight: 65,
    backgroundColor: Color.white,
    borderRadius: 20,
    padding: 10,
    shadowColor: Color.mainBlue,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  field: { flex: 5, minHeight: 45, fontSize: 16, color: Color.black },
  suffix: { flex: 1, fontSize: 16, opacity: 0.7, marginLeft: 10 },
});
