import { type ComponentType, lazy, Suspense, useCallback, useEffect, useState } from 'react';

import { introLoadOut } from '../screens/intro/introStart';
import Splash from './Splash';
import { splashShownAt } from './splashShownAt';
import { splashLeft } from './splashTiming';

// The app under the splash (the navigation, the store, the intro) comes with the start
// code, in one download with it, but runs only once the intro's data has been asked
// for: its evaluation is one long task, which would hold the request's steps back.
const AppTree = lazy(async () => {
  await introLoadOut();

  return require('./AppTree') as { default: ComponentType };
});

/** Tells when what it stands beside, inside the same Suspense boundary, has drawn. */
function Drawn({ onDrawn }: { onDrawn: () => void }) {
  useEffect(onDrawn, [onDrawn]);
  return null;
}

export default function Root() {
  const [timeUp, setTimeUp] = useState(false);
  const [drawn, setDrawn] = useState(false);
  const markDrawn = useCallback(() => setDrawn(true), []);
  useEffect(() => {
    // The splash shows its full time even when the first screen is ready earlier,
    // counted from when it was first painted.
    setTimeout(() => setTimeUp(true), splashLeft(splashShownAt(), performance.now()));
  }, []);
  return (
    // Nor does it leave before the first screen has drawn under it.
    <Splash ready={timeUp && drawn}>
      <Suspense fallback={null}>
        <AppTree />
        <Drawn onDrawn={markDrawn} />
      </Suspense>
    </Splash>
  );
}
