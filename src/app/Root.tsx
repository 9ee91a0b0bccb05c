import { lazy, Suspense, useCallback, useEffect, useState } from 'react';

import Splash from './Splash';
import { splashShownAt } from './splashShownAt';
import { splashLeft } from './splashTiming';
import { appTree } from './startEarly';

// The splash is drawn from the start bundle alone (on the web, by the page itself); the
// app under it (the navigation, the store, the intro) loads while the splash shows,
// which it does for its full time anyway, so the first frame does not wait for code
// that nothing draws yet. Its download began with the start code (startEarly.ts).
const AppTree = lazy(() => appTree);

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
    // Nor does it leave before the first screen has drawn: a slow connection would
    // show a blank page in between.
    <Splash ready={timeUp && drawn}>
      <Suspense fallback={null}>
        <AppTree />
        <Drawn onDrawn={markDrawn} />
      </Suspense>
    </Splash>
  );
}
