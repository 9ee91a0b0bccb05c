/*
 * Checks how native icon names map back to the app's ids, null included.
 */
import { iconIdOfNative, NATIVE_ICON_NAMES } from './icons';

describe('native icon names', () => {
  it.each([
    ['the main icon', null, 'defaulticon'],
    ['a registered name', 'LucanBrisolo', 'lucanbrisolo'],
    ['the 2016 icon', 'C2016', 'c2016'],
    ['a name the app does not know', 'Otro', undefined],
  ])('%s reads as %s', (_case, name, id) => {
    expect(iconIdOfNative(name)).toBe(id);
  });

  // The reverse lookup returns the first id whose name matches, so a shared name would hide the
  // later id.
  it('gives every one of the ten ids its own name', () => {
    const names = Object.values(NATIVE_ICON_NAMES);
    expect(names).toHaveLength(10);
    expect(new Set(names).size).toBe(10);
  });
});
