import type { LegacyAccessService } from './types';

// The earlier app never ran in a browser, so there is nothing to carry over.
export const legacyAccessService: LegacyAccessService = {
  kind: 'none',
  read: async () => null,
  remove: async () => undefined,
};

export default legacyAccessService;
