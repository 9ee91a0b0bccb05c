import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useModalClose } from './useModalClose';

/**
 * For what opens over a screen without being a modal (the notices home's drawer):
 * while `open`, Escape in a browser and Android's Back `close` it, and Back does not
 * leave the screen underneath.
 */
export function useOverlayClose(open: boolean, close: () => void): void {
  useModalClose(open, close);
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [open, close]);
}
