import type { ComponentType, ReactNode } from 'react';
import type { ViewProps } from 'react-native';

/**
 * A view whose bounds the system's edge gestures leave alone: on Android 10 and later,
 * a swipe that starts at the screen's edge over it reaches the app instead of going
 * Back. Android honours at most 200 dp of excluded height per side edge. Elsewhere it
 * is a plain view.
 */
export interface GestureExclusionProps extends ViewProps {
  children?: ReactNode;
}

export type GestureExclusionView = ComponentType<GestureExclusionProps>;

/** The name of the app's own native module (modules/gesture-exclusion). */
export const GESTURE_EXCLUSION_MODULE = 'GestureExclusion';
