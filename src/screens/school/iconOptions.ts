import { loadableAddress } from '../../services/addresses';

export interface IconOption {
  /** Passed to the launcher icon switch, stored and reported. */
  icon: string;
  title: string;
  subtitle: string;
  /** The preview picture's download link, when the setting gives a web address. */
  url?: string;
}

export const DEFAULT_ICON = 'defaulticon';
export const ANNIVERSARY_EASTER = 'Anniversary';
export const STORED_ICON_KEY = 'currentIcon';
export const SWITCH_DELAY_MS = 300;
export const SETTLE_DELAY_MS = 500;

// [icon id, title, subtitle, preview base name in the bucket]
const TABLE: readonly (readonly [string, string, string, string])[] = [
  ['defaulticon', 'Predeterminado', 'Nueva app 2020', 'defaultIcon'],
  ['c2016', '2016 📆', 'Actualización de la app en Marzo del 2016 📱', '2016'],
  ['primaria', 'Primaria 🎓', 'Ciencia, Moral y Trabajo.', 'Primaria'],
  ['secundaria', 'Secundaria 🎓', 'Ciencia, Moral y Trabajo.', 'Secundaria'],
  ['prepa', 'Preparatoria 🎓', 'Hazlo a tu modo, hazlo con valores.', 'Prepa'],
  ['green', 'Verde 🌳', 'Un clásico', 'Green'],
  ['gradient', 'Gradient 💚', 'Difuminado', 'Gradient'],
  ['escolar', 'Back To School 🚌', '¿Estás listo?', 'Escolar'],
  ['black', 'Dark ♣️', 'Modo oscuro.', 'Black'],
  ['lucanbrisolo', 'Ice-Cream 🍦', 'Homenaje a Lucan Brisolo.', 'LucanBrisolo'],
];

/**
 * The download link of a preview: the setting names the bucket's `otherFiles/icon/`
 * folder (already encoded), the object is `<base>@3x.png`. Objects there are public,
 * so the link needs no token.
 */
export function previewUrl(baseUrl: string, base: string): string | undefined {
  return loadableAddress(`${baseUrl}${encodeURIComponent(`${base}@3x.png`)}?alt=media`);
}

/** The ten choices, in display order. */
export function iconOptions(previewBaseUrl: string): IconOption[] {
  return TABLE.map(([icon, title, subtitle, base]) => {
    const url = previewUrl(previewBaseUrl, base);
    return url === undefined ? { icon, title, subtitle } : { icon, title, subtitle, url };
  });
}

/** The icon in use: what the platform says, else what was stored, else the default. */
export function iconInUse(fromPlatform: string | undefined, stored: string | null): string {
  if (fromPlatform !== undefined && fromPlatform !== '') return fromPlatform;
  if (stored !== null && stored !== '') return stored;
  return DEFAULT_ICON;
}
