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
 * Opens the steps one after the other: each waits until the stack has taken the one
 * before it, so that the browser's history gets an entry per screen and Back walks
 * them one by one.
 */
export function openLinkSteps(
  navigation: Navigation,
  steps: readonly LinkStep[],
  extra?: AnyRecord,
): void {
  const [first, ...rest] = steps;
  if (!first) return;
  if (rest.length > 0) {
    const off = navigation.addListener('state', () => {
      off();
      setTimeout(() => openLinkSteps(navigation, rest, extra), 0);
    });
  }
  openLinkStep(navigation, first, extra);
}

/**
 * When this screen is the home of the link the page was opened with, it goes on towards
 * it once, as soon as it is shown.
 */
export function useLinkSteps(home: LinkHome, navigation: Navigation, extra?: AnyRecord): void {
  useEffect(() => {
    // A turn later: a screen whose code is already loaded is shown in the same commit as
    // the navigation that opened it, before the browser's history has an entry for it,
    // and a step taken at once would be written over that entry (Back would skip it).
    const timer = setTimeout(() => openLinkSteps(navigation, takeStepsAt(home), extra), 0);
    return () => clearTimeout(timer);
    // Once, when first shown: the screen's later records are not a reason to go again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
