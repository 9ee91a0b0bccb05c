/*
 * Pins down the pure rules of the contact form: when a page may advance, which banner frame goes
 * with a carousel offset, what is sent, and how large a question is drawn. Each rule is called
 * directly with plain values, so no component is rendered.
 */
import {
  bannerProgress,
  canAdvance,
  contactBody,
  type ContactValues,
  EMPTY_CONTACT,
  questionFontSize,
} from './contactFormRules';

const values = (change: Partial<ContactValues>): ContactValues => ({ ...EMPTY_CONTACT, ...change });

describe('canAdvance', () => {
  // Four characters are the minimum. 'a@b' fails on length alone, while the long address without a
  // domain ending gets past the length and is refused by the e-mail check. Page 5 is past the last
  // step.
  it.each([
    [0, { name: 'Ana' }, false],
    [0, { name: 'Anal' }, true],
    [0, { name: 'Íñé' }, false],
    [0, { name: '   ' }, false],
    [1, { section: '' }, false],
    [1, { section: 'Primaria' }, true],
    [2, { mail: 'a@b.mx' }, true],
    [2, { mail: 'nombre.apellido.muy.largo@sin-dominio' }, false],
    [2, { mail: 'a@b' }, false],
    [3, { phone: '551' }, false],
    [3, { phone: '5512' }, true],
    [3, { phone: 'abcd' }, true],
    [4, {}, true],
    [5, { name: 'Anal' }, false],
  ])('page %i with %p: %p', (page, change, expected) => {
    expect(canAdvance(page, values(change))).toBe(expected);
  });

  it('judges each page by its own field only', () => {
    const ready = values({ name: 'Mariana', section: 'Primaria', mail: 'm@r.mx', phone: '5512' });
    expect([0, 1, 2, 3].map((page) => canAdvance(page, ready))).toEqual([true, true, true, true]);
    expect(canAdvance(2, { ...ready, name: '' })).toBe(true);
  });
});

describe('bannerProgress', () => {
  const page = 300;
  // Six pages of 300 make 1800, so -300 gives 1/6; -1801 passes 1 and falls back to 0.
  it.each([
    [0, 0],
    [-300, 1 / 6],
    [-900, 0.5],
    [-1800, 1],
    [-1801, 0],
    [20, 0],
    [Number.NaN, 0],
  ])('offset %p shows frame %p', (offset, expected) => {
    expect(bannerProgress(offset, page)).toBeCloseTo(expected);
  });

  it('shows the first frame while the page width is unknown', () => {
    expect(bannerProgress(-300, 0)).toBe(0);
  });
});

describe('contactBody', () => {
  it('sends every text as typed and the referral code always empty', () => {
    const typed = values({
      name: ' Ana María ',
      mail: 'ANA@Correo.MX',
      phone: '55 12',
      section: 'Primaria',
    });
    expect(contactBody(typed)).toEqual({
      name: ' Ana María ',
      mail: 'ANA@Correo.MX',
      phone: '55 12',
      comments: '',
      section: 'Primaria',
      referal: '',
    });
  });
});

describe('questionFontSize', () => {
  // The second question has 26 characters: 26 × 0.62 = 16.12, and 240 / 16.12 = 14.88, cut down to
  // 14.8.
  it.each([
    ['¿Cómo te llamas?', 400, 16, 16],
    ['¿Cómo podemos contactarte?', 260, 16, 16],
    ['¿Cómo podemos contactarte?', 240, 16, 14.8],
    // Shrunk to one line it would be 10 points: it keeps 14 and wraps instead.
    ['¿Tienes algún comentario adicional?', 220, 16, 14],
    // A small phone's usual size is under 14 already: the question still gets 14.
    ['¿Cómo te llamas?', 400, 13.4, 14],
    ['', 220, 16, 16],
    ['¿Cómo te llamas?', 0, 16, 16],
  ])('%p in %p points at %p: %p', (question, room, usual, expected) => {
    expect(questionFontSize(question, room, usual)).toBeCloseTo(expected, 1);
  });
});
