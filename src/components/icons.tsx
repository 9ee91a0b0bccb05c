/*
 * Draws single-colour icons as SVG shapes inside a plain square view. The name selects path data
 * from a constant table, except for one name that is drawn as a circle, and the colour becomes the
 * fill of whichever shape results. The outer view carries the size, the test id and what a screen
 * reader is told, while the SVG inside carries only the drawing.
 */
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Color } from '../services/color';

// The few line icons of the notice blocks, drawn here so that they look the same on
// phones and in the browser and need no icon font.
const PATHS = {
  search:
    'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  close:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  user: 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  warning: 'M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z',
  chevronLeft: 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z',
  chevronRight: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  expandMore: 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z',
  waze: 'M12 3C7.6 3 4 6.2 4 10.2c0 1.5.5 2.6 1 3.4-.7.5-1.6 1-2.4 1.1.8 1.4 2.4 2.3 4.1 2.5.5 1.1 1.6 1.8 2.8 1.8 1.3 0 2.4-.8 2.8-2h1.4c.4 1.2 1.5 2 2.8 2 1.4 0 2.6-1 2.9-2.4 1.5-1.3 2.6-3.3 2.6-5.4C22 6.2 17.4 3 12 3zm-2.5 5.5a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm5 0a1 1 0 1 1 0 2 1 1 0 0 1 0-2zM8.8 12.6h1.3c.3 1 1.1 1.6 2 1.6s1.7-.6 2-1.6h1.3c-.3 1.7-1.7 2.9-3.3 2.9s-3-1.2-3.3-2.9z',
  messageEdit:
    'M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 14v-2.47l6.88-6.88c.2-.2.51-.2.71 0l1.77 1.77c.2.2.2.51 0 .71L8.47 14H6zm12 0h-7.5l2-2H18v2z',
  link: 'M3.9 12c0-1.71 1.39-3.1 3.1-3.1h4V7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1zM8 13h8v-2H8v2zm9-6h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1s-1.39 3.1-3.1 3.1h-4V17h4c2.76 0 5-2.24 5-5s-2.24-5-5-5z',
  refresh:
    'M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  school: 'M5 13.18v4L12 21l7-3.82v-4L12 17l-7-3.82zM12 3 1 9l11 6 9-4.91V17h2V9L12 3z',
  addPhoto:
    'M3 4V1h2v3h3v2H5v3H3V6H0V4h3zm3 6V7h3V4h7l1.83 2H21c1.1 0 2 .9 2 2v12c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2V10h3zm7 9c2.76 0 5-2.24 5-5s-2.24-5-5-5-5 2.24-5 5 2.24 5 5 5zm-3.2-5c0 1.77 1.43 3.2 3.2 3.2s3.2-1.43 3.2-3.2-1.43-3.2-3.2-3.2-3.2 1.43-3.2 3.2z',
  trophy:
    'M19 5h-2V3H7v2H5c-1.1 0-2 .9-2 2v1c0 2.55 1.92 4.63 4.39 4.94.63 1.5 1.98 2.63 3.61 2.96V19H7v2h10v-2h-4v-3.1c1.63-.33 2.98-1.46 3.61-2.96C19.08 12.63 21 10.55 21 8V7c0-1.1-.9-2-2-2zM5 8V7h2v3.82C5.84 10.4 5 9.3 5 8zm14 0c0 1.3-.84 2.4-2 2.82V7h2v1z',
} as const;

/**
 * The names come from the keys of PATHS, so a path added there is accepted at once and a misspelt
 * name fails to compile. 'dot' is added by hand because it has no path; the check for it must come
 * before PATHS is indexed, since that check narrows the name to a real key.
 */
export type IconName = keyof typeof PATHS | 'dot';

/**
 * The viewBox stays 24 by 24 whatever the size, so new paths must be drawn on that grid and size
 * only scales them: at size 12 one path unit is half a point. The dot, with radius 12 around
 * 12,12, touches all four edges.
 */
export function Icon({
  name,
  size = 24,
  color = Color.white,
  label,
}: {
  name: IconName;
  size?: number;
  color?: string;
  /**
   * Left out, the view is no accessibility element of its own and has no role, which suits an icon
   * beside a text. When given, the icon is announced as an image with this text.
   */
  label?: string;
}) {
  // The label lives on a plain view: react-native-svg hands `accessible` to the web's
  // <svg> element as an unknown attribute, which React reports as an error.
  return (
    <View
      style={{ width: size, height: size }}
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      accessibilityLabel={label}
      testID={`icon-${name}`}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {name === 'dot' ? (
          <Circle cx={12} cy={12} r={12} fill={color} />
        ) : (
          <Path d={PATHS[name]} fill={color} />
        )}
      </Svg>
    </View>
  );
}
