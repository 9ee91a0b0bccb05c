import { useEffect } from 'react';

/**
 * Escape runs `onEscape` while `active`. react-native-web's modal only listens once its
 * fade-in has reported its end, and only for the modal it counts as the top one, which
 * left an alert shown after the busy overlay deaf to the key.
 */
export function useEscape(active: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!active) return undefined;
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      onEscape();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [active, onEscape]);
}
