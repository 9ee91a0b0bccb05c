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
  chevronRight: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
  expandMore: 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z',
  waze: 'M12 3C7.6 3 4 6.2 4 10.2c0 1.5.5 2.6 1 3.4-.7.5-1.6 1-2.4 1.1.8 1.4 2.4 2.3 4.1 2.5.5 1.1 1.6 1.8 2.8 1.8 1.3 0 2.4-.8 2.8-2h1.4c.4 1.2 1.5 2 2.8 2 1.4 0 2.6-1 2.9-2.4 1.5-1.3 2.6-3.3 2.6-5.4C22 6.2 17.4 3 12 3zm-2.5 5.5a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm5 0a1 1 0 1 1 0 2 1 1 0 0 1 0-2zM8.8 12.6h1.3c.3 1 1.1 1.6 2 1.6s1.7-.6 2-1.6h1.3c-.3 1.7-1.7 2.9-3.3 2.9s-3-1.2-3.3-2.9z',
} as const;

export type IconName = keyof typeof PATHS | 'dot';

export default function Icon({
  name,
  size = 24,
  color = Color.white,
  label,
}: {
  name: IconName;
  size?: number;
  color?: string;
  label?: string;
}) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityLabel={label}
      accessible={label !== undefined}
      testID={`icon-${name}`}
    >
      {name === 'dot' ? (
        <Circle cx={12} cy={12} r={12} fill={color} />
      ) : (
        <Path d={PATHS[name]} fill={color} />
      )}
    </Svg>
  );
}
