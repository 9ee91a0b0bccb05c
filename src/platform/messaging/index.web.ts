import { settings } from '../../services/settings';
import type { MessageHandler, MessagingService, RemoteMessage } from './types';

// Cloud Messaging has no emulator, so the web build takes its pushes from the
// reference backend's development channel: a registration token, topic
// subscriptions and one event stream per token.
const TOKEN_KEY = 'corvane.devPushToken';
const base = settings.devPushUrl.replace(/\/+$/, '');

let tokenPromise: Promise<string | null> | null = null;
let stream: EventSource | null = null;
const handlers = new Set<MessageHandler>();
const refreshHandlers = new Set<(token: string) => void>();

async function post(path: string, body: object): Promise<Record<string, unknown>> {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer: unknown = await response.json();
  if (!response.ok || typeof answer !== 'object' || answer === null) {
    throw new Error(`push channel ${path} failed (${response.status})`);
  }
  return answer as Record<string, unknown>;
}

function token(): Promise<string | null> {
  if (!tokenPromise) {
    tokenPromise = (async () => {
      const stored = globalThis.localStorage?.getItem(TOKEN_KEY);
      if (stored) return stored;
      const answer = await post('/_dev/push/register', {});
      const value = typeof answer.token === 'string' ? answer.token : null;
      if (value) {
        globalThis.localStorage?.setItem(TOKEN_KEY, value);
        // A token the channel has just handed out is this page's new token, as
        // Cloud Messaging announces a fresh registration.
        refreshHandlers.forEach((handler) => handler(value));
      }
      return value;
    })().catch((error: unknown) => {
      tokenPromise = null;
      throw error;
    });
  }
  return tokenPromise;
}

function parseMessage(text: string): RemoteMessage | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const record = value as Record<string, unknown>;
    const data =
      typeof record.data === 'object' && record.data !== null
        ? (record.data as Record<string, unknown>)
        : undefined;
    const n = record.notification;
    const notification =
      typeof n === 'object' && n !== null
        ? {
            title:
              typeof (n as Record<string, unknown>).title === 'string'
                ? String((n as Record<string, unknown>).title)
                : undefined,
            body:
              typeof (n as Record<string, unknown>).body === 'string'
                ? String((n as Record<string, unknown>).body)
                : undefined,
          }
        : undefined;
    return {
      messageId: typeof record.messageId === 'string' ? record.messageId : undefined,
      data,
      notification,
    };
  } catch {
    return null;
  }
}

function afterPaint(run: () => void) {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    setTimeout(run, 0);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(start);
  setTimeout(start, 250);
}

async function ensureStream(): Promise<void> {
  if (stream || typeof EventSource === 'undefined') return;
  const value = await token();
  if (!value || stream) return;
  stream = new EventSource(`${base}/_dev/push/stream?token=${encodeURIComponent(value)}`);
  stream.onmessage = (event: MessageEvent<string>) => {
    const message = parseMessage(event.data);
    if (message) handlers.forEach((handler) => handler(message));
  };
}

export const messagingService: MessagingService = {
  // Browsers ask for notification permission only to show system notifications;
  // the in-app channel needs none, so the app counts as authorised.
  requestPermission: async () => 'authorized',
  getToken: () => token(),
  onTokenRefresh: (handler) => {
    refreshHandlers.add(handler);
    return () => {
      refreshHandlers.delete(handler);
    };
  },
  subscribeToTopic: async (topic) => {
    const value = await token();
    await post('/_dev/push/subscribe', { token: value, topic });
    await ensureStream();
  },
  unsubscribeFromTopic: async (topic) => {
    const value = await token();
    await post('/_dev/push/unsubscribe', { token: value, topic });
  },
  onMessage: (handler) => {
    handlers.add(handler);
    // Screens listen from their first effects, which can run before their first frame
    // is painted: opening the channel (a registration and a stream) waits for that
    // frame, or a quarter of a second on a page that paints none (a hidden tab).
    afterPaint(() => void ensureStream().catch(() => undefined));
    return () => {
      handlers.delete(handler);
    };
  },
  // A browser tab is never launched by a notification tap.
  getInitialNotification: async () => null,
  onNotificationOpenedApp: () => () => undefined,
};

export default messagingService;
