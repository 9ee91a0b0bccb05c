/*
 * Simulates push messaging in memory. One closure holds the `state` a test arranges and three sets
 * of installed handlers; the service reads and fills them, while the deliver and refresh functions
 * play the part of Cloud Messaging by calling those handlers synchronously. A single instance is
 * exported, so its state carries over between tests in a file until `reset` is called.
 */
import type { AuthorizationStatus, MessageHandler, MessagingService, RemoteMessage } from './types';

/** Records topic changes and lets tests deliver pushes to the installed handlers. */
export function createFakeMessaging() {
  const state = {
    permission: 'authorized' as AuthorizationStatus,
    token: 'fcm-token-1' as string | null | Error,
    topics: new Set<string>(),
    calls: [] as string[],
    initial: null as RemoteMessage | null,
    failTopics: false,
  };
  // As sets, these hold a function once however often it is installed, and one remover then takes
  // it out entirely.
  const foreground = new Set<MessageHandler>();
  const opened = new Set<MessageHandler>();
  const refreshed = new Set<(token: string) => void>();

  const service: MessagingService = {
    requestPermission: async () => state.permission,
    getToken: async () => {
      // One field covers three cases: a string is the token, null means there is none, and an
      // Error makes the call reject.
      if (state.token instanceof Error) throw state.token;
      return state.token;
    },
    onTokenRefresh: (handler) => {
      refreshed.add(handler);
      return () => refreshed.delete(handler);
    },
    subscribeToTopic: async (topic: string) => {
      // Checked before anything changes, so a failed call leaves both `topics` and `calls` as they
      // were.
      if (state.failTopics) throw new Error('topic change failed');
      state.topics.add(topic);
      state.calls.push(`subscribe:${topic}`);
    },
    unsubscribeFromTopic: async (topic: string) => {
      if (state.failTopics) throw new Error('topic change failed');
      state.topics.delete(topic);
      state.calls.push(`unsubscribe:${topic}`);
    },
    onMessage: (handler: MessageHandler) => {
      foreground.add(handler);
      return () => foreground.delete(handler);
    },
    getInitialNotification: async () => {
      // The launch message is handed out once: a second call gets null unless the test arranges
      // another.
      const message = state.initial;
      state.initial = null;
      return message;
    },
    onNotificationOpenedApp: (handler: MessageHandler) => {
      opened.add(handler);
      return () => opened.delete(handler);
    },
  };

  return {
    service,
    state,
    deliverForeground: (message: RemoteMessage) => foreground.forEach((h) => h(message)),
    deliverOpened: (message: RemoteMessage) => opened.forEach((h) => h(message)),
    /** Cloud Messaging replacing the installation's token: `getToken` answers it from now on. */
    refreshToken: (token: string) => {
      // Stored before the handlers run, so one that calls `getToken` in response already gets the
      // new token.
      state.token = token;
      refreshed.forEach((h) => h(token));
    },
    handlerCounts: () => ({ foreground: foreground.size, opened: opened.size }),
    reset: () => {
      state.permission = 'authorized';
      state.token = 'fcm-token-1';
      state.topics.clear();
      state.calls = [];
      state.initial = null;
      state.failTopics = false;
      foreground.clear();
      opened.clear();
      refreshed.clear();
    },
  };
}

export const fakeMessaging = createFakeMessaging();
export const messagingService = fakeMessaging.service;
export default messagingService;
