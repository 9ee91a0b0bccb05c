import type { RemoteMessage } from '../../platform/messaging/types';
import type { IntroAnswer } from '../../services/answers/intro';
import type { TopicChange } from '../../services/pushTopics';
import { type AnyRecord, hasFields, idAsSent, isRecord, isTrue } from '../../services/records';

export interface LegacyDeps {
  readUserKey(): Promise<string | null>;
  writeUserKey(value: string): Promise<void>;
  legacy: {
    kind: 'ios' | 'android' | 'none';
    read(): Promise<string | null>;
    remove(): Promise<void>;
  };
  legacyValue: string;
}

const ignore = async (step: () => Promise<unknown>) => {
  try {
    await step();
  } catch {
    // Every failure of the carry-over still ends in the load.
  }
};

/**
 * Carries an earlier version's stored access into `userKey`. Whatever happens, it
 * resolves, so the caller always goes on to load.
 */
export async function migrateLegacyAccess(deps: LegacyDeps): Promise<void> {
  try {
    const stored = await deps.readUserKey();
    if (stored) return;
  } catch {
    return;
  }
  try {
    const { legacy } = deps;
    if (legacy.kind === 'none') return;
    const value = await legacy.read();
    if (value !== deps.legacyValue) return;
    // The old value is removed only once the new key holds it: a failed write must
    // not lose the family's access.
    await deps.writeUserKey(deps.legacyValue);
    await ignore(() => legacy.remove());
  } catch {
    // A legacy store that cannot be read is left as it is.
  }
}

/** The topic changes after a load, in order, with the log line each writes on success. */
export function topicChangesFor(homeData: unknown, userKey: string): TopicChange[] {
  if (hasFields(homeData)) {
    return [
      { action: 'unsubscribe', topic: 'no_comunidad', logLine: 'Unsuscrito a no_comunidad' },
      ...(userKey
        ? [{ action: 'subscribe' as const, topic: userKey, logLine: `Suscrito a ${userKey}` }]
        : []),
      { action: 'subscribe', topic: 'comunidad', logLine: 'Suscrito a comunidad' },
    ];
  }
  return [
    { action: 'subscribe', topic: 'no_comunidad', logLine: 'Suscrito a no_comunidad' },
    { action: 'unsubscribe', topic: 'comunidad', logLine: 'Unsuscrito a comunidad' },
  ];
}

/**
 * The topic changes after a load. A load refused for too many wrong codes changes
 * none: the stored code was not judged, and leaving "comunidad" for "no_comunidad"
 * would lose the family's pushes until the next start.
 */
export const topicChangesAfterLoad = (answer: IntroAnswer): TopicChange[] =>
  answer.limit ? [] : topicChangesFor(answer.homeData, answer.userKey);

/** Where an alumnus goes: the home when the account is approved, else the login. */
export function exAlumnoRoute(introData: AnyRecord): {
  screen: 'ExLoginScreen' | 'ExHomeScreen';
  data: AnyRecord | undefined;
} {
  const exData = isRecord(introData.exData) ? introData.exData : undefined;
  if (!isTrue(introData.exalumno) || !exData) return { screen: 'ExLoginScreen', data: exData };
  return { screen: isTrue(exData.enabled) ? 'ExHomeScreen' : 'ExLoginScreen', data: exData };
}

export type PushAction =
  | { kind: 'open'; itemId: string | number }
  | { kind: 'alert'; title: string; body: string }
  | { kind: 'none' };

/** What a push message does: open its notice, show its notification, or nothing. */
export function pushAction(message: RemoteMessage | null | undefined): PushAction {
  if (!message) return { kind: 'none' };
  const data = isRecord(message.data) ? message.data : {};
  const itemId = idAsSent(data.circularId);
  if (itemId !== undefined) return { kind: 'open', itemId };
  const notification = message.notification;
  if (isRecord(notification)) {
    return {
      kind: 'alert',
      title: typeof notification.title === 'string' ? notification.title : '',
      body: typeof notification.body === 'string' ? notification.body : '',
    };
  }
  return { kind: 'none' };
}
