import { useEffect } from 'react';

import type { AnyRecord } from '../services/records';
import { type LinkHome, type LinkStep, takeStepsAt } from './linking';
import type { Navigation, ScreenName } from './navigation';

/** Opens one step of a link, with what the screen that opens it adds (its record). */
export function openLinkStep(navigation: Navigation, step: LinkStep, extra?: AnyRecord): void {
  // A step's params are the plain ones its screen takes (see stepsAfter).
  const navigate = navigation.navigate as (name: ScreenName, params?: object) => void;
  navigate(step.name, { ...step.params, ...extra });
}

/**
 * When this screen is the home of the link the page was opened with, it goes on towards
 * it once, as soon as it is shown.
 */
export function useLinkSteps(home: LinkHome, navigation: Navigation, extra?: AnyRecord): void {
  useEffect(() => {
    for (const step of takeStepsAt(home)) openLinkStep(navigation, step, extra);
    // Once, when first shown: the screen's later records are not a reason to go again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
