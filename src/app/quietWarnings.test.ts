/*
 * Checks, on a stand-alone object with its own `warn`, that the filter matches on how a message
 * begins and so drops one warning out of four.
 */
import { NAVIGATION_PARAMS_WARNING, silenceNavigationParamsWarning } from './quietWarnings';

it('drops only the navigation params warning and passes every other warning on', () => {
  const seen: unknown[][] = [];
  const target = { warn: (...args: unknown[]) => void seen.push(args) };
  silenceNavigationParamsWarning(target);
  target.warn(
    `${NAVIGATION_PARAMS_WARNING}. Check:\n\nCircularesScreen > params.clearHomeData (Function)`,
  );
  target.warn('Animated: `useNativeDriver` is not supported', 1);
  // An object or a text that mentions the warning later on does not start with it, so both pass.
  target.warn({ message: NAVIGATION_PARAMS_WARNING });
  target.warn(`Something else. ${NAVIGATION_PARAMS_WARNING}`);
  expect(seen).toEqual([
    ['Animated: `useNativeDriver` is not supported', 1],
    [{ message: NAVIGATION_PARAMS_WARNING }],
    [`Something else. ${NAVIGATION_PARAMS_WARNING}`],
  ]);
});
