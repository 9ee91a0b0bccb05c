import { LogBox } from 'react-native';

// Route params carry reload operations by design and nothing persists navigation
// state or reads it from the address, so exactly this warning is silenced.
export const NAVIGATION_PARAMS_WARNING =
  'Non-serializable values were found in the navigation state';

/**
 * Silences the navigation params warning in LogBox (the phones) and on the console,
 * which is where the web build prints it and the dev server copies it to the terminal.
 * Every other warning goes through as before.
 */
export function silenceNavigationParamsWarning(target: Pick<Console, 'warn'> = console): void {
  LogBox.ignoreLogs([NAVIGATION_PARAMS_WARNING]);
  const warn = target.warn.bind(target);
  target.warn = (...args: unknown[]) => {
    const [first] = args;
    if (typeof first === 'string' && first.startsWith(NAVIGATION_PARAMS_WARNING)) return;
    warn(...args);
  };
}
