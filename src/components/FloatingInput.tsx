import { type Ref, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type StyleProp,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { iconArrowWhite } from '../images';
import { Color } from '../services/color';
import { Styles } from '../services/styles';
import { FIELD_BOX } from './fieldBox';
import { linesRoom } from './textRoom';

const FIELD_HEIGHT = 45;
const FIELD_FONT = 16;

export interface FloatingInputProps {
  placeHolder?: string;
  defaultText?: string;
  onChangeCallOut?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  numberOfLines?: number;
  /**
   * Gets the text on a press of the button. With `clearOnCallBack`, a promise it
   * returns decides: the field is cleared only once it settles true, so that a code
   * the server did not take stays to be corrected or sent again.
   */
  buttonCallBack?: (text: string) => void | Promise<boolean>;
  clearOnCallBack?: boolean;
  imageSource?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  buttonLabel?: string;
  /** Enter in a field without a button (a step of a form that goes on). */
  onSubmit?: () => void;
  ref?: Ref<TextInput>;
}

/** A field with its own text and an action button that hands the text over. */
export function FloatingInput({
  placeHolder = '',
  defaultText,
  onChangeCallOut,
  keyboardType = 'default',
  multiline = false,
  numberOfLines = 1,
  buttonCallBack,
  clearOnCallBack = false,
  imageSource,
  style,
  buttonLabel = 'Enviar',
  onSubmit,
  ref,
}: FloatingInputProps) {
  // Only the first defaultText counts; later changes leave what the user typed.
  const [input, setInput] = useState(defaultText ?? '');
  const { fontScale } = useWindowDimensions();

  const onChange = (text: string) => {
    setInput(text);
    onChangeCallOut?.(text);
  };
  const onButton = () => {
    const sent = input;
    const outcome = buttonCallBack?.(sent);
    if (!clearOnCallBack) return;
    if (!(outcome instanceof Promise)) {
      setInput('');
      return;
    }
    outcome.then(
      // What was typed meanwhile is left alone.
      (taken) => taken && setInput((current) => (current === sent ? '' : current)),
      () => undefined,
    );
  };

  return (
    <View style={[style, styles.box]} testID={FIELD_BOX}>
      <TextInput
        value={input}
        onChangeText={onChange}
        placeholder={placeHolder}
        accessibilityHint={placeHolder}
        accessibilityLabel={placeHolder}
        placeholderTextColor="#70A88B"
        autoCapitalize="none"
        keyboardType={keyboardType}
        multiline={multiline}
        numberOfLines={numberOfLines}
        // With a button beside it, Enter and the keyboard's go key do what the button does.
        returnKeyType={(buttonCallBack || onSubmit) && !multiline ? 'go' : undefined}
        onSubmitEditing={
          multiline
            ? undefined
            : buttonCallBack
              ? onButton
              : onSubmit
                ? () => onSubmit()
                : undefined
        }
        ref={ref}
        style={[styles.field, multiline ? multilineRoom(numberOfLines, fontScale) : null]}
      />
      {buttonCallBack ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={buttonLabel}
          onPress={onButton}
          style={styles.button}
        >
          <Image source={imageSource ?? iconArrowWhite} style={styles.icon} resizeMode="contain" />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * A field of several lines shows its lines and scrolls the rest inside itself, as it
 * did when it had a fixed height, instead of pushing the form down line by line.
 */
export const multilineRoom = (lines: number, fontScale: number) => ({
  maxHeight: Math.max(FIELD_HEIGHT, linesRoom(FIELD_FONT, lines, fontScale)),
});

// The box and the field grow with large system text; at the usual size they keep
// their 65 and 45 points. The box's own `height: 'auto'` wins over a caller's height.
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 'auto',
    minHeight: 65,
    backgroundColor: Color.white,
    borderRadius: 20,
    padding: 10,
    shadowColor: Color.shadowGreen,
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  field: {
    flex: 5,
    minHeight: FIELD_HEIGHT,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    fontSize: FIELD_FONT,
    color: Color.black,
  },
  button: {
    flex: 1,
    minHeight: FIELD_HEIGHT,
    marginLeft: 10,
    borderRadius: 10,
    backgroundColor: Color.shadowGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { height: 25, width: 25 },
});
