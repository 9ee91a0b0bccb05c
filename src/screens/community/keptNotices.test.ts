/*
 * Checks how copies of the notices list and of opened notices are kept on the device and read
 * back. The first tests call the functions that parse, trim and order with plain values. The last
 * two go through AsyncStorage, where the family's tag is derived from the stored userKey at the
 * time of the call. Changing that key between a write and a read is how they show that one family
 * does not read another's copies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  forgetKept,
  homeToKeep,
  idsAfterOpening,
  keepHome,
  keepNotice,
  keptHome,
  keptNotice,
  MAX_KEPT_LIST_ITEMS,
  readKept,
  readKeptHome,
} from './keptNotices';

beforeEach(async () => {
  // Clearing comes first, since it would also remove the userKey. Without that code the family is
  // empty and keepHome and keepNotice write nothing.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('userKey', 'FAM-1');
});

/**
 * Same shape as the module writes. The savedAt value can be fixed, because reading does not look
 * at it.
 */
const stored = (family: string, value: unknown) => JSON.stringify({ family, savedAt: 1, value });

describe('the notices kept on the device', () => {
  it.each([
    ['this family’s copy', stored('tag', { a: 1 }), { a: 1 }],
    ['another family’s', stored('other', { a: 1 }), undefined],
    ['nothing kept', null, undefined],
    ['a broken text', '{nope', undefined],
    ['a value that is not a record', stored('tag', [1]), undefined],
  ])('reads %s', (_case, text, expected) => {
    expect(readKept(text, 'tag')).toEqual(expected);
  });

  it('reads no copy at all without a family', () => {
    // Both tags are empty and so equal; the copy is refused because an empty family means that no
    // code could be read.
    expect(readKept(stored('', { a: 1 }), '')).toBeUndefined();
  });

  // An index that is not a whole number from 0 up falls back to 0, and the rest of the copy is
  // still read.
  it.each([
    [2, 2],
    [-1, 0],
    [1.5, 0],
    ['2', 0],
  ])('reads a kept category index %p as %p', (index, expected) => {
    const text = stored('tag', { data: { listItems: [] }, selectedFilterIndex: index });
    expect(readKeptHome(text, 'tag')?.selectedFilterIndex).toBe(expected);
  });

  it('keeps a long list cut to its first notices', () => {
    const listItems = Array.from({ length: MAX_KEPT_LIST_ITEMS + 5 }, (_, id) => ({ id }));
    const kept = homeToKeep({ listItems, canLoadMore: true });
    expect(kept.listItems).toHaveLength(MAX_KEPT_LIST_ITEMS);
    expect(kept.canLoadMore).toBe(true);
  });

  // The columns are the ids kept, the id opened, the limit, the ids after it and those to remove.
  // In the last row 1 and '1' become the same id and the empty text is no id, which leaves 1 and 2
  // behind the new 3.
  it.each([
    ['a new notice goes first', ['1', '2'], '3', 3, ['3', '1', '2'], []],
    ['one opened again moves up', ['1', '2', '3'], '3', 3, ['3', '1', '2'], []],
    ['past the limit the oldest go', ['1', '2', '3'], '4', 3, ['4', '1', '2'], ['3']],
    ['a broken list starts again', { no: 'list' }, '4', 3, ['4'], []],
    ['numbers and repeats read once', [1, '1', '', 2], '3', 3, ['3', '1', '2'], []],
  ])('%s', (_case, kept, id, max, ids, dropped) => {
    expect(idsAfterOpening(kept, id, max)).toEqual({ ids, dropped });
  });

  it('gives a family back its own notices and home, and none after another signs in', async () => {
    await keepHome({ listItems: [{ id: '1' }] }, 1);
    await keepNotice(7, { title: 'Excursión' });
    expect(await keptHome()).toEqual({
      data: { listItems: [{ id: '1' }] },
      selectedFilterIndex: 1,
    });
    // Kept under the number 7 and read with the text '7': both lead to the same storage key.
    expect(await keptNotice('7')).toEqual({ title: 'Excursión' });
    await AsyncStorage.setItem('userKey', 'FAM-2');
    expect(await keptHome()).toBeUndefined();
    expect(await keptNotice(7)).toBeUndefined();
  });

  it('keeps notices opened together, up to the limit, and forgets them all at sign-out', async () => {
    // The calls start together but their writes queue up in order, ids 0 to 44. With a limit of 40
    // the ids 5 to 44 remain, so 4 is the newest one removed.
    await Promise.all(
      Array.from({ length: 45 }, (_, index) => keepNotice(index, { title: `${index}` })),
    );
    expect(await keptNotice(44)).toEqual({ title: '44' });
    expect(await keptNotice(4)).toBeUndefined();
    expect(JSON.parse((await AsyncStorage.getItem('keptNoticeIds')) ?? '[]')).toHaveLength(40);
    // A key outside the kept copies, to show that forgetting them leaves other stored data alone.
    await AsyncStorage.setItem('talonDraft_1', 'kept');
    await forgetKept();
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('kept'))).toEqual([]);
    expect(await AsyncStorage.getItem('talonDraft_1')).toBe('kept');
  });
});
