import { createTheme, type CSSVariablesResolver, type MantineColorsTuple } from '@mantine/core';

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

export const theme = createTheme({
  primaryColor: 'schoolGreen',
  primaryShade: 6,
  colors: { schoolGreen, schoolNavy },
  fontFamily:
    'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, "Noto Sans", sans-serif',
  defaultRadius: 'sm',
  headings: { fontWeight: '700' },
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
