import { View } from 'react-native';
import SignatureCanvas from 'react-native-signature-canvas';

import {
  CLEAR_TEXT,
  CONFIRM_TEXT,
  INK_COLOR,
  PAD_LABEL,
  type SignaturePadProps,
} from './SignaturePad.types';

export type { SignaturePadProps } from './SignaturePad.types';

/** The finger pad; it hands over a PNG data URL and clears itself after each confirmation. */
export default function SignaturePad({
  description,
  onSignature,
  onEmpty,
  style,
}: SignaturePadProps) {
  return (
    <View style={style} accessibilityLabel={PAD_LABEL}>
      <SignatureCanvas
        onOK={onSignature}
        onEmpty={onEmpty}
        descriptionText={description ?? ''}
        confirmText={CONFIRM_TEXT}
        clearText={CLEAR_TEXT}
        penColor={INK_COLOR}
        imageType="image/png"
        autoClear
      />
    </View>
  );
}
