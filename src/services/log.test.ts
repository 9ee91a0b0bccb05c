/*
 * Runs configureLog against a store backed by a Map and checks both the printed lines and the
 * writes that reach the Map.
 */
import { configureLog, type WatchableStore } from './log';

it('reports the writes of the watched store by key, leaves out ignored keys and never the value', async () => {
  const values = new Map<string, string>();
  const store: WatchableStore = {
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
  const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  configureLog('Corvane App', { watch: store, ignoredKeys: ['secret'] });
  // Configuring twice must not wrap the store twice, or each write would print two lines.
  configureLog('Corvane App', { watch: store, ignoredKeys: ['secret'] });

  await store.setItem('userKey', 'FAM-123');
  await store.setItem('secret', 'shh');
  await store.removeItem('userKey');

  expect(print.mock.calls).toEqual([
    ['[Corvane App]', 'store: set userKey'],
    ['[Corvane App]', 'store: remove userKey'],
  ]);
  // Ignoring a key silences its line only; the write still lands.
  expect([...values]).toEqual([['secret', 'shh']]);
});
