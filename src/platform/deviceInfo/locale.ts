import { getLocales } from 'expo-localization';

/** The locale text the language rule looks at, first preferred locale first. */
export function deviceLocale(): string {
  try {
    const [first] = getLocales();
    return first?.languageTag ?? '';
  } catch {
    return '';
  }
}
