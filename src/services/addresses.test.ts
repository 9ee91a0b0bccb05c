/*
 * Runs one table of values through both address rules, so each row shows where they agree or
 * differ: mailto and tel open but do not load.
 */
import { loadableAddress, openableAddress } from './addresses';

describe('addresses from the backend', () => {
  // Accepted values come back unchanged, capitals included; a leading space is refused because
  // nothing is trimmed.
  it.each([
    ['https://e.test/a.jpg', 'https://e.test/a.jpg', 'https://e.test/a.jpg'],
    ['HTTP://e.test/a', 'HTTP://e.test/a', 'HTTP://e.test/a'],
    ['mailto:info@e.test', undefined, 'mailto:info@e.test'],
    ['tel:+34600000000', undefined, 'tel:+34600000000'],
    ['javascript:alert(1)', undefined, undefined],
    ['file:///etc/passwd', undefined, undefined],
    ['data:image/png;base64,AAAA', undefined, undefined],
    ['https://e.test/a b', undefined, undefined],
    [' https://e.test/a', undefined, undefined],
    ['', undefined, undefined],
    [7, undefined, undefined],
    [null, undefined, undefined],
  ])('%p loads as %p and opens as %p', (value, loadable, openable) => {
    expect(loadableAddress(value)).toBe(loadable);
    expect(openableAddress(value)).toBe(openable);
  });
});
