/*
 * Pins how raw backend values for the about pages, the contact form's answer and the referral
 * screen become typed values, wrongly typed input included. Each case hands a literal to a reader
 * function and checks what comes back; nothing is rendered and no state is carried between cases.
 * Since `toEqual` treats a key holding undefined like an absent key, the undefined entries in the
 * expected objects show the shape without demanding that the keys exist.
 */
import { playableVideo, readAbout, readSectionPage, sectionColor } from './about';
import { readContactAnswer } from './contactForm';
import { readReferalScreenData } from './referalScreen';

// The card colour of a level that brings none of its own.
const DEFAULT_CARD_COLOR = '#75df21';

describe('about content', () => {
  it('keeps empty texts and empty lists, since the about screen shows their blocks', () => {
    expect(readAbout({ mision: '', sections: [], instalaciones: [], descText: '' })).toEqual({
      instVideo: undefined,
      descText: '',
      instalaciones: [],
      sections: [],
      mision: '',
      vision: undefined,
    });
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a list', [1]],
    ['wrong types', { mision: 3, vision: null, sections: 'x', instalaciones: {}, instVideo: 'v' }],
  ])('reads %s as no blocks at all', (_case, value) => {
    expect(readAbout(value)).toEqual({
      instVideo: undefined,
      descText: undefined,
      instalaciones: undefined,
      sections: undefined,
      mision: undefined,
      vision: undefined,
    });
  });

  it('keeps only web pictures and only section records', () => {
    // Three of the four pictures are refused: a script address, a number and a device file. The
    // section survives its refused `data:` picture with `image` undefined, while the two entries
    // that are no records vanish.
    const about = readAbout({
      instalaciones: ['https://a/1.jpg', 'javascript:alert(1)', 4, 'file:///etc/passwd'],
      sections: [null, 'x', { title: 'Primaria', buttonImage: 'data:image/png;base64,AA' }],
    });
    expect(about.instalaciones).toEqual(['https://a/1.jpg']);
    expect(about.sections).toHaveLength(1);
    expect(about.sections?.[0]).toMatchObject({ title: 'Primaria', image: undefined });
  });

  // `#12345` falls back because a hex colour has no five-digit form, and `verde` because it is no
  // CSS colour name, unlike `purple`.
  it.each([
    ['#15803d', '#15803d'],
    ['#abc', '#abc'],
    ['rgb(10, 20, 30)', 'rgb(10, 20, 30)'],
    ['purple', 'purple'],
    ['#12345', DEFAULT_CARD_COLOR],
    ['verde', DEFAULT_CARD_COLOR],
    ['', DEFAULT_CARD_COLOR],
    [12, DEFAULT_CARD_COLOR],
    [undefined, DEFAULT_CARD_COLOR],
  ])('paints the colour %p as %p', (value, expected) => {
    expect(sectionColor(value)).toBe(expected);
  });

  // A `youtube` entry passes with the bare text `abc`, which is no address, whereas a `file` entry
  // needs a web address. Only whether a video comes back is checked, not its fields.
  it.each([
    [{ type: 'youtube', uri: 'abc' }, true],
    [{ type: 'file', uri: 'https://b/v.mp4' }, true],
    [{ type: 'file', uri: 'file:///sdcard/v.mp4' }, false],
    [{ uri: 'javascript:1' }, false],
    [{ type: 'youtube', uri: 5 }, false],
    ['https://b/v.mp4', false],
  ])('plays %p: %p', (video, playable) => {
    expect(playableVideo(video) !== undefined).toBe(playable);
  });

  // `quote` is absent from the input and still reads as "", while the empty `quote1` turns into
  // undefined. A video with an empty `uri` counts as no video.
  it('shows on the level page only texts that are not empty, but always the quote line', () => {
    expect(
      readSectionPage({
        title: 'Secundaria',
        quote1: '',
        quoteFooter: '',
        mision: '',
        desc: 'Texto',
        video: { type: 'youtube', uri: '' },
        color: 'no-es-color',
      }),
    ).toEqual({
      title: 'Secundaria',
      desc: 'Texto',
      color: DEFAULT_CARD_COLOR,
      headerImage: undefined,
      quote: '',
      quote1: undefined,
      quoteFooter: undefined,
      video: undefined,
      desc2: undefined,
      mision: undefined,
    });
  });
});

describe('contact answer', () => {
  // Title and message fall back separately: the second row keeps its own title and takes only the
  // default message.
  it.each([
    [{ status: 'denied', title: 'No', message: 'Falta tu correo' }, 'No', 'Falta tu correo'],
    [{ status: 'success', title: '¡Gracias!' }, '¡Gracias!', expect.stringMatching(/inténtalo/)],
    [{ title: 7, message: ['x'] }, '🤔', expect.stringMatching(/inténtalo/)],
    [null, '🤔', expect.stringMatching(/inténtalo/)],
  ])('reads %p', (answer, title, message) => {
    expect(readContactAnswer(answer)).toEqual({ title, message });
  });
});

describe('referral screen data', () => {
  // Five entries go in and three come out: null and 'C' are no records. The last one stays
  // although none of its fields is usable, so a row can be drawn without a name.
  it('keeps only referral records, and only the boolean true as accepted', () => {
    const data = readReferalScreenData({
      qrString: 'REF-1',
      displayName: 5,
      referals: [
        { name: 'A', satusString: 'Inscrito', accepted: true },
        { name: 'B', accepted: 'true' },
        null,
        'C',
        { name: 3, accepted: 1 },
      ],
    });
    expect(data.qrString).toBe('REF-1');
    expect(data.displayName).toBeUndefined();
    expect(data.referals).toEqual([
      { name: 'A', satusString: 'Inscrito', accepted: true },
      { name: 'B', satusString: undefined, accepted: false },
      { name: undefined, satusString: undefined, accepted: false },
    ]);
  });

  // The table mixes plain values with a list, so Jest passes each entry whole and the last case
  // receives the list `[{}]` itself.
  it.each([undefined, null, 'x', [{}]])('reads %p as an empty record', (value) => {
    expect(readReferalScreenData(value).referals).toBeUndefined();
  });
});
