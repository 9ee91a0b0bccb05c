import { type ComponentType, use } from 'react';

import type { LaterScreenName } from './laterScreens';
import type { ScreenName, ScreenProps } from './navigation';

type ScreenComponent<Name extends ScreenName> = ComponentType<ScreenProps<Name>>;
type LaterModule = typeof import('./laterScreens');

let loading: Promise<LaterModule> | undefined;
let loaded: LaterModule | undefined;

function loadLaterScreens(): Promise<LaterModule> {
  loading ??= import('./laterScreens').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // A download that failed is tried again by the next screen that needs it.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Fetches the screens past the intro while the intro has nothing else to do, so that
 * a tap opens its screen at once instead of waiting for its code. Resolves once the
 * code has come (or could not be had), never fails.
 */
export function prefetchScreens(): Promise<void> {
  return new Promise((resolve) => {
    const start = () => {
      loadLaterScreens().then(
        () => resolve(),
        () => resolve(),
      );
    };
    const idle = (globalThis as { requestIdleCallback?: (run: () => void) => number })
      .requestIdleCallback;
    if (idle) idle(start);
    else setTimeout(start, 0);
  });
}

/**
 * A screen of the later chunk. Once the chunk is there it draws the screen in the
 * same frame, as a screen of the start bundle would, rather than suspending for a
 * frame as a lazy component does each time it first mounts.
 */
export function laterScreen<Name extends LaterScreenName>(name: Name): ScreenComponent<Name> {
  function LaterScreen(props: ScreenProps<Name>) {
    const screens: { [N in LaterScreenName]: ScreenComponent<N> } = (
      loaded ?? use(loadLaterScreens())
    ).laterScreens;
    const Screen: ScreenComponent<Name> = screens[name];
    return <Screen {...props} />;
  }
  LaterScreen.displayName = name;
  return LaterScreen;
}
