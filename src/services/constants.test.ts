/*
 * Pins down the language choice, the random ids, the JSON check and the e-mail rule with tables of
 * inputs and expected results. The language cases hand `deviceLanguage` a made-up source, so no
 * real device or browser locale decides them. The id cases share the global `Math.random`, which
 * one of them replaces and a hook puts back after each test.
 */
import { Constants, type LocaleFields, type LocaleSource } from './constants';

/**
 * An explicit region wins over the one in the tag: `locale('en-US', 'ES')` keeps the tag "en-US"
 * but has region "ES", which is how a phone's Region setting can differ from its language.
 */
const locale = (languageTag: string, regionCode: string | null = null): LocaleFields => ({
  languageTag,
  languageCode: languageTag.split('-')[0] ?? null,
  regionCode: regionCode ?? languageTag.split('-')[1] ?? null,
});

/**
 * Leaving out `browser` makes `browserLanguage` return undefined, so a web source then falls back
 * to its first locale.
 */
const source = (os: string, locales: LocaleFields[], browser?: string): LocaleSource => ({
  os,
  locales: () => locales,
  browserLanguage: () => browser,
});

describe('deviceLanguage', () => {
  test.each([
    ['es-MX', 'es'],
    ['es-ES', 'es'],
    ['en-ES', 'es'],
    ['en-US', 'en'],
    ['fr-FR', 'en'],
  ])('%s gives %s on every platform', (tag, expected) => {
    // iOS joins language and region, so "en-ES" is judged as "en_ES" and gives Spanish because of
    // the capital "ES".
    expect(Constants.deviceLanguage(source('ios', [locale(tag)]))).toBe(expected);
    expect(Constants.deviceLanguage(source('android', [locale(tag)]))).toBe(expected);
    // The empty locale list proves that the browser's language alone decides here.
    expect(Constants.deviceLanguage(source('web', [], tag))).toBe(expected);
  });

  test.each([
    // iOS reads the locale setting: English language with the Region set to Spain.
    ['ios: region setting Spain', source('ios', [locale('en-US', 'ES')]), 'es'],
    // Without a region setting the first preferred language decides.
    [
      'ios: no region, first language',
      source('ios', [
        { languageTag: 'es-419', languageCode: 'es', regionCode: null },
        locale('en-US'),
      ]),
      'es',
    ],
    ['ios: first preferred language only', source('ios', [locale('fr-FR'), locale('es-MX')]), 'en'],
    [
      'android: the locale identifier',
      source('android', [locale('en-US', 'ES'), locale('es-MX')]),
      'en',
    ],
    ['web: browser language first', source('web', [locale('en-US')], 'es-AR'), 'es'],
    ['web: no browser language', source('web', [locale('es-CO')], undefined), 'es'],
    ['no locale at all', source('android', []), 'en'],
    [
      'locales unreadable',
      {
        os: 'ios',
        // The throw is caught while the locale text is read, which leaves an empty text, and an
        // empty text gives English.
        locales: () => {
          throw new Error('no native module');
        },
      },
      'en',
    ],
  ])('%s', (_case, localeSource, expected) => {
    expect(Constants.deviceLanguage(localeSource)).toBe(expected);
  });
});

describe('makeId', () => {
  afterEach(() => jest.restoreAllMocks());

  it('draws n characters of the 62-character alphabet, different from call to call', () => {
    const id = Constants.makeId(5);
    expect(id).toMatch(/^[A-Za-z0-9]{5}$/);
    // Two equal draws of 12 characters would need a 1 in 62^12 coincidence, so this does not fail
    // by chance in practice.
    expect(Constants.makeId(12)).not.toBe(Constants.makeId(12));
  });

  test.each([0, -3])('gives an empty text for %d', (n) => {
    expect(Constants.makeId(n)).toBe('');
  });

  // With 62 characters, 0.5 gives index 31, "f"; 0.9999 gives 61, the last one, "9"; 25.5/62 and
  // 26/62 fall on either side of the step from "Z" to "a".
  it('picks the character at the whole part of the random fraction times 62', () => {
    const fractions = [0, 0.5, 0.9999, 25.5 / 62, 26 / 62];
    const random = jest.spyOn(Math, 'random');
    fractions.forEach((f) => random.mockReturnValueOnce(f));
    expect(Constants.makeId(5)).toBe('Af9Za');
  });
});

describe('isJson', () => {
  test.each([
    ['', false],
    ['[]', true],
    ['{"a":1}', true],
    ['null', true],
    ['"text"', true],
    ['{a:1}', false],
    ['plain text', false],
    ['[1,', false],
  ])('%j gives %s', (text, expected) => {
    // Any complete JSON value counts, including a bare `null` or a quoted text, not just records
    // and lists.
    expect(Constants.isJson(text)).toBe(expected);
  });
});

describe('validateEmail', () => {
  test.each([
    ['ana.lopez@corvane.edu.mx', true],
    ['Ana.Lopez@Corvane.EDU.mx', true],
    ['ana+news@mail-server.com', true],
    ['"ana lopez"@corvane.mx', true],
    ['ana@[1.2.3.4]', true],
    ['ana.corvane.mx', false],
    ['ana@corvane.m', false],
    ['ana..lopez@corvane.mx', false],
    ['.ana@corvane.mx', false],
    ['ana.@corvane.mx', false],
    ['ana lopez@corvane.mx', false],
    ['ana@corvane', false],
    ['ana@corvane..mx', false],
    ['ana@[1.2.3]', false],
    ['ana@[1234.2.3.4]', false],
    ['""@corvane.mx', false],
    ['ana@corvane.mx\n', false],
    ['ana@@corvane.mx', false],
  ])('%j gives %s', (value, expected) => {
    expect(Constants.validateEmail(value)).toBe(expected);
  });

  // `null` becomes the text "null", which has no "@" and so fails the rule without throwing.
  test.each([null, undefined, 42])('turns %j into text before checking it', (value) => {
    expect(Constants.validateEmail(value)).toBe(false);
  });
});
