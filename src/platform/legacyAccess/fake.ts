/*
 * Lets tests play the legacy access store from memory: the service looks at the shared
 * `fakeLegacyAccess` on every call, so a change made there mid-test takes effect at once.
 */
import type { LegacyAccessService } from './types';

export const fakeLegacyAccess = {
  kind: 'none' as LegacyAccessService['kind'],
  value: null as string | null,
  failRead: false,
  removed: 0,
  reset() {
    this.kind = 'none';
    this.value = null;
    this.failRead = false;
    this.removed = 0;
  },
};

export const legacyAccessService: LegacyAccessService = {
  // A getter, because a plain property would keep the kind held at import.
  get kind() {
    return fakeLegacyAccess.kind;
  },
  read: async () => {
    if (fakeLegacyAccess.failRead) throw new Error('preferences unavailable');
    return fakeLegacyAccess.value;
  },
  remove: async () => {
    fakeLegacyAccess.removed += 1;
    fakeLegacyAccess.value = null;
  },
};

export default legacyAccessService;
