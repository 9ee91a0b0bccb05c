import { type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';

import { settings } from '../services/settings';

// One Firebase JS app for every web module (auth, storage, firestore, analytics).
export function getFirebaseApp(): FirebaseApp {
  if (getApps().length > 0) return getApp();
  const { apiKey, authDomain, projectId, appId, messagingSenderId, storageBucket } =
    settings.firebase;
  return initializeApp({ apiKey, authDomain, projectId, appId, messagingSenderId, storageBucket });
}

export { emulatorAddress } from './emulators';
