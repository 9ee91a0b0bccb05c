/*
 * Reads the animation files from disk and checks their JSON without running a player. A recursive
 * walk collects the properties of a document, and a filter keeps the keyframed ones for the timing
 * and value checks. One block runs over each listed file, a second over three looping ones and a
 * third over the button. The first and third read their files while the tests are being collected,
 * so a missing or malformed file fails before any test runs.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// What the three players need before drawing anything, and the two promises the
// screens rely on: the looping animations have no jump at the seam, and the
// button animation ends at rest (the intro menu shows its last frame as the icon).

type Json = Record<string, unknown>;
/**
 * t is the frame and s the value there, held as an array even for a single number.
 */
type Keyframe = { t: number; s?: number[] };
/**
 * With a at 0, k is the plain value; with a at 1, it is the list of keyframes.
 */
type Property = { a: 0 | 1; k: unknown };

const FILES = [
  'shapes.json',
  'button.json',
  'loading.json',
  'contact-banner.json',
  'no-results.json',
] as const;
const read = (file: string): Json =>
  JSON.parse(readFileSync(join(__dirname, 'animations', file), 'utf8')) as Json;

// Every { a, k } property anywhere in the document, with where it was found.
function properties(node: unknown, where = '', found: { where: string; prop: Property }[] = []) {
  if (Array.isArray(node)) {
    // The path grows with each step and the found array is shared by the whole recursion, so a
    // layer's rotation is listed as "[0].ks.r".
    node.forEach((child, i) => properties(child, `${where}[${i}]`, found));
  } else if (node !== null && typeof node === 'object') {
    const rec = node as Json;
    // Testing a for 0 or 1 matters: a transform also has a key named a, its anchor point, but that
    // holds an object. The walk continues below a match.
    if ((rec.a === 0 || rec.a === 1) && 'k' in rec) found.push({ where, prop: rec as Property });
    for (const [key, child] of Object.entries(rec)) properties(child, `${where}.${key}`, found);
  }
  return found;
}

const animated = (doc: Json) =>
  properties(doc.layers).filter((p) => p.prop.a === 1) as {
    where: string;
    prop: { a: 1; k: Keyframe[] };
  }[];

describe.each(FILES)('%s', (file) => {
  const doc = read(file);

  test('has the header fields and layers every player requires, within the size budget', () => {
    expect(typeof doc.v).toBe('string');
    expect(doc.v).toMatch(/^5\.\d+\.\d+$/);
    for (const field of ['fr', 'ip', 'op', 'w', 'h'] as const)
      expect(typeof doc[field]).toBe('number');
    expect(doc.fr as number).toBeGreaterThan(0);
    expect(doc.ip as number).toBeLessThan(doc.op as number);
    expect(doc.w as number).toBeGreaterThan(0);
    expect(doc.h as number).toBeGreaterThan(0);
    expect(Array.isArray(doc.assets)).toBe(true);
    expect(Array.isArray(doc.layers) && doc.layers.length > 0).toBe(true);
    expect(statSync(join(__dirname, 'animations', file)).size).toBeLessThan(60 * 1024);
  });

  test('every layer is a shape layer with a transform and lives over the whole timeline', () => {
    for (const layer of doc.layers as Json[]) {
      // Type 4 is Lottie's shape layer. Equal ip and op mean that no layer appears late or ends
      // early.
      expect(layer).toMatchObject({ ty: 4, ip: doc.ip, op: doc.op });
      expect(layer.ks).toEqual(
        expect.objectContaining({
          o: expect.anything(),
          p: expect.anything(),
          s: expect.anything(),
        }),
      );
      expect(Array.isArray(layer.shapes) && layer.shapes.length > 0).toBe(true);
    }
  });

  test('keyframes are in order, inside the timeline, and each carries a value', () => {
    const props = animated(doc);
    // Without this count, a file with no keyframes at all would pass the loop below unchecked.
    expect(props.length).toBeGreaterThan(0);
    for (const { where, prop } of props) {
      const times = prop.k.map((key) => key.t);
      // Times must rise strictly, so 0, 10, 10 fails: two keyframes on one frame make a segment of
      // zero length. Comparing an object that includes where makes a failure name the property.
      expect({
        where,
        ordered: times.every((t, i) => i === 0 || t > (times[i - 1] ?? -Infinity)),
      }).toEqual({ where, ordered: true });
      expect(Math.min(...times)).toBeGreaterThanOrEqual(doc.ip as number);
      expect(Math.max(...times)).toBeLessThanOrEqual(doc.op as number);
      for (const key of prop.k) expect(Array.isArray(key.s)).toBe(true);
    }
  });
});

describe.each(['shapes.json', 'loading.json', 'no-results.json'])('looping %s', (file) => {
  test('ends every motion where it started (whole turns for spins), so the loop has no seam', () => {
    const doc = read(file);
    for (const { where, prop } of animated(doc)) {
      const first = prop.k[0];
      const last = prop.k[prop.k.length - 1];
      // The first and last keyframes must sit exactly on the ends of the timeline; otherwise the
      // value check below would say nothing about the frames outside them.
      expect({ where, from: first?.t, to: last?.t }).toEqual({ where, from: doc.ip, to: doc.op });
      // Only a layer's own rotation counts as a spin. A turn from 0 to 360 leaves a gap of 0,
      // while any other property must return to the very same numbers.
      const spin = where.endsWith('.ks.r');
      const start = first?.s ?? [];
      const end = last?.s ?? [];
      const gap = start.map((v, i) => {
        // A component missing from the last keyframe becomes NaN, which never equals 0, so arrays
        // that end shorter fail.
        const d = Math.abs((end[i] ?? NaN) - v);
        return spin ? d % 360 : d;
      });
      expect({ where, gap }).toEqual({ where, gap: start.map(() => 0) });
    }
  });
});

describe('button.json', () => {
  const doc = read('button.json');
  const layers = doc.layers as Json[];
  // A static property yields k as it stands, an animated one the array in its last keyframe.
  const finalValue = (prop: Property): unknown =>
    prop.a === 0 ? prop.k : (prop.k as Keyframe[])[(prop.k as Keyframe[]).length - 1]?.s;

  test('is at rest over its last frames: no keyframe in the final 5 frames', () => {
    for (const { where, prop } of animated(doc)) {
      // With op at 60, the last keyframe may fall on frame 55 at the latest. An empty keyframe
      // list gives Infinity and fails.
      const lastTime = prop.k[prop.k.length - 1]?.t ?? Infinity;
      expect({ where, settled: lastTime <= (doc.op as number) - 5 }).toEqual({
        where,
        settled: true,
      });
    }
  });

  test('its last frame shows the book whole and upright, with nothing else visible', () => {
    // The layer is found by its name, so renaming it in the animation breaks this test.
    const book = layers.find((l) => l.nm === 'book');
    expect(book).toBeDefined();
    const ks = book?.ks as Record<string, Property>;
    expect(finalValue(ks.s as Property)).toEqual([100, 100]);
    // Wrapping and flattening makes a static 0 and an animated [0] compare alike.
    expect([finalValue(ks.r as Property)].flat()).toEqual([0]);
    expect([finalValue(ks.o as Property)].flat()).toEqual([100]);
    for (const other of layers.filter((l) => l !== book)) {
      const o = (other.ks as Record<string, Property>).o as Property;
      expect({ layer: other.nm, opacity: [finalValue(o)].flat() }).toEqual({
        layer: other.nm,
        opacity: [0],
      });
    }
  });
});
