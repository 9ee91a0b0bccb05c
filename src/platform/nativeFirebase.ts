// The phone's Firebase instances, each pointed at the local stack's emulator the first
// time it is used when the build names one, so that development and preview builds on
// a tester's phone sign in, upload and post scores against the same stack as the web.
import { connectAuthEmulator, getAuth } from '@react-native-firebase/auth';
import { connectFirestoreEmulator, getFirestore } from '@react-native-firebase/firestore';
import { connectStorageEmulator, getStorage } from '@react-native-firebase/storage';

import { settings } from '../services/settings';
import { phoneEmulators } from './emulators';

const emulators = () => phoneEmulators(settings.firebase);
const connected = new Set<'auth' | 'storage' | 'firestore'>();

export function nativeAuth(): ReturnType<typeof getAuth> {
  const auth = getAuth();
  if (!connected.has('auth')) {
    connected.add('auth');
    const emulator = emulators().auth;
    if (emulator) connectAuthEmulator(auth, `http://${emulator.host}:${emulator.port}`);
  }
  return auth;
}

export function nativeStorage(): ReturnType<typeof getStorage> {
  const storage = getStorage();
  if (!connected.has('storage')) {
    connected.add('storage');
    const emulator = emulators().storage;
    if (emulator) connectStorageEmulator(storage, emulator.host, emulator.port);
  }
  return storage;
}

export function nativeFirestore(): ReturnType<typeof getFirestore> {
  const firestore = getFirestore();
  if (!connected.has('firestore')) {
    connected.add('firestore');
    const emulator = emulators().firestore;
    if (emulator) connectFirestoreEmulator(firestore, emulator.host, emulator.port);
  }
  return firestore;
}
