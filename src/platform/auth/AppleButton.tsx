import {
  AppleAuthenticationButton,
  AppleAuthenticationButtonStyle,
  AppleAuthenticationButtonType,
} from 'expo-apple-authentication';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import type { AppleButtonProps } from './appleButtonProps';
import { authService } from './index';

/**
 * Apple's own Sign in with Apple button (Apple's review asks for its look), drawn only
 * where the device offers it: on an iPhone. Its text follows the phone's language.
 */
export function AppleButton({ kind, onPress, disabled = false, style }: AppleButtonProps) {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    let live = true;
    void authService.appleSignInAvailable().then((yes) => {
      if (live) setAvailable(yes);
    });
    return () => {
      live = false;
    };
  }, []);
  if (!available || Platform.OS !== 'ios') return null;
  return (
    <AppleAuthenticationButton
      buttonType={
        kind === 'signIn'
          ? AppleAuthenticationButtonType.SIGN_IN
          : AppleAuthenticationButtonType.CONTINUE
      }
      testID="apple-sign-in"
      buttonStyle={AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={25}
      style={[{ height: 50, opacity: disabled ? 0.4 : 1 }, style]}
      onPress={disabled ? () => undefined : onPress}
    />
  );
}
