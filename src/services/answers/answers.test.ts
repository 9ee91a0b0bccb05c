/*
 * Feeds raw backend values to the readers of the access answer, the home record, the intro answer
 * and record, and a notice card, and compares what they return. Across the tables, a value of the
 * wrong type reads as absent, false or empty instead of throwing. The wait after too many codes
 * appears in both the access and the intro tables, because both readers get it from
 * `readCodeLimit`. The greeting rows are checked twice, directly and through `readAccessAnswer`.
 */
import { readAccessAnswer } from './access';
import { nameFromGreeting } from './familyName';
import { readHomeRecord } from './home';
import { readIntroAnswer, readIntroRecord } from './intro';
import { readNoticeListItem } from './noticeListItem';

describe('the home record: categories', () => {
  it.each([
    [{ categoryFilterEnabled: true, filterCategories: ['TODO', 'A'] }, ['TODO', 'A']],
    [{ categoryFilterEnabled: 'true', filterCategories: ['TODO'] }, undefined],
    [{ categoryFilterEnabled: true, filterCategories: 'TODO,A' }, undefined],
    [{ categoryFilterEnabled: true }, undefined],
    [{ categoryFilterEnabled: true, filterCategories: ['TODO', 7] }, ['TODO', '']],
  ])('%j gives %j', (data, expected) => {
    expect(readHomeRecord(data).categories).toEqual(expected);
  });
});

describe('the home record: flags that count only when exactly true', () => {
  it.each([
    [{ modal: { enabled: true } }, true],
    [{ modal: { enabled: 'true' } }, false],
    [{ modal: { enabled: 1 } }, false],
    [{ modal: true }, false],
    [{}, false],
  ])('pop-up of %j opens: %p', (data, expected) => {
    expect(readHomeRecord(data).popUpEnabled).toBe(expected);
  });
});

/**
 * The message `waitText` builds when the refusal brings none: 61 seconds / 60 is just over 1 and
 * rounds up to 2, hence the plural. It is spelled out here, so a change to the wording or the
 * rounding shows up as a failing row.
 */
const WAIT_2_MINUTES =
  'Hubo demasiados intentos con claves no válidas. Espera 2 minutos y vuelve a intentarlo.';

describe('the answer of validateUserKey', () => {
  it.each<[unknown, unknown]>([
    [
      { status: 'access', homeData: { listItems: [] } },
      { kind: 'access', homeData: { listItems: [] } },
    ],
    [{ status: 'access' }, { kind: 'access', homeData: {} }],
    [
      { status: 'access', homeData: 'x' },
      { kind: 'access', homeData: {} },
    ],
    [
      { status: 'Access', message: 'no' },
      { kind: 'refused', message: 'no' },
    ],
    [
      { status: 'success', message: 'no' },
      { kind: 'refused', message: 'no' },
    ],
    [
      { status: 'denied', message: 5 },
      { kind: 'refused', message: undefined },
    ],
    [
      { status: 'denied', message: 'Espera 15 minutos', retryAfterSeconds: 900 },
      { kind: 'limited', limit: { message: 'Espera 15 minutos', retryAfterSeconds: 900 } },
    ],
    [
      { status: 'denied', retryAfterSeconds: 61 },
      { kind: 'limited', limit: { message: WAIT_2_MINUTES, retryAfterSeconds: 61 } },
    ],
    // Only a positive number marks the wait; anything else is an ordinary refusal.
    ...[0, -5, '900', null, Number.NaN].map((retryAfterSeconds): [unknown, unknown] => [
      { status: 'denied', message: 'No', retryAfterSeconds },
      { kind: 'refused', message: 'No' },
    ]),
  ])('%j is %j', (answer, expected) => {
    // The expected objects omit `familyCode` and `familyName`, which the reader returns as
    // undefined; `toEqual` accepts that, while `toStrictEqual` would not.
    expect(readAccessAnswer(answer)).toEqual(expected);
  });
});

describe("the family's name in the access greeting", () => {
  // Runs of whitespace, line breaks included, shrink to one space. In '¡Bienvenidos, !' the
  // pattern does match, capturing just the space, which trims to nothing and so names nobody. The
  // row of 121 letters is one over the limit of 120.
  it.each<[unknown, string | undefined]>([
    ['¡Bienvenidos, Familia Robles Garza!', 'Familia Robles Garza'],
    ['  ¡Bienvenidos,   Familia  Iturbe\nLozano !  ', 'Familia Iturbe Lozano'],
    ['Bienvenida, Familia Cantú!', 'Familia Cantú'],
    // Any other message names nobody: the drawer then shows no name rather than a wrong one.
    ['Acceso correcto', undefined],
    ['¡Bienvenidos!', undefined],
    ['¡Bienvenidos, !', undefined],
    [`¡Bienvenidos, ${'x'.repeat(121)}!`, undefined],
    [42, undefined],
  ])('%j names %j', (message, expected) => {
    expect(nameFromGreeting(message)).toBe(expected);
    // A greeting without a usable name still grants access; only `familyName` stays undefined.
    expect(readAccessAnswer({ status: 'access', message })).toEqual({
      kind: 'access',
      homeData: {},
      familyName: expected,
    });
  });
});

describe('the intro answer and record', () => {
  // An empty record counts as absent, so `{}` becomes undefined, and a numeric `userKey` becomes
  // ''. In the denied row the intro data survives next to the limit, since the two are read
  // independently.
  it.each([
    [
      { introData: {}, homeData: {}, userKey: 7 },
      { introData: undefined, homeData: undefined, userKey: '' },
    ],
    [
      { introData: { enableExAlumnos: true }, homeData: { listItems: [] }, userKey: 'FAM-1' },
      { introData: { enableExAlumnos: true }, homeData: { listItems: [] }, userKey: 'FAM-1' },
    ],
    ['x', { introData: undefined, homeData: undefined, userKey: '' }],
    [
      { status: 'denied', message: 'Espera', retryAfterSeconds: 60, introData: { a: 1 } },
      {
        introData: { a: 1 },
        homeData: undefined,
        userKey: '',
        limit: { message: 'Espera', retryAfterSeconds: 60 },
      },
    ],
    // A home record is an accepted code, whatever else came with it.
    [
      { retryAfterSeconds: 60, homeData: { listItems: [] }, userKey: 'FAM-1' },
      { introData: undefined, homeData: { listItems: [] }, userKey: 'FAM-1' },
    ],
  ])('%j reads as %j', (answer, expected) => {
    expect(readIntroAnswer(answer)).toEqual(expected);
  });

  // Without a `homeText` list `slides` is undefined, whereas a list keeps its records and loses
  // entries such as 'x'. `exalumno` as the text 'true' does not count, yet `exData` is still
  // returned, as neither field depends on the other.
  it.each([
    [{}, { slides: undefined, alumniEnabled: false, dataUpdateEnabled: false, isAlumnus: false }],
    [
      {
        homeText: [{ text1: 'Hola' }, 'x'],
        enableExAlumnos: true,
        exalumno: 'true',
        exData: { uid: 'u' },
      },
      {
        slides: [{ text1: 'Hola' }],
        alumniEnabled: true,
        dataUpdateEnabled: false,
        isAlumnus: false,
        alumnusRecord: { uid: 'u' },
      },
    ],
  ])('intro record %j', (record, expected) => {
    expect(readIntroRecord(record)).toEqual(expected);
  });
});

describe('a card of the notices list', () => {
  // A card is unread when `seen` is false itself; the text 'false' does not make it so. An empty
  // id or colour reads as undefined, and the `javascript:` address is dropped while the https one
  // stays.
  it.each([
    [
      { id: 12, text: 'Aviso', seen: false, visible: true },
      { id: 12, title: 'Aviso', unread: true, visible: true },
    ],
    [
      { id: '', text: 3, seen: 'false', visible: 'true' },
      { id: undefined, title: '', unread: false, visible: false },
    ],
    [
      { headerUrl: 'javascript:alert(1)', icon: 'https://e.test/i.png', color: '' },
      { headerUrl: undefined, icon: 'https://e.test/i.png', tint: undefined },
    ],
  ])('%j reads as %j', (record, expected) => {
    // `toMatchObject` compares just the fields a row names, so each row can leave out the rest of
    // the card.
    expect(readNoticeListItem(record)).toMatchObject(expected);
  });
});
