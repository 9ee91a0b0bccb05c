// The school's palette. The community screens live in the greens, blue, red and
// yellow; the alumni network has its own off-white, black and green.
export const Color = {
  green1: '#24bc4d',
  green2: '#2F6E37',
  green3: '#ABCE04',
  green4: '#4EA345',
  black: '#000000',
  primary: '#FF0074',
  greenTitle: '#51a357',
  greenBackground: '#00bc4d',
  shadowGreen: '#00A950',
  white: '#ffffff',
  headerTintColor: '#1CB5B4',
  tabbar: 'rgba(255, 255, 255, 1)',
  lightTextPrimary: 'rgba(255,255,255,1)',
  lightTextSecondary: 'rgba(255,255,255,255.5)',
  lightTextDisable: 'rgba(255,255,255,0.3)',
  mainBlue: '#0C014E',
  mainRed: '#e0284b',
  // A field left empty; dark enough to read as text on white.
  missing: '#B00020',
  secondaryRed: '#f0302b',
  overlayColor: '#36475D',
  overlayColorRgba: 'rgba(54,71,93,0.75)',
  mainBlueLowOpacity: '#453e7b',
  body: '#858585',
  gray: '#474F62',
  green: '#2bc07d',
  yellow: '#fde935',
  exAlumnoWhite: '#e5e1de',
  exAlumnoWhite2: '#e4e0dd',
  facebook: '#4664a5',
  exAlumnoBlack: '#1c1c1c',
  exAlumnoGreen: '#65e753',
  // Text variants (WCAG AA, 4.5:1 on white or under white text). The school's colours
  // above stay on surfaces and decoration; where text sits on one of them, or is drawn
  // in one, the darker variant of the same hue takes its place.
  bodyText: '#6f6f6f',
  greenTitleText: '#418246',
  shadowGreenText: '#008740',
  green1Text: '#1a8737',
  green4Text: '#3f8438',
  contactText: '#008641',
  campusText: '#1f7d9c',
} as const;

export type ColorName = keyof typeof Color;
