import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

/** The few locale fields the language rule looks at. */
export interface LocaleFields {
  languageTag: string;
  languageCode: string | null;
  regionCode: string | null;
}

/** Where the device's locale comes from; tests pass their own. */
export interface LocaleSource {
  os: string;
  locales: () => readonly LocaleFields[];
  browserLanguage?: () => string | undefined;
}

const browserLanguage = (): string | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.language;

export const deviceLocaleSource: LocaleSource = {
  os: Platform.OS,
  locales: getLocales,
  browserLanguage,
};

/**
 * The locale text of the device: on iOS the locale setting (language and Region
 * setting, "en_ES"), or the first preferred language when that is empty; on Android the
 * locale identifier; in a browser the browser's language.
 */
export function deviceLocaleText(source: LocaleSource): string {
  let first: LocaleFields | undefined;
  try {
    first = source.locales()[0];
  } catch {
    first = undefined;
  }
  if (source.os === 'web') {
    return source.browserLanguage?.() || first?.languageTag || '';
  }
  if (source.os === 'ios') {
    const setting =
      first?.languageCode && first.regionCode ? `${first.languageCode}_${first.regionCode}` : '';
    return setting || first?.languageTag || '';
  }
  return first?.languageTag ?? '';
}

/** Spanish for any Spanish locale and for any locale of Spain, English otherwise. */
export function languageOfLocale(locale: string): 'es' | 'en' {
  return locale.includes('es') || locale.includes('ES') ? 'es' : 'en';
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

// One regular expression for the whole address rule: a dotted or quoted local part,
// then either a bracketed IPv4 literal or dotted labels ending in two or more letters.
const EMAIL_RULE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const Constants = {
  deviceLanguage(source: LocaleSource = deviceLocaleSource): 'es' | 'en' {
    return languageOfLocale(deviceLocaleText(source));
  },

  makeId(length: number): string {
    let id = '';
    for (let i = 0; i < length; i += 1) {
      id += ID_ALPHABET.charAt(Math.floor(Math.random() * ID_ALPHABET.length));
    }
    return id;
  },

  isJson(text: string): boolean {
    // Only texts are JSON documents; a number or null handed in by mistake is not.
    if (typeof text !== 'string') return false;
    try {
      JSON.parse(text);
      return true;
    } catch {
      return false;
    }
  },

  validateEmail(value: unknown): boolean {
    return EMAIL_RULE.test(String(value).toLowerCase());
  },
};
