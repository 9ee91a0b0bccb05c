import type { AppIconService } from './types';

// A browser has no launcher icon to replace: say so, and the page shows it as any
// other failure of the switch.
const unavailable = () => Promise.reject(new Error('(no disponible en la versión web)'));

export const appIconService: AppIconService = {
  canChange: false,
  changeIcon: unavailable,
  getIcon: async () => undefined,
  resetIcon: unavailable,
};

export default appIconService;
