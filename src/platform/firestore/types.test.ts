/*
 * Checks the pure rules behind a posted score: what scoreWrites puts in the player's document and
 * history slot, and which claims boardNameOf accepts as a name. Neither needs a Firestore, because
 * the time marker is passed in as a plain string.
 */
import { boardNameOf, HISTORY_SLOTS, MAX_SCORE, scoreWrites } from './types';

const ana = { uid: 'u-1', name: 'Ana' };
const NOW = 'server-time';

describe('scoreWrites', () => {
  // The slot comes from the count before this score, modulo HISTORY_SLOTS: 103 % 100 gives slot 3,
  // while the stored count becomes 104. A count of -4 is treated as 0, and a stored top score
  // above MAX_SCORE is ignored, so even 8 replaces it.
  it.each([
    ['a first score', undefined, 120, { topScore: 120, scoreCount: 1 }, '0'],
    ['a lower score', { topScore: 500, scoreCount: 7 }, 200, { topScore: 500, scoreCount: 8 }, '7'],
    [
      'a higher score',
      { topScore: 500, scoreCount: 7 },
      900,
      { topScore: 900, scoreCount: 8 },
      '7',
    ],
    [
      'the slot after the last one',
      { topScore: 5, scoreCount: HISTORY_SLOTS + 3 },
      4,
      { topScore: 5, scoreCount: HISTORY_SLOTS + 4 },
      '3',
    ],
    [
      'a document from before the count',
      { uid: 'u-1', name: 'Ana', topScore: 64 },
      8,
      { topScore: 64, scoreCount: 1 },
      '0',
    ],
    [
      'an unreadable count',
      { topScore: 64, scoreCount: -4 },
      8,
      { topScore: 64, scoreCount: 1 },
      '0',
    ],
    [
      'a top score no board can reach',
      { topScore: MAX_SCORE * 2, scoreCount: 2 },
      8,
      { topScore: 8, scoreCount: 3 },
      '2',
    ],
  ])('%s', (_name, previous, score, player, slot) => {
    const writes = scoreWrites(previous, ana, score, NOW);
    expect(writes.player).toEqual({ uid: 'u-1', name: 'Ana', date: NOW, ...player });
    expect(writes.slot).toBe(slot);
    expect(writes.entry).toEqual({ score, date: NOW });
  });
});

describe('boardNameOf', () => {
  // Fifty emoji make exactly 100 units and pass; fifty-one make 102 and give null. The approval
  // claim must be true itself, so 1 is refused.
  it.each([
    [{ exAlumno: true, exAlumnoName: 'Ana Robles' }, 'Ana Robles'],
    // Measured in UTF-16 units, as the rules measure it: each of these takes two.
    [{ exAlumno: true, exAlumnoName: '😀'.repeat(50) }, '😀'.repeat(50)],
    [{ exAlumno: true, exAlumnoName: '😀'.repeat(51) }, null],
    [{ exAlumnoName: 'Ana' }, null],
    [{ exAlumno: 1, exAlumnoName: 'Ana' }, null],
    [{ exAlumno: true, exAlumnoName: ['Ana'] }, null],
  ])('%j → %p', (claims, name) => {
    expect(boardNameOf(claims)).toBe(name);
  });
});
