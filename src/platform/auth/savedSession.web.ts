// Where the Firebase JS SDK keeps a signed-in user between visits (its default
// persistences, in the order it tries them): an IndexedDB store, then localStorage,
// then sessionStorage, each under a key "firebase:authUser:<apiKey>:<app>".
const DB_NAME = 'firebaseLocalStorageDb';
const STORE = 'firebaseLocalStorage';
const USER_KEY = /^firebase:authUser:/;

function inWebStorage(storage: Storage | undefined): boolean {
  if (!storage) return false;
  for (let i = 0; i < storage.length; i += 1) {
    if (USER_KEY.test(storage.key(i) ?? '')) return true;
  }
  return false;
}

function inIndexedDb(): Promise<boolean> {
  return new Promise((resolve) => {
    const request = indexedDB.open(DB_NAME);
    // No database yet: nobody has signed in here. Opening must not create it, or the
    // SDK would find a database without its store.
    request.onupgradeneeded = () => {
      request.transaction?.abort();
      resolve(false);
    };
    request.onerror = () => resolve(false);
    request.onsuccess = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(STORE)) {
        db.close();
        resolve(false);
        return;
      }
      const keys = db.transaction(STORE, 'readonly').objectStore(STORE).getAllKeys();
      keys.onsuccess = () => {
        db.close();
        resolve(keys.result.some((key) => USER_KEY.test(String(key))));
      };
      // A store that cannot be read may still hold a user: the SDK will know.
      keys.onerror = () => {
        db.close();
        resolve(true);
      };
    };
  });
}

/**
 * Whether this browser may hold a signed-in user from an earlier visit. False only
 * when none of the SDK's stores has one, so that a family's first request need not
 * wait for the SDK's code; when in doubt, true.
 */
export async function mayHaveSavedSession(): Promise<boolean> {
  try {
    if (inWebStorage(globalThis.localStorage) || inWebStorage(globalThis.sessionStorage)) {
      return true;
    }
    if (typeof indexedDB === 'undefined') return false;
    return await inIndexedDb();
  } catch {
    return true;
  }
}
