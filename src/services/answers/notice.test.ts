/*
 * Pins which attachments of a notice survive and how the whole record is read for the detail
 * screen. Bad input must hide a block, never throw.
 */
import { attachmentsOf, readNotice } from './notice';

describe('attachmentsOf', () => {
  test.each([
    ['not a list', { files: 'calendario.pdf' }, []],
    [
      'entries without a web address',
      {
        files: [
          { type: 'pdf' },
          null,
          { type: 'jpg', uri: 'file:///etc/passwd' },
          { type: 'pdf', uri: 'javascript:alert(1)' },
          { type: 'pdf', uri: 'https://colegio.mx/a.pdf' },
          { uri: 'http://colegio.mx/b.jpg' },
        ],
      },
      [
        { type: 'pdf', uri: 'https://colegio.mx/a.pdf' },
        { type: '', uri: 'http://colegio.mx/b.jpg' },
      ],
    ],
  ])('%s', (_name, aviso, expected) => {
    // Entries are read one by one and the unusable ones filtered out, so the two web addresses
    // keep their order. A missing `type` becomes '' and does not cost the entry its place.
    expect(attachmentsOf(aviso)).toEqual(expected);
  });
});

describe('readNotice', () => {
  it('reads every drawn field of a full notice', () => {
    // `eventDate` is reduced to `hasEvent`; the date itself does not appear in the result.
    expect(
      readNotice({
        title: 'Excursión',
        desc: 'Salida',
        direct: true,
        htmlContent: '<p>x</p>',
        files: [{ type: 'pdf', uri: 'https://colegio.mx/a.pdf' }],
        bottomText: 'Fecha límite',
        link: 'mailto:info@colegio.mx',
        eventDate: '2024-05-10',
      }),
    ).toEqual({
      title: 'Excursión',
      desc: 'Salida',
      direct: true,
      html: '<p>x</p>',
      attachments: [{ type: 'pdf', uri: 'https://colegio.mx/a.pdf' }],
      bottomText: 'Fecha límite',
      link: 'mailto:info@colegio.mx',
      hasEvent: true,
    });
  });

  it.each([
    null,
    'aviso',
    [1],
    { title: 7, desc: '', direct: 'true', link: 'javascript:x', eventDate: null },
  ])('hides every block of %j instead of failing', (value) => {
    // Only `title` falls back to an empty text; the other texts become undefined, even for `desc:
    // ''`. A null `eventDate` counts as no event.
    expect(readNotice(value)).toEqual({
      title: '',
      desc: undefined,
      direct: false,
      html: undefined,
      attachments: [],
      bottomText: undefined,
      link: undefined,
      hasEvent: false,
    });
  });
});
