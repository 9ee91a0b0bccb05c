/*
 * Connects the app's messaging interface to React Native Firebase. Incoming messages pass through
 * `toMessage` and iOS permission codes through `statusName`, so callers see only the app's own
 * types. Permission is the one call that splits by platform, with Android going through
 * `askAndroid`.
 */
import {
  AuthorizationStatus as Status,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  type RemoteMessage as FcmMessage,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { AuthorizationStatus, MessagingService, RemoteMessage } from './types';

/**
 * Copies just the fields the app reads. A message without a notification part keeps `notification`
 * undefined, so data-only pushes can be told apart.
 */
const toMessage = (m: FcmMessage): RemoteMessage => ({
  messageId: m.messageId,
  data: m.data,
  notification: m.notification
    ? { title: m.notification.title, body: m.notification.body }
    : undefined,
});

const statusName = (status: number): AuthorizationStatus => {
  if (status === Status.AUTHORIZED) return 'authorized';
  if (status === Status.PROVISIONAL) return 'provisional';
  if (status === Status.DENIED) return 'denied';
  // Any code not matched above counts as undecided, not as a refusal.
  return 'not_determined';
};

// Android 13 made notifications a runtime permission, and Firebase's requestPermission
// answers "authorized" on Android without asking, so Android asks the system itself.
const askAndroid = async (): Promise<AuthorizationStatus> => {
  // On Android the version is the API level, and Android 13 is level 33: level 32 returns here
  // without a prompt, level 33 goes on to ask.
  if (Number(Platform.Version) < 33) return 'authorized';
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  // Everything but a grant becomes 'denied', including the answer given when the user has chosen
  // not to be asked again.
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
};

export const messagingService: MessagingService = {
  requestPermission: async () =>
    Platform.OS === 'android' ? askAndroid() : statusName(await requestPermission(getMessaging())),
  getToken: () => getToken(getMessaging()),
  onTokenRefresh: (handler) => onTokenRefresh(getMessaging(), (token) => handler(token)),
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(getMessaging(), topic),
  onMessage: (handler) => onMessage(getMessaging(), async (m) => handler(toMessage(m))),
  getInitialNotification: async () => {
    const m = await getInitialNotification(getMessaging());
    return m ? toMessage(m) : null;
  },
  onNotificationOpenedApp: (handler) =>
    onNotificationOpenedApp(getMessaging(), (m) => handler(toMessage(m))),
};

export default messagingService;
