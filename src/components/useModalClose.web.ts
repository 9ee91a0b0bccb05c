import { useEffect } from 'react';

/**
 * Escape runs `close` while `visible`, and the modal gets no `onRequestClose` of its own:
 * react-native-web's modal only listens once its fade-in has reported its end, and only
 * for the modal it counts as the top one, which left an alert shown after the busy
 * overlay deaf to the key.
 */
export function useModalClose(visible: boolean, close: () => void): undefined {
  useEffect(() => {
    if (!visible) return undefined;
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      close();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [visible, close]);
  return undefined;
}
