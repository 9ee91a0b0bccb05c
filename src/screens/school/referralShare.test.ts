/*
 * Runs the invitation sharing against fake tools, so no real share sheet or clipboard is touched,
 * and checks the fallback texts and the byte limit of QR codes. A sharing case swaps in just the
 * tool it is about, then looks at the outcome or at which tool was called.
 */
import { qrFits } from './referralQr';
import { shareInvitation, shareTexts, type ShareTools } from './referralShare';

/**
 * Overrides are spread last, so they replace the mocks. A plain function passed as share records
 * no calls despite the cast, so cases that pass one check the outcome alone.
 */
const tools = (over: Partial<ShareTools>): ShareTools & { copy: jest.Mock; share: jest.Mock } =>
  ({
    share: jest.fn(async () => ({ action: 'sharedAction' })),
    canShare: () => true,
    copy: jest.fn(async () => undefined),
    ...over,
  }) as ShareTools & { copy: jest.Mock; share: jest.Mock };

describe('shareInvitation', () => {
  const texts = { title: 'Conoce el colegio', message: 'Descarga la app: https://x' };

  it('opens the share sheet with the title and the message where there is one', async () => {
    const t = tools({});
    expect(await shareInvitation(texts, t)).toBe('shared');
    expect(t.share).toHaveBeenCalledWith(texts);
    expect(t.copy).not.toHaveBeenCalled();
  });

  it('copies the invitation where there is no share sheet', async () => {
    const t = tools({ canShare: () => false });
    expect(await shareInvitation(texts, t)).toBe('copied');
    expect(t.copy).toHaveBeenCalledWith(texts.message);
    expect(t.share).not.toHaveBeenCalled();
  });

  // A closed sheet can arrive as a resolved dismissedAction or as a rejection named AbortError;
  // both must end as 'dismissed'.
  it.each([
    ['the family closes the sheet', async () => ({ action: 'dismissedAction' }), 'dismissed'],
    [
      'the browser reports a cancel',
      async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })),
      'dismissed',
    ],
  ])('is no failure when %s', async (_case, share, outcome) => {
    expect(await shareInvitation(texts, tools({ share }))).toBe(outcome);
  });

  it('hands any other failure to the caller', async () => {
    // Only the message is set here and the name stays 'Error', so it does not count as a cancel
    // and is rethrown.
    const share = async () => Promise.reject(new Error('NotAllowedError'));
    await expect(shareInvitation(texts, tools({ share }))).rejects.toThrow('NotAllowedError');
  });
});

describe('shareTexts', () => {
  // An empty title is kept, because ?? replaces only null and undefined.
  it.each([
    [undefined, undefined, { title: 'Corvane', message: 'Corvane' }],
    ['T', undefined, { title: 'T', message: 'Corvane' }],
    ['', 'M', { title: '', message: 'M' }],
  ])('%p / %p', (title, content, expected) => {
    expect(shareTexts(title, content)).toEqual(expected);
  });
});

describe('qrFits', () => {
  // 1166 × 2 = 2332 is one byte over the limit, while 1165 × 2 = 2330 fits.
  it.each([
    [undefined, false],
    ['', false],
    ['REF-ABC', true],
    ['x'.repeat(2331), true],
    ['x'.repeat(2332), false],
    // Two bytes each in UTF-8: the byte count, not the letters, is what must fit.
    ['ñ'.repeat(1166), false],
    ['ñ'.repeat(1165), true],
  ])('%p: %p', (text, fits) => {
    expect(qrFits(text)).toBe(fits);
  });
});
