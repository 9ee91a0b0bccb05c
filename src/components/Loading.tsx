/*
 * Covers the screen with a transparent modal holding a looping animation and a caption while the
 * caller passes isLoading as true; it keeps no visibility state of its own.
 */
import { Modal, Text, View } from 'react-native';

import { useActions } from '../app/hooks';
import { animLoading } from '../images';
import { Styles } from '../services/styles';
import { LottiePlayer } from './media/LottiePlayer';

export function Loading({ isLoading }: { isLoading: boolean }) {
  const actions = useActions();
  return (
    <Modal
      transparent
      visible={isLoading}
      animationType="fade"
      // The back button asks the overlay to close; the screen's own flag keeps it up.
      onRequestClose={() => actions.loadingToggle(false)}
      aria-label="Cargando..."
    >
      <View style={styles.overlay} accessibilityLabel="Cargando" accessibilityRole="progressbar">
        <LottiePlayer source={animLoading} autoPlay loop style={styles.animation} />
        <Text style={styles.text}>Cargando...</Text>
      </View>
    </Modal>
  );
}

/**
 * These styles are shared, so a change to overlay, animation or text is made in Styles.
 */
const styles = Styles.loadingModal;
