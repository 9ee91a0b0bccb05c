import type { StyleProp, ViewStyle } from 'react-native';

export interface SignaturePadProps {
  /** The signer's name, shown on the pad; no line without it. */
  description?: string;
  /** Receives the drawing as a PNG data URL ("data:image/png;base64,…") on "Confirmar". */
  onSignature: (value: string) => void;
  /** "Confirmar" with nothing drawn: nothing is handed over, the screen says why. */
  onEmpty?: () => void;
  style?: StyleProp<ViewStyle>;
}

export const CONFIRM_TEXT = 'Confirmar';
export const CLEAR_TEXT = 'Limpiar';
export const INK_COLOR = '#000000';
/** The pad's name for screen readers. */
export const PAD_LABEL = 'Recuadro de firma: dibuja aquí tu firma';
