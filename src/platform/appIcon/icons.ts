// The ids the app stores and reports, and the names under which the native build
// registers each alternative icon (the alternate-icons config plugin wants PascalCase).
export const NATIVE_ICON_NAMES: Readonly<Record<string, string>> = {
  defaulticon: 'DefaultIcon',
  c2016: 'C2016',
  primaria: 'Primaria',
  secundaria: 'Secundaria',
  prepa: 'Prepa',
  green: 'Green',
  gradient: 'Gradient',
  escolar: 'Escolar',
  black: 'Black',
  lucanbrisolo: 'LucanBrisolo',
};

export const DEFAULT_ICON_ID = 'defaulticon';

/** The app's id for a native icon name; the main icon (no name) is the default design. */
export function iconIdOfNative(name: string | null): string | undefined {
  if (name === null) return DEFAULT_ICON_ID;
  return Object.keys(NATIVE_ICON_NAMES).find((id) => NATIVE_ICON_NAMES[id] === name);
}
