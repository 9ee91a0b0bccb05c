import { useEffect, useState } from 'react';
import { Modal, Text, View } from 'react-native';

import { useActions } from '../app/hooks';
import { animLoading } from '../images';
import { Styles } from '../services/styles';
import { LottiePlayer } from './media/LottiePlayer';

/**
 * Most answers arrive within a few hundred milliseconds; an overlay drawn at once for
 * them only flashes its fade-in (a pale veil over the sheet). It therefore blocks taps
 * from the start, as before, but is drawn only once the wait has lasted this long.
 */
export const LOADING_SHOW_DELAY_MS = 300;

/** True once `on` has stayed true for `delayMs`; false again as soon as it turns false. */
export function useLateFlag(on: boolean, delayMs: number): boolean {
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (!on) return undefined;
    const timer = setTimeout(() => setLate(true), delayMs);
    return () => {
      clearTimeout(timer);
      setLate(false);
    };
  }, [on, delayMs]);
  return on && late;
}

export function Loading({ isLoading }: { isLoading: boolean }) {
  const actions = useActions();
  const drawn = useLateFlag(isLoading, LOADING_SHOW_DELAY_MS);
  return (
    <Modal
      transparent
      visible={isLoading}
      animationType="none"
      // The back button asks the overlay to close; the screen's own flag keeps it up.
      onRequestClose={() => actions.loadingToggle(false)}
      aria-label="Cargando..."
    >
      <View
        style={[styles.overlay, { opacity: drawn ? 1 : 0 }]}
        accessibilityLabel="Cargando"
        accessibilityRole="progressbar"
        testID="loading-overlay"
      >
        <LottiePlayer source={animLoading} autoPlay loop style={styles.animation} />
        {/* On its own plate: the veil alone leaves white type over white cards. */}
        <View style={styles.plate}>
          <Text style={styles.text}>Cargando...</Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * These styles are shared, so a change to overlay, animation or text is made in Styles.
 */
const styles = Styles.loadingModal;
