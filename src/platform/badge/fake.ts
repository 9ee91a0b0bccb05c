import { badgeCount, type BadgeService } from './types';

export const fakeBadge = {
  /** Every count set, in order, as the badge would show it. */
  counts: [] as number[],
  /** The count on the icon now. */
  get shown(): number {
    return this.counts[this.counts.length - 1] ?? 0;
  },
  reset() {
    this.counts = [];
  },
};

export const badgeService = {
  setCount: async (count) => {
    fakeBadge.counts.push(badgeCount(count));
  },
} satisfies BadgeService;

export default badgeService;
