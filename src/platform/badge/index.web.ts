import { badgeCount, type BadgeService } from './types';

// The Badging API, where the browser has it (an installed web app); elsewhere nothing.
interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

export const badgeService = {
  setCount: async (count) => {
    const badging = navigator as BadgingNavigator;
    const shown = badgeCount(count);
    try {
      if (shown === 0 && badging.clearAppBadge) await badging.clearAppBadge();
      else if (badging.setAppBadge) await badging.setAppBadge(shown);
    } catch {
      // Refused (not installed, or not allowed): the page's own count stays.
    }
  },
} satisfies BadgeService;

export default badgeService;
