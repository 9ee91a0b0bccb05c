import { lazy, Suspense, useEffect, useState } from 'react';

import Splash from './Splash';

export const SPLASH_MS = 1700;

// The splash is drawn from the start bundle alone; the app under it (the navigation,
// the store, the intro) loads while the splash shows, which it does for its full time
// anyway, so the first frame does not wait for code that nothing draws yet.
const AppTree = lazy(() => import('./AppTree'));

export default function Root() {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // The splash stays its full time even when the first screen is ready earlier.
    setTimeout(() => setLoaded(true), SPLASH_MS);
  }, []);
  return (
    <Splash ready={loaded}>
      <Suspense fallback={null}>
        <AppTree />
      </Suspense>
    </Splash>
  );
}
