/*
 * Exercises the storage queue against an in-memory store whose answers come after chosen delays.
 * Requests wait on fake timers: a test issues its calls without awaiting them, runs the timers,
 * and then looks at the callbacks, the stored values or the order in which the store did its work.
 */
import { type KeyValueStore, LocalStorageManager } from './LocalStorageManager';

/** A store whose requests finish after the given delays, to show reordering. */
function slowStore(
  delays: Partial<Record<keyof KeyValueStore, number>>,
  initial: Record<string, string> = {},
) {
  const values = new Map(Object.entries(initial));
  const applied: string[] = [];
  const later = <T>(name: keyof KeyValueStore, work: () => T) =>
    new Promise<T>((resolve) =>
      setTimeout(() => {
        // Recorded when the timer fires, not when the request is made, so the list shows the order
        // of execution.
        applied.push(name);
        resolve(work());
      }, delays[name] ?? 0),
    );
  const store: KeyValueStore = {
    getItem: (key) => later('getItem', () => values.get(key) ?? null),
    setItem: (key, value) => later('setItem', () => void values.set(key, value)),
    removeItem: (key) => later('removeItem', () => void values.delete(key)),
  };
  return { store, values, applied };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('applies a removal before a read issued right after it, even when the removal is slower', async () => {
  const { store, applied } = slowStore({ removeItem: 50 }, { gameState: '{"score":8}' });
  const storage = new LocalStorageManager(store);
  const done = jest.fn();
  storage.clearGameState();
  storage.getGameState(done);
  // The async form also lets promises settle between timers, which matters because the read's
  // timer is only created once the removal has finished.
  await jest.runAllTimersAsync();
  // Sent to the store together, the read would finish at 0 ms and the removal at 50, and the old
  // game would come back.
  expect(applied).toEqual(['removeItem', 'getItem']);
  expect(done).toHaveBeenCalledWith(undefined);
});

it.each([
  [null, 0],
  ['', 0],
  ['abc', 0],
  ['42', 42],
])('reads a stored best score of %p as %p', async (text, best) => {
  const { store } = slowStore({}, text === null ? {} : { bestScore: text });
  const done = jest.fn();
  new LocalStorageManager(store).getBestScore(done);
  await jest.runAllTimersAsync();
  expect(done).toHaveBeenCalledWith(best);
});

it('writes the keys the game has always used', async () => {
  const { store, values } = slowStore({});
  const storage = new LocalStorageManager(store);
  storage.setBestScore(2048);
  storage.setGameState({ score: 4 });
  await jest.runAllTimersAsync();
  expect(Object.fromEntries(values)).toEqual({ bestScore: '2048', gameState: '{"score":4}' });
});

it('logs a failed request, skips its callback and still runs the next one', async () => {
  const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { store } = slowStore({}, { bestScore: '7' });
  // Only writes fail here; the read still goes through the delayed store and finds the 7.
  const failing: KeyValueStore = { ...store, setItem: () => Promise.reject(new Error('full')) };
  const storage = new LocalStorageManager(failing);
  const written = jest.fn();
  const read = jest.fn();
  storage.setBestScore(9, written);
  storage.getBestScore(read);
  await jest.runAllTimersAsync();
  expect(written).not.toHaveBeenCalled();
  expect(logged).toHaveBeenCalled();
  expect(read).toHaveBeenCalledWith(7);
});

it('reports a saved game that is not JSON as a failure, not as a game', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { store } = slowStore({}, { gameState: '{"grid":' });
  const done = jest.fn();
  const failed = jest.fn();
  // JSON.parse throws inside the queued request, so the error reaches the failure callback, the
  // one GameManager.setup uses to start a new board.
  new LocalStorageManager(store).getGameState(done, failed);
  await jest.runAllTimersAsync();
  expect(done).not.toHaveBeenCalled();
  expect(failed).toHaveBeenCalled();
});
