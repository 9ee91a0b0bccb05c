/*
 * Checks, row by row, which emulator addresses phoneEmulators returns for given settings, above
 * all that without a usable Auth address the other two are null as well.
 */
import { phoneEmulators } from './emulators';

/**
 * The three ports differ, so an address returned under the wrong service fails the comparison.
 */
const local = {
  authEmulatorUrl: 'http://192.168.1.20:9099',
  storageEmulatorUrl: 'http://192.168.1.20:8787',
  firestoreEmulatorUrl: 'http://192.168.1.20:8080',
};

describe('phoneEmulators', () => {
  it.each([
    [
      'a local-stack build: every emulator it names',
      local,
      {
        auth: { host: '192.168.1.20', port: 9099 },
        storage: { host: '192.168.1.20', port: 8787 },
        firestore: { host: '192.168.1.20', port: 8080 },
      },
    ],
    [
      'a real project: none, though the storage address defaults to the backend',
      { ...local, authEmulatorUrl: '' },
      { auth: null, storage: null, firestore: null },
    ],
    [
      'Firestore off or real beside a local Auth',
      { ...local, firestoreEmulatorUrl: 'off' },
      { auth: { host: '192.168.1.20', port: 9099 }, firestore: null },
    ],
    ['Firestore named "none"', { ...local, firestoreEmulatorUrl: 'none' }, { firestore: null }],
    [
      'an Auth address that is no address',
      { ...local, authEmulatorUrl: 'nope' },
      { auth: null, storage: null },
    ],
  ])('%s', (_case, firebase, expected) => {
    // toMatchObject compares only the keys a row lists: the "none" row, for one, says nothing
    // about auth or storage.
    expect(phoneEmulators(firebase)).toMatchObject(expected);
  });
});
