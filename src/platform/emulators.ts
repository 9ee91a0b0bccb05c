// Where the Firebase emulators of the local stack are, read from the build's settings.
// Shared by the web and the phone modules; imports no SDK.

export type EmulatorAddress = { host: string; port: number };

/** "http://127.0.0.1:9199" -> { host: "127.0.0.1", port: 9199 }; "" -> null (a real project). */
export function emulatorAddress(url: string): EmulatorAddress | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    const port = Number(parsed.port || (parsed.protocol === 'https:' ? 443 : 80));
    return { host: parsed.hostname, port };
  } catch {
    return null;
  }
}

export interface EmulatorSettings {
  authEmulatorUrl: string;
  storageEmulatorUrl: string;
  firestoreEmulatorUrl: string;
}

/**
 * The emulators a phone build talks to. Only a named Auth emulator makes a build a
 * local-stack one (the storage address defaults to the backend's in every build, which
 * on a real project must not divert uploads); Firestore follows its own setting, where
 * "off" and "none" name no emulator.
 */
export function phoneEmulators(firebase: EmulatorSettings): {
  auth: EmulatorAddress | null;
  storage: EmulatorAddress | null;
  firestore: EmulatorAddress | null;
} {
  const auth = emulatorAddress(firebase.authEmulatorUrl);
  if (!auth) return { auth: null, storage: null, firestore: null };
  const named = firebase.firestoreEmulatorUrl;
  return {
    auth,
    storage: emulatorAddress(firebase.storageEmulatorUrl),
    firestore: named === 'off' || named === 'none' ? null : emulatorAddress(named),
  };
}
