import type { AppIconService } from './types';

// Like the web, the fake cannot switch until a test says it can.
export const fakeAppIcon = {
  /** The failure text of every switch; null lets switches succeed. */
  failure: '(no disponible en la versión web)' as string | null,
  /** What getIcon reports (undefined: the platform cannot tell). */
  current: undefined as string | undefined,
  /** The ids passed to changeIcon, in order. */
  changes: [] as string[],
  /** Whether the platform offers the switch (a browser does not). */
  canChange: true,
  reset() {
    this.canChange = true;
    this.failure = '(no disponible en la versión web)';
    this.current = undefined;
    this.changes = [];
  },
};

export const appIconService = {
  get canChange() {
    return fakeAppIcon.canChange;
  },
  changeIcon: async (id) => {
    fakeAppIcon.changes.push(id);
    if (fakeAppIcon.failure !== null) throw new Error(fakeAppIcon.failure);
    fakeAppIcon.current = id;
  },
  getIcon: async () => fakeAppIcon.current,
  resetIcon: async () => {
    fakeAppIcon.current = undefined;
  },
} satisfies AppIconService;

export default appIconService;
