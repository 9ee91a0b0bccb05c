/*
 * Checks that SCREEN_ORDER starts with the intro and matches the table's names.
 */
import { SCREEN_COMPONENTS, SCREEN_ORDER } from './screens';

it('registers every screen once, the intro first', () => {
  expect(SCREEN_ORDER[0]).toBe('IntroScreen');
  expect([...SCREEN_ORDER].sort()).toEqual(Object.keys(SCREEN_COMPONENTS).sort());
});
