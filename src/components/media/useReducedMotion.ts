import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// One reading of the system setting for the whole app, however many players ask: the
// setting is read once, and followed through one subscription.
let reduced = false;
let following = false;
const listeners = new Set<() => void>();

function settle(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  if (!following) {
    following = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then(settle)
      .catch(() => undefined);
    AccessibilityInfo.addEventListener('reduceMotionChanged', settle);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Whether the person asked the system for less motion (iOS's and Android's setting).
 * Decoration that moves on its own stops then, and follows the setting while shown.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reduced);
}
