// With FIREBASE_AUTH_EMULATOR_HOST set, firebase-admin takes unsigned, hand-made ID
// tokens for any uid. That is what the local stack wants and what no deployment may
// ever do, so the server starts that way only when it listens on loopback and the
// local stack says, with its own setting, that this is it.
import { isIP } from 'node:net';

export const LOCAL_STACK_SETTING = 'CORVANE_LOCAL_STACK';

export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (bare === 'localhost' || bare === '::1') return true;
  return isIP(bare) === 4 && bare.startsWith('127.');
}

export type EmulatorVerdict =
  { kind: 'off' } | { kind: 'refused'; reason: string } | { kind: 'on'; banner: string };

export function emulatorVerdict(setting: {
  emulatorHost: string | undefined;
  listenHost: string;
  localStack: boolean;
}): EmulatorVerdict {
  const emulator = setting.emulatorHost ?? '';
  if (emulator === '') return { kind: 'off' };
  if (!isLoopback(setting.listenHost)) {
    return {
      kind: 'refused',
      reason: `FIREBASE_AUTH_EMULATOR_HOST is set, but the server would listen on ${setting.listenHost}: the Auth emulator accepts unsigned tokens, so it is for loopback only. Unset it, or listen on 127.0.0.1.`,
    };
  }
  if (!setting.localStack) {
    return {
      kind: 'refused',
      reason: `FIREBASE_AUTH_EMULATOR_HOST is set without ${LOCAL_STACK_SETTING}=1: the Auth emulator accepts unsigned tokens for any user. Unset it for a real deployment; the local stack (npm start, the end-to-end run) sets both.`,
    };
  }
  const rule = '!'.repeat(78);
  return {
    kind: 'on',
    banner: [
      rule,
      `!! AUTH EMULATOR MODE: ID tokens are checked against ${emulator}.`,
      '!! Unsigned tokens pass for any uid. Local development only; never deploy this.',
      rule,
    ].join('\n'),
  };
}
