// The phone's Firebase Auth, pointed at the local stack's emulator the first time it is
// used when the build names one, so that development and preview builds on a tester's
// phone sign in against the same stack as the web (Storage and Firestore do the same).
import { connectAuthEmulator, getAuth } from '@react-native-firebase/auth';

import { settings } from '../../services/settings';
import { phoneEmulators } from '../emulators';

let connected = false;

export function nativeAuth(): ReturnType<typeof getAuth> {
  const auth = getAuth();
  if (!connected) {
    connected = true;
    const emulator = phoneEmulators(settings.firebase).auth;
    if (emulator) connectAuthEmulator(auth, `http://${emulator.host}:${emulator.port}`);
  }
  return auth;
}
