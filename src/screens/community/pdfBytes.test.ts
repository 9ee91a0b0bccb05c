/*
 * Checks that bytes count as a PDF only when the full header lies inside the first kilobyte.
 */
import { isPdfBytes } from './pdfBytes';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('isPdfBytes', () => {
  // The header is five bytes long: after 1019 spaces it ends at byte 1024 and counts, after 1020
  // it does not. "%PDF" without its hyphen is no header.
  it.each([
    ['a PDF', bytes('%PDF-1.7\n%âãÏÓ\n1 0 obj'), true],
    ['a PDF after a few stray bytes', bytes(`\uFEFF  \n%PDF-1.4`), true],
    ['a header that ends the first kilobyte', bytes(`${' '.repeat(1019)}%PDF-`), true],
    ['a header past the first kilobyte', bytes(`${' '.repeat(1020)}%PDF-1.4`), false],
    ['a web page', bytes('<!doctype html><script>top.location = "x"</script>'), false],
    ['a page that names a PDF', bytes('<html><body>%PDF</body></html>'), false],
    ['a picture', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), false],
    ['nothing', new Uint8Array(), false],
  ])('%s', (_name, content, expected) => {
    expect(isPdfBytes(content)).toBe(expected);
  });
});
