/*
 * Checks that the badge service turns a count into a whole number of zero or more before it
 * reaches the native call, and that a rejection from that call does not reach the caller.
 */
import type { BadgeService } from '../../src/platform/badge/types';
import { loadNative, nativeLibrary } from './harness';

// What reaches expo-notifications for the icon's count, and that a phone without badges
// leaves the notices home alone.
describe('the badge on a phone', () => {
  // Fractions are cut, not rounded, so 2.7 shows 2. Negative counts and NaN become 0, which clears
  // the badge.
  it.each([
    [3, 3],
    [2.7, 2],
    [0, 0],
    [-1, 0],
    [Number.NaN, 0],
  ])('a count of %p shows %p', async (count, shown) => {
    const { default: badge } = loadNative<{ default: BadgeService }>('badge');
    const notifications = nativeLibrary('expo-notifications');
    notifications.setBadgeCountAsync.mockResolvedValue(true);
    await badge.setCount(count);
    expect(notifications.setBadgeCountAsync).toHaveBeenCalledWith(shown);
  });

  it('a launcher that refuses the badge is no failure', async () => {
    const { default: badge } = loadNative<{ default: BadgeService }>('badge');
    nativeLibrary('expo-notifications').setBadgeCountAsync.mockRejectedValue(
      new Error('UnavailabilityError'),
    );
    await expect(badge.setCount(4)).resolves.toBeUndefined();
  });
});
