/*
 * Pins the alumni home rules as plain functions: photo placement in two columns, when a text opens
 * the search, and which achievement comes next. Each table row feeds one input straight to a rule,
 * with no state kept between rows.
 */
import { masonryColumns, nextUnseen, searchOpens } from './exHomeRules';

const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ uri: `https://p.test/${i}` }));
const indexes = (column: { index: number }[]) => column.map((placed) => placed.index);

describe('masonryColumns', () => {
  it.each([
    ['squares alternate', 4, [], [0, 2], [1, 3]],
    ['a tall first photo sends the next two right', 3, [[0, 2]], [0], [1, 2]],
    ['a tall second photo sends the next two left', 4, [[1, 3]], [0, 2, 3], [1]],
    ['an empty list', 0, [], [], []],
  ] as const)('%s', (_name, count, measured, left, right) => {
    // Ties go left and an unmeasured photo adds 1. With photo 1 at ratio 3, the heights run 1/0,
    // 1/3, 2/3, 3/3, so photos 2 and 3 both go left.
    const ratios = new Map<number, number>(measured.map(([i, r]) => [i, r]));
    const [a, b] = masonryColumns(photos(count), ratios);
    expect([indexes(a), indexes(b)]).toEqual([left, right]);
  });
});

describe('searchOpens', () => {
  it.each([
    ['', false],
    [' ', false],
    ['  ', true],
    ['ana', true],
  ])('%j → %s', (text, opens) => expect(searchOpens(text)).toBe(opens));
});

describe('nextUnseen', () => {
  const list = [
    { id: 1, seen: true },
    { id: '2', seen: false },
    { id: 3, seen: false },
  ];
  // A `Set` matches without converting types, so a shown 2 does not hide the id '2'.
  it.each([
    ['the first unseen in list order', new Set<string | number>(), '2'],
    ['skips one already shown this visit', new Set<string | number>(['2']), 3],
    ['nothing once all were shown', new Set<string | number>(['2', 3]), undefined],
    ['the id is compared as sent (2 is not "2")', new Set<string | number>([2]), '2'],
  ])('%s', (_name, shown, id) => expect(nextUnseen(list, shown)?.id).toBe(id));
});
