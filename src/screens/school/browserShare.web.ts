/** Whether the browser has a share sheet: some have none, and the invitation is copied instead. */
export const browserCanShare = (): boolean =>
  typeof navigator !== 'undefined' && typeof navigator.share === 'function';
