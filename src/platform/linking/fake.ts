/*
 * Keeps the requested addresses in call order for tests to read, opening none.
 */
import type { LinkingService } from './types';

export const fakeLinking = {
  opened: [] as string[],
  reset() {
    this.opened = [];
  },
};

export const linkingService: LinkingService = {
  openURL: async (url) => {
    fakeLinking.opened.push(url);
  },
};

export default linkingService;
