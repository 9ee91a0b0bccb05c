import { Dimensions, Modal, StyleSheet, Text, View } from 'react-native';
import { useActions } from '../app/hooks';
import { animLoading } from '../images';
import { Color } from '../services/color';
import { Styles } from '../services/styles';
import LottiePlayer from './media/LottiePlayer';

const { width } = Dimensions.get('window');

export default function Loading({ isLoading }: { isLoading: boolean }) {
  const actions = useActions();
  return (
    <Modal
      transparent
      visible={isLoading}
      animationType="fade"
      // The back button asks the overlay to close; the screen's own flag keeps it up.
      onRequestClose={() => actions.loadingToggle(false)}
    >
      <View style={styles.layer} accessibilityLabel="Cargando" accessibilityRole="progressbar">
        <LottiePlayer source={animLoading} autoPlay loop style={styles.animation} />
        <Text style={styles.text}>Cargando...</Text>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: Color.overlayColorRgba,
    alignItems: 'center',
    justifyContent: 'center',
  },
  animation: { width, height: width * 0.6 },
  text: {
    marginTop: -width * 0.12,
    color: Color.white,
    fontSize: 17,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
  },
});
