import type { StyleProp, ViewStyle } from 'react-native';

export interface AppleButtonProps {
  /** "Iniciar sesión con Apple" on the login, "Continuar con Apple" on the sign-up. */
  kind: 'signIn' | 'continue';
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}
