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
/** The field that signs with the typed name, for a keyboard or a screen reader. */
export const TYPED_NAME_LABEL = 'Firmar escribiendo mi nombre';

/** The largest font, in points, a typed name is drawn with; long names shrink to fit. */
const TYPED_NAME_MAX_SIZE = 48;
const TYPED_NAME_MIN_SIZE = 12;

/**
 * The font size that fits `name` across `width` points, given how wide the name is at
 * the largest size. A name stays readable rather than fitting at any cost.
 */
export function typedNameSize(widthAtMax: number, width: number): number {
  if (widthAtMax <= 0) return TYPED_NAME_MAX_SIZE;
  const fitting = Math.floor((TYPED_NAME_MAX_SIZE * width * 0.9) / widthAtMax);
  return Math.max(TYPED_NAME_MIN_SIZE, Math.min(TYPED_NAME_MAX_SIZE, fitting));
}

export const typedNameFont = (size: number) => `italic ${size}px Montserrat, sans-serif`;
