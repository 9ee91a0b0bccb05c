/** Whether the browser has a share sheet (`browserShare.web.ts`); a phone always has its own. */
export const browserCanShare = (): boolean => false;
