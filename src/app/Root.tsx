import { useCallback, useEffect, useState } from 'react';

import AppTree from './AppTree';
import Splash from './Splash';
import { splashShownAt } from './splashShownAt';
import { splashLeft } from './splashTiming';

/** Tells when what it stands beside has drawn. */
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
      <AppTree />
      <Drawn onDrawn={markDrawn} />
    </Splash>
  );
}
