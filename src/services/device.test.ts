/*
 * Checks which screens count as needing room above the toolbar, and how much room that gives.
 * Plain screen facts are passed in, so the outcome does not depend on the machine running the
 * tests.
 */
import { DeviceType } from 'expo-device';

import { isIphoneXScreen, type ScreenFacts, toolbarHeight } from './device';

/**
 * Only an omitted type becomes PHONE; an explicit `null` stays `null`, which the unknown-type case
 * relies on.
 */
const screen = (
  os: string,
  width: number,
  height: number,
  deviceType: DeviceType | null = DeviceType.PHONE,
): ScreenFacts => ({
  os,
  width,
  height,
  deviceType,
});

describe('isIphoneXScreen', () => {
  test.each([
    ['iPhone X portrait', screen('ios', 375, 812), true],
    ['iPhone 15 Pro Max', screen('ios', 430, 932), true],
    ['iPhone X landscape', screen('ios', 812, 375), true],
    ['iPhone without a known type', screen('ios', 390, 844, null), true],
    ['iPhone 8', screen('ios', 375, 667), false],
    ['just short of the notch', screen('ios', 375, 811), false],
    ['iPad', screen('ios', 1024, 1366, DeviceType.TABLET), false],
    ['Apple TV', screen('ios', 1920, 1080, DeviceType.TV), false],
    ['tall Android phone', screen('android', 412, 915), false],
    ['browser', screen('web', 390, 844), false],
  ])('%s: %s', (_case, facts, expected) => {
    // Either side reaching 812 is enough, so landscape passes and 811 fails; the iPad's 1366 would
    // pass too, but its type rules it out first.
    expect(isIphoneXScreen(facts)).toBe(expected);
  });

  test.each([
    [true, 35],
    [false, 0],
  ])('toolbar height with isIphoneX %s is %d', (isIphoneX, height) => {
    expect(toolbarHeight(isIphoneX)).toBe(height);
  });
});
