import type { AppIconService } from './types';

// A browser has no launcher icon to replace: say so, and the page shows it as any
// other failure of the switch.
const unavailable = () =>
  Promise.reject(new Error('el icono de la app solo se puede cambiar en el teléfono.'));

export const appIconService: AppIconService = {
  changeIcon: unavailable,
  getIcon: async () => undefined,
  resetIcon: unavailable,
};

export default appIconService;
