import {
  createTheme,
  type CSSVariablesResolver,
  type MantineColorsTuple,
  Modal,
  Notification,
} from '@mantine/core';

// The school's dark green (the app's headers) at the filled shade, so white text on
// buttons and badges keeps a 6:1 contrast; the navy is the app's main blue.
const schoolGreen: MantineColorsTuple = [
  '#eaf5ec',
  '#d3e9d6',
  '#a6d2ad',
  '#77ba82',
  '#4fa55e',
  '#3a8a47',
  '#2f6e37',
  '#265a2d',
  '#1d4623',
  '#133018',
];

const schoolNavy: MantineColorsTuple = [
  '#eceaf7',
  '#d3cfee',
  '#a69edc',
  '#776bc9',
  '#5243b8',
  '#3a2aa3',
  '#24167e',
  '#180d66',
  '#0c014e',
  '#07003a',
];

// Mantine's red and grey at the shades its components draw text with (errors, light
// badges, notification texts) fall short of AA on white; these keep 4.5:1 or more.
const red: MantineColorsTuple = [
  '#fff5f5',
  '#ffe3e3',
  '#ffc9c9',
  '#ffa8a8',
  '#ff8787',
  '#e03131',
  '#c92a2a',
  '#b02525',
  '#961f1f',
  '#7a1919',
];

const gray: MantineColorsTuple = [
  '#f8f9fa',
  '#f1f3f5',
  '#e9ecef',
  '#dee2e6',
  '#ced4da',
  '#adb5bd',
  '#5c636a',
  '#495057',
  '#343a40',
  '#212529',
];

export const theme = createTheme({
  primaryColor: 'schoolGreen',
  primaryShade: 6,
  colors: { schoolGreen, schoolNavy, red, gray },
  fontFamily:
    'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, "Noto Sans", sans-serif',
  defaultRadius: 'sm',
  headings: { fontWeight: '700' },
  components: {
    // Their close buttons draw only a cross; a reader needs its name.
    Modal: Modal.extend({ defaultProps: { closeButtonProps: { 'aria-label': 'Cerrar' } } }),
    Notification: Notification.extend({
      defaultProps: { closeButtonProps: { 'aria-label': 'Cerrar el aviso' } },
    }),
  },
});

// Mantine's default secondary text and placeholders are lighter than AA allows on white.
export const cssVariablesResolver: CSSVariablesResolver = () => ({
  variables: {},
  light: {
    '--mantine-color-dimmed': '#495057',
    '--mantine-color-placeholder': '#6b7079',
  },
  dark: {},
});
