import { assetUri } from './assetUri';

// Bundled ids go through expo-asset, which Jest replaces with a stub; the web
// build is where that path is exercised. These are the shapes handled here.
describe('assetUri', () => {
  test.each([
    [
      'a served address (what the web build gives for a video)',
      '/assets/intro-video.mp4',
      '/assets/intro-video.mp4',
    ],
    ['an empty text', '', undefined],
    ['an address', { uri: 'https://example.org/a.mp4' }, 'https://example.org/a.mp4'],
    ['the first of several sources', [{ uri: 'a@1x.png' }, { uri: 'a@2x.png' }], 'a@1x.png'],
    ['an empty address', { uri: '' }, undefined],
    ['a source without an address', { width: 10, height: 10 }, undefined],
    ['an empty list', [], undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_label, source, expected) => {
    expect(assetUri(source)).toBe(expected);
  });
});
