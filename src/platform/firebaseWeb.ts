import { type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';

import { settings } from '../services/settings';

// One Firebase JS app for every web module (auth, storage, firestore, analytics).
export function getFirebaseApp(): FirebaseApp {
  if (getApps().length > 0) return getApp();
  const { apiKey, authDomain, projectId, appId, messagingSenderId, storageBucket } =
    settings.firebase;
  return initializeApp({ apiKey, authDomain, projectId, appId, messagingSenderId, storageBucket });
}

/** "http://127.0.0.1:9199" -> { host: "127.0.0.1", port: 9199 }; "" -> null (a real project). */
export function emulatorAddress(url: string): { host: string; port: number } | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    const port = Number(parsed.port || (parsed.protocol === 'https:' ? 443 : 80));
    return { host: parsed.hostname, port };
  } catch {
    return null;
  }
}
