/*
 * Checks the device's list of unanswered notices through the real storage calls, from noting and
 * dropping ids to picking the matching notices.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { notePendingRequest, pendingAmong, pendingRequestIds } from './pendingRequests';

beforeEach(() => AsyncStorage.clear());

describe('the notices kept as waiting for an answer', () => {
  it('adds an open request once, drops an answered one, and ignores a notice without id', async () => {
    await notePendingRequest('12', true);
    await notePendingRequest(7, true);
    await notePendingRequest('12', true);
    await notePendingRequest(undefined, true);
    // Newest comes first, the number 7 is kept as text, and noting "12" again does not move it.
    expect(await pendingRequestIds()).toEqual(['7', '12']);
    await notePendingRequest('12', false);
    await notePendingRequest('99', false);
    expect(await pendingRequestIds()).toEqual(['7']);
  });

  it.each([['not json'], ['{"a":1}'], ['[1, "", null, "4"]']])(
    'a kept value %j that is not a list of ids reads as what it holds of them',
    async (raw) => {
      // Unusable entries are dropped one by one, so 1 and "4" survive beside the empty text and
      // null.
      await AsyncStorage.setItem('pendingRequests', raw);
      const expected = raw.startsWith('[') ? ['1', '4'] : [];
      expect(await pendingRequestIds()).toEqual(expected);
    },
  );

  it('picks the held notices with a kept id, each once, in list order', () => {
    // The number 2 and the text "2" are the same notice, and the first one met is kept.
    const items = [{ id: '1' }, { id: 2 }, { id: '3' }, { id: '2' }, 'x', { text: 'sin id' }];
    expect(pendingAmong(items, ['2', '3', '8'])).toEqual([{ id: 2 }, { id: '3' }]);
  });
});
