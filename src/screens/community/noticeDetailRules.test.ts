/*
 * Pins down what a notice's detail derives from the backend's values: counters and labels for its
 * attachments, the file they are saved to, the next card for a key press, the calendar event and
 * the share texts. The functions are called directly, so no download, calendar or share sheet
 * takes part. Card positions go in counted from 0 and come out in the texts counted from 1. Many
 * rows hold missing or malformed values, since the results must stay usable with those too.
 */
import {
  attachmentLabel,
  attachmentPath,
  calendarEvent,
  fileCounter,
  shareTexts,
  stackStepTarget,
} from './noticeDetailRules';

describe('fileCounter', () => {
  // Card 1 of 3 reads 2/3. An empty language gives the Spanish text.
  test.each([
    [0, 1, '', '1/1 - Toca para ampliar'],
    [1, 3, '', '2/3 - Toca para ampliar'],
    [2, 3, 'en', '3/3 - Touch to expand'],
  ])('card %i of %i (%s) reads %s', (current, total, language, expected) => {
    expect(fileCounter(current, total, language)).toBe(expected);
  });
});

describe('attachmentLabel', () => {
  // A pdf is read as a document, a jpg or an empty type as an image. In the storage address the
  // name appears after decoding, where %2F turns into the slash before it, and the query is left
  // out. An address without a file name gives a label without the colon. The name with an
  // incomplete escape sequence cannot be decoded and is expected as it stands.
  test.each([
    [
      { type: 'pdf', uri: 'http://x.test/files/Reglamento.pdf' },
      1,
      2,
      'Documento 2 de 2: Reglamento.pdf',
    ],
    // Storage download addresses escape the folders and carry a token.
    [
      {
        type: 'jpg',
        uri: 'https://s.test/v0/b/app/o/avisos%2Fruta%20escolar.jpg?alt=media&token=t',
      },
      0,
      3,
      'Imagen 1 de 3: ruta escolar.jpg',
    ],
    [{ type: '', uri: 'http://x.test/' }, 0, 1, 'Imagen 1 de 1'],
    [
      { type: 'pdf', uri: 'http://x.test/files/%E0%A4%A.pdf' },
      0,
      1,
      'Documento 1 de 1: %E0%A4%A.pdf',
    ],
  ])('%j, card %i of %i, is read as %s', (file, index, total, expected) => {
    expect(attachmentLabel(file, index, total)).toBe(expected);
  });
});

describe('stackStepTarget', () => {
  // With two cards the valid positions are 0 and 1. No step is null and not 0, because 0 is a real
  // target, as the second row shows.
  test.each([
    ['ArrowRight', 0, 2, 1],
    ['ArrowLeft', 1, 2, 0],
    // The stack does not wrap around, and other keys are not its own.
    ['ArrowLeft', 0, 2, null],
    ['ArrowRight', 1, 2, null],
    ['Enter', 0, 2, null],
  ])('%s from card %i of %i goes to %p', (key, current, total, expected) => {
    expect(stackStepTarget(key, current, total)).toBe(expected);
  });
});

describe('attachmentPath', () => {
  // A type that does not fit is replaced as a whole by bin, not trimmed: 'pdf/../../evil' does not
  // become pdf. The word image does fit and is used as the extension.
  test.each([
    ['pdf', 'AppCorvaneTemp/AvisoCorvane.pdf'],
    ['jpg', 'AppCorvaneTemp/AvisoCorvane.jpg'],
    ['image', 'AppCorvaneTemp/AvisoCorvane.image'],
    // Anything that is not a short plain extension stays inside the folder.
    ['../../../Library/x', 'AppCorvaneTemp/AvisoCorvane.bin'],
    ['pdf/../../evil', 'AppCorvaneTemp/AvisoCorvane.bin'],
    ['', 'AppCorvaneTemp/AvisoCorvane.bin'],
    ['a.b', 'AppCorvaneTemp/AvisoCorvane.bin'],
    ['averyveryverylongtype', 'AppCorvaneTemp/AvisoCorvane.bin'],
  ])('type %j is saved as %s', (type, expected) => {
    expect(attachmentPath(type)).toBe(expected);
  });
});

describe('calendarEvent', () => {
  it('turns an event with only eventDate into an all-day event ending one hour later', () => {
    expect(
      calendarEvent({ title: 'Junta', desc: 'En el auditorio', eventDate: '2024-05-10T09:00:00Z' }),
    ).toEqual({
      title: 'Junta',
      startDate: '2024-05-10T09:00:00.000Z',
      endDate: '2024-05-10T10:00:00.000Z',
      notes: 'En el auditorio',
      allDay: true,
    });
  });

  // Results are in UTC: 09:00 at -06:00 is 15:00. The hour is added to a given end as well, so
  // 18:30 becomes 19:30, and a null end counts from the start, 14:00 to 15:00.
  test.each([
    [
      { eventDate: '2024-05-10T09:00:00-06:00', endDate: '2024-05-12T18:30:00.000Z' },
      '2024-05-10T15:00:00.000Z',
      '2024-05-12T19:30:00.000Z',
    ],
    [
      { eventDate: '2027-01-01T14:00:00.000Z', endDate: null },
      '2027-01-01T14:00:00.000Z',
      '2027-01-01T15:00:00.000Z',
    ],
  ])('reads %j as %s to %s', (aviso, start, end) => {
    const event = calendarEvent(aviso);
    expect([event.startDate, event.endDate]).toEqual([start, end]);
    // Neither row has a title or a desc: the title falls back to a fixed text, the notes to an
    // empty one.
    expect([event.title, event.notes]).toEqual(['Corvane Halvren', '']);
  });

  // An unreadable end is refused even when the start is good; unlike a null end, it is not
  // replaced by the start.
  test.each([
    [{ eventDate: 'el próximo martes' }],
    [{ eventDate: { day: 3 } }],
    [{ eventDate: '2024-05-10T09:00:00Z', endDate: 'pronto' }],
  ])('refuses %j with a reason', (aviso) => {
    expect(() => calendarEvent(aviso)).toThrow(/fecha válida/);
  });
});

describe('shareTexts', () => {
  // The title also serves as the subject, and the desc becomes the message. The fallback steps in
  // for a value that is missing, empty or not a text, such as the number 3.
  test.each([
    ['Aviso', 'Texto', 'Corvane', { title: 'Aviso', message: 'Texto', subject: 'Aviso' }],
    [undefined, '', 'Corvane', { title: 'Corvane', message: 'Corvane', subject: 'Corvane' }],
    [
      3,
      null,
      'Corvane Halvren',
      { title: 'Corvane Halvren', message: 'Corvane Halvren', subject: 'Corvane Halvren' },
    ],
  ])('title %j and desc %j', (title, desc, fallback, expected) => {
    expect(shareTexts(title, desc, fallback)).toEqual(expected);
  });
});
