import { createHash } from 'node:crypto';

import { sha256Hex } from './sha256';

describe('sha256Hex', () => {
  // The standard's own examples, lengths around the 64-byte block edges (where the
  // padding spills into a second block) and texts beyond ASCII, against node's hash.
  it.each([
    ['the empty text', ''],
    ['"abc"', 'abc'],
    ['the two-block example', 'abcdbcdecdefdefgefghfghighijhijkijkljklmjklmnklmnolmnopmnopqnopq'],
    ['55 bytes', 'a'.repeat(55)],
    ['56 bytes', 'a'.repeat(56)],
    ['64 bytes', 'a'.repeat(64)],
    ['1000 bytes', 'a'.repeat(1000)],
    ['an access code', 'K7QM-R2XW-9HDT'],
    ['accents and an emoji', 'Señora Muñoz 👪'],
  ])('hashes %s as node does', (_name, text) => {
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});
