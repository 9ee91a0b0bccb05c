import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';

import { Color } from '../services/color';

const { width, height } = Dimensions.get('window');

/**
 * What a screen whose code is still on its way shows meanwhile: the colours of the
 * frame every screen stands in (the green page, the header's band, the white sheet
 * with its rounded top) and a spinner, so that a forward step never flashes a white
 * page.
 */
export function FramePlaceholder() {
  return (
    <View style={styles.root} testID="screen-pending">
      <View style={styles.header} />
      <View style={styles.sheet}>
        {/* On a slow connection the code may take a few seconds: say that it comes. */}
        <ActivityIndicator
          size="large"
          color={Color.greenBackground}
          accessibilityLabel="Cargando…"
          style={styles.spinner}
        />
      </View>
    </View>
  );
}

// The header's least height and the sheet's overlap, as the frame draws them.
const HEADER = width / 2;
const OVERLAP = height * 0.02;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Color.greenBackground },
  header: { height: HEADER - OVERLAP, backgroundColor: '#24bc4d' },
  sheet: {
    flex: 1,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  spinner: { marginTop: 60 },
});
