import { type ReactNode, useEffect, useState } from 'react';
import { Animated, StatusBar, StyleSheet, View } from 'react-native';

import { BundledArt } from '../components/BundledArt';
import { logoColor } from '../images';
import { NATIVE_DRIVER } from '../services/nativeDriver';
import { SPLASH_FADE_MS as FADE_MS } from './splashTiming';

/** The white splash with the logo; it fades away once `ready` turns true. */
export default function Splash({ ready, children }: { ready: boolean; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(1));
  const [gone, setGone] = useState(false);

  useEffect(() => {
    if (!ready) return;
    Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
    // The overlay leaves on a timer of its own, so that a fade that never reports its end
    // (a busy or hidden page pauses animation frames) cannot leave it over the screens.
    setTimeout(() => setGone(true), FADE_MS);
  }, [ready, opacity]);

  return (
    <View style={styles.root}>
      {children}
      {gone ? null : (
        <Animated.View
          style={[styles.overlay, { opacity, pointerEvents: ready ? 'none' : 'auto' }]}
          testID="splash"
        >
          <StatusBar translucent backgroundColor="transparent" />
          <BundledArt
            source={logoColor}
            style={styles.logo}
            fit="contain"
            label="Corvane Halvren"
          />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 140, height: 142 },
});
