/** The count on the app's icon: the family's unread notices. */
export interface BadgeService {
  /**
   * Shows the count on the app's icon; 0 takes it away. Never fails: a launcher without
   * badges, or a family that did not allow notifications, simply shows none.
   */
  setCount(count: number): Promise<void>;
}

/** A count as a badge can show it: a whole number, never below 0. */
export const badgeCount = (count: number): number =>
  Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
