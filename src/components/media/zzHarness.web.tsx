/*
 * Mounts a single web page holding a background video and three Lottie players inside a fixed 400
 * by 800 box, with no app around it. One of those players is reachable from outside React through
 * a global. The component has to be registered before the application runs, under the same key,
 * and the page must already contain an element with the id `root`.
 */
import { createRef } from 'react';
import { AppRegistry, View } from 'react-native';
import { animButton, animLoading, animShapes, introPoster, introVideo } from '../../images';
import BackgroundVideo from './BackgroundVideo';
import LottiePlayer, { type LottiePlayerHandle } from './LottiePlayer';

const button = createRef<LottiePlayerHandle>();
// The ref object is published, not its `current`, which is still null here and is filled once the
// player mounts.
(globalThis as unknown as { harness: unknown }).harness = { button };

function Harness() {
  return (
    <View style={{ width: 400, height: 800, backgroundColor: '#24bc4d' }}>
      <BackgroundVideo source={introVideo} poster={introPoster} opacity={0.65} style={{ position: 'absolute', top: 0, left: 0, width: 400, height: 800 }} />
      <View style={{ position: 'absolute', top: 48, width: 400, height: 720 }} testID="shapes">
        <LottiePlayer source={animShapes} autoPlay loop speed={0.35} style={{ width: '100%', height: '100%' }} />
      </View>
      <View testID="button" style={{ position: 'absolute', top: 600, left: 170, width: 60, height: 60, backgroundColor: '#4EA345' }}>
        <LottiePlayer ref={button} source={animButton} autoPlay={false} loop={false} progress={1} style={{ width: 50, height: 50 }} testID="button-anim" />
      </View>
      <View testID="loading" style={{ position: 'absolute', top: 300, width: 400, height: 240 }}>
        <LottiePlayer source={animLoading} autoPlay loop style={{ width: 400, height: 240 }} />
      </View>
    </View>
  );
}

AppRegistry.registerComponent('harness', () => Harness);
AppRegistry.runApplication('harness', { rootTag: document.getElementById('root') });
