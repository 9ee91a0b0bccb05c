// The push that tells families' apps about a new notice: the same message `admin push
// --circular <id>` sends (data.circularId), to the topics the app subscribes to:
// "comunidad" for every family, or each addressed family's code.
import { randomUUID } from 'node:crypto';

import { type App } from 'firebase-admin/app';
import { getMessaging } from 'firebase-admin/messaging';

import type { DB } from '../db.js';
import type { PushHub } from '../push.js';
import { addressedFamilyCodes, type Audience } from './notices.js';

export const EVERY_FAMILY_TOPIC = 'comunidad';

export type Pusher = (
  topic: string,
  message: { data: Record<string, string>; notification: { title: string; body: string } },
) => Promise<void>;

/** The development channel when the server serves it, else Cloud Messaging. */
export function pusherFor(hub: PushHub | undefined, firebase: () => App): Pusher {
  if (hub) {
    return async (topic, message) => {
      hub.send(topic, { messageId: randomUUID(), ...message });
    };
  }
  return async (topic, message) => {
    await getMessaging(firebase()).send({ topic, ...message });
  };
}

export function noticeTopics(db: DB, id: number, audience: Audience): string[] {
  return audience.kind === 'all' ? [EVERY_FAMILY_TOPIC] : addressedFamilyCodes(db, id);
}

/**
 * Sends the notice's push to every topic. The notice is published whatever happens
 * here: a topic that fails is logged, and the families see the notice at their next
 * reload all the same.
 */
export async function pushNotice(
  push: Pusher,
  topics: string[],
  notice: { id: number; title: string; description: string },
  log: (line: string) => void,
): Promise<number> {
  let sent = 0;
  const message = {
    data: { circularId: String(notice.id) },
    notification: { title: notice.title, body: notice.description },
  };
  for (const topic of topics) {
    try {
      await push(topic, message);
      sent += 1;
    } catch (error) {
      log(`push of notice ${notice.id} to a family topic failed: ${String(error)}`);
    }
  }
  return sent;
}
