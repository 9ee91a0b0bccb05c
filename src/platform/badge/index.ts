import { setBadgeCountAsync } from 'expo-notifications';

import { badgeCount, type BadgeService } from './types';

// iOS shows the badge only when notifications were allowed with badges, which the
// intro's notification permission asks for (Firebase's request includes the badge);
// nothing else asks. Android's launchers that have badges take it without a permission.
export const badgeService = {
  setCount: async (count) => {
    try {
      await setBadgeCountAsync(badgeCount(count));
    } catch {
      // No badge on this phone: the notices home says the same in its own words.
    }
  },
} satisfies BadgeService;

export default badgeService;
