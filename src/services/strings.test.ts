/*
 * Pins the string table, getString and the Waze link builder. The table is checked for its exact
 * key order, for two texts per key, for a sample of wordings, for the entries taken from the
 * settings and for the layout of the long texts. The getString rows cover the fallbacks as well as
 * ordinary lookups, and the link rows bring their own campus and base, so they do not depend on
 * the settings.
 */
import { settings } from './settings';
import { getString, Strings, wazeCampusUrl } from './strings';

// The table's keys in the order the rest of the app (and the school's old app) knows them.
const KEYS = [
  'welcomeString',
  'continue',
  'lanAlertTitle',
  'lanAlertSubtitle',
  'english',
  'spanish',
  'loading',
  'communityAccess',
  'aboutCollege',
  'admission',
  'errorTitle',
  'errorMessage',
  'callUrl',
  'emailUrl',
  'emailAddress',
  'wazeUrl',
  'facebookUrl',
  'instagramUrl',
  'youTubeUrl',
  'twitterUrl',
  'contactUs',
  'admissionProcess',
  'docummentation',
  'prices',
  'afterSchool',
  'languageClub',
  'artsAndSports',
  'admissionTerms',
  'offlineData',
  'admissionProcessContent',
  'docummentationData',
  'pricesContent',
  'afterSchoolContent',
  'languageClubContent',
  'artsAndSportsContent',
  'contactHint',
  'contact',
  'name',
  'lastName',
  'email',
  'phone',
  'fromSchool',
  'youAre',
  'interestGrade',
  'whatToDo',
  'message',
  'howHear',
  'firstGrade',
  'secondGrade',
  'thirdGrade',
  'fourthGrade',
  'fifthGrade',
  'sixthGrade',
  'seventhGrade',
  'eightGrade',
  'ninethGrade',
  'tenthGrade',
  'eleventhGrade',
  'twelvethGrade',
  'onlineSession',
  'onlineAdmision',
  'friendsOrFamily',
  'socialMedia',
  'onlineSearch',
  'other',
  'send',
  'noFieldsTitle',
  'noFieldsDesc',
  'welcomeCommunityTitle',
  'noAccesTitle',
  'identifyYourself',
  'noElementsToShow',
  'welcomeEveryone',
  'accessCode',
  'passTitle',
  'enter',
  'doubtsComments',
  'tel',
  'sedaneEmail',
  'tel1',
  'tel2',
  'closeSession',
  'googleClassroomAccess',
  'unoIAccess',
  'schoolCalendar',
  'lastAccess',
  'appVersion',
  'hideKey',
  'showKey',
  'user',
  'password',
  'privateMessageHint',
  'searchTitle',
  'searchMessage',
  'openLink',
  'touchToExpand',
  'confirm',
  'youreAboutToConfirm',
  'youreAboutToDeny',
  'cancel',
  'yesDeny',
  'yesConfirm',
  'accept',
  'deny',
  'noAuthorizationFields',
  'authorization',
  'openMaps',
  'whatNavigationApp',
  'addToCalendar',
  'loadMore',
  'foreinStudents',
  'extraActivities',
  'downloadPdf',
  'noResultsTitle',
  'noResultsMessage',
];

describe('the string table', () => {
  it('holds exactly the known keys, in order', () => {
    // toEqual on lists compares positions too, so an added, dropped or moved entry fails; a new
    // label has to go into KEYS at the same place as in the table.
    expect(Object.keys(Strings)).toEqual(KEYS);
  });

  it('has a Spanish and an English text for every key', () => {
    // Whole pairs are kept, so a failure prints the name of the key along with its entry.
    const missing = Object.entries(Strings).filter(
      ([, entry]) => typeof entry.es !== 'string' || typeof entry.en !== 'string',
    );
    expect(missing).toEqual([]);
  });

  // Each row pins the exact text, spaces included: noResultsMessage is one space, not an empty
  // text.
  test.each([
    ['errorTitle', '👾 Error', '👾 Error'],
    [
      'errorMessage',
      'No se pudo obtener la información, inténtalo nuevamente más tarde.',
      'The information could not be loaded, please try again later.',
    ],
    ['continue', 'Continuar', 'Continue'],
    ['confirm', 'Confirmar', 'Confirm'],
    ['youreAboutToConfirm', 'Estás a punto de confirmar', "You're about to confirm"],
    ['cancel', 'Cancelar', 'Cancel'],
    ['yesConfirm', 'Sí, confirmar', 'Yes, confirm'],
    ['noFieldsTitle', '📝 Faltan campos', '📝 Missing Fields'],
    [
      'noAuthorizationFields',
      'Por favor rellena los campos solicitados',
      'Please fill the required fields',
    ],
    ['touchToExpand', 'Toca para ampliar', 'Touch to expand'],
    ['openLink', 'Abrir enlace', 'Open link'],
    ['addToCalendar', 'Agregar al calendario', 'Add to calendar'],
    ['noResultsMessage', ' ', ' '],
    ['sedaneEmail', 'Tel:', 'Phone:'],
    ['twelvethGrade', '3º Preparatoria', '12th Grade'],
    [
      'noAccesTitle',
      'Identifícate para poder visualizar el contenido de Corvane Halvren.',
      'Identify yourself to access.',
    ],
  ])('%s reads %j / %j', (key, es, en) => {
    expect(getString(key, 'es')).toBe(es);
    expect(getString(key, 'en')).toBe(en);
  });

  it('takes the contact texts from the settings, the same in both languages', () => {
    // The settings must hold at least one campus here; with an empty list campus would be
    // undefined and reading its placeId would throw.
    const campus = settings.campuses[0]!;
    expect(Strings.callUrl).toEqual({
      es: `tel:${settings.mainPhone}`,
      en: `tel:${settings.mainPhone}`,
    });
    expect(Strings.emailUrl.es).toBe(`mailTo:${settings.infoEmail}`);
    expect(Strings.emailAddress.en).toBe(settings.infoEmail);
    expect(Strings.tel1.es).toBe(settings.tel1);
    expect(Strings.tel2.en).toBe(settings.tel2);
    // The id is compared as the settings write it, while the link carries it URL-encoded, so the
    // check holds for ids that encoding leaves unchanged.
    expect(Strings.wazeUrl.es).toContain(`place=${campus.placeId}`);
    expect([
      Strings.facebookUrl,
      Strings.instagramUrl,
      Strings.youTubeUrl,
      Strings.twitterUrl,
    ]).toEqual(Array(4).fill({ es: '', en: '' }));
  });

  // The const assertion keeps the names as literal types, which lets the cases below index Strings
  // without a cast.
  const LONG_TEXTS = [
    'admissionTerms',
    'offlineData',
    'admissionProcessContent',
    'docummentationData',
    'pricesContent',
    'afterSchoolContent',
    'languageClubContent',
    'artsAndSportsContent',
  ] as const;

  // Eight keys times two languages give 16 separate tests, so a failure names the text and the
  // language.
  test.each(LONG_TEXTS.flatMap((key) => [[key, 'es'] as const, [key, 'en'] as const]))(
    '%s (%s) runs over paragraphs with "* " lines',
    (key, language) => {
      const text = Strings[key][language];
      expect(text.split('\n\n').length).toBeGreaterThanOrEqual(2);
      // Only lines opening with one asterisk and a space count; the "*** " heading of offlineData
      // does not, as its second character is another asterisk.
      expect(
        text.split('\n').filter((line) => line.startsWith('* ')).length,
      ).toBeGreaterThanOrEqual(2);
      // The offline notice is recognised by its opening marker; each of the other texts must show
      // at least one amount such as "$6,500.00 pesos".
      if (key === 'offlineData') expect(text.startsWith('*** ')).toBe(true);
      else expect(text).toMatch(/\$[\d,]+\.\d\d pesos/);
    },
  );
});

describe('getString', () => {
  // Two fallbacks are easy to mix up: an unknown key gives "no_string", while a known key in an
  // unknown language gives a text naming both. "toString" and "__proto__" are reachable on a plain
  // object by inheritance, so those rows show that only own keys count.
  test.each([
    ['errorTitle', '', '👾 Error'],
    ['errorTitle', null, '👾 Error'],
    ['errorTitle', undefined, '👾 Error'],
    ['errorTitle', 'en', '👾 Error'],
    ['continue', 'en', 'Continue'],
    ['', 'en', 'Falta stringName -  not found'],
    ['', 'es', 'Falta stringName -  no encontrado'],
    [null, null, 'Falta stringName -  no encontrado'],
    [undefined, 'fr', 'Falta stringName -  not found'],
    ['noSuchKey', 'es', 'no_string'],
    ['noSuchKey', 'en', 'no_string'],
    ['noSuchKey', 'fr', 'no_string'],
    ['toString', 'es', 'no_string'],
    ['__proto__', 'en', 'no_string'],
    ['continue', 'fr', 'continue - fr -  not found'],
    ['continue', 'toString', 'continue - toString -  not found'],
  ])('(%j, %j) gives %j', (name, language, expected) => {
    expect(getString(name, language)).toBe(expected);
  });
});

describe('wazeCampusUrl', () => {
  // The id needs encoding for its space and slash, 19.5 needs padding to eight decimals, and the
  // longitude has nine, so it is rounded.
  const campus = {
    name: 'Campus',
    placeId: 'place id/1',
    latitude: 19.5,
    longitude: -99.123456789,
  };

  // The host alone, with the path, and with a trailing slash must all give the same link.
  test.each(['https://waze.com', 'https://waze.com/ul', 'https://waze.com/ul/'])(
    'builds the universal link from the base %s',
    (base) => {
      expect(wazeCampusUrl(campus, base)).toBe(
        'https://waze.com/ul?place=place%20id%2F1&ll=19.50000000%2C-99.12345679&navigate=yes',
      );
    },
  );
});
