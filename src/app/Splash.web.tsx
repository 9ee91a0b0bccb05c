import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { SPLASH_FADE_MS } from './splashTiming';

/**
 * On the web the page draws the splash itself, from its first paint (index.html's
 * `#splash`), so that it is up while the start code downloads. This fades that
 * element out once `ready` turns true and then removes it.
 */
export default function Splash({ ready, children }: { ready: boolean; children: ReactNode }) {
  useEffect(() => {
    if (!ready) return;
    const splash = document.getElementById('splash');
    if (!splash) return;
    splash.style.pointerEvents = 'none';
    splash.style.opacity = '0';
    // Removed on a timer of its own: a hidden page may never report the end of the fade.
    setTimeout(() => splash.remove(), SPLASH_FADE_MS);
  }, [ready]);
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
