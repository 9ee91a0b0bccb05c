import {
  AuthorizationStatus as Status,
  getAPNSToken,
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

// On an iPhone's first launch the APNs token comes some time after start, and until it
// does Firebase cannot change topics: the family's and the school's topics would be
// missed for good. The topics the app last asked for are kept, and asked for again once
// the token is there (Firebase then makes its own token, which onTokenRefresh reports).
const wanted = new Map<string, boolean>();
let replayArmed = false;

const replayWanted = async (): Promise<void> => {
  for (const [topic, subscribed] of [...wanted]) {
    try {
      await (subscribed ? subscribeToTopic : unsubscribeFromTopic)(getMessaging(), topic);
    } catch {
      // Topic changes that fail are not reported; the next start asks again.
    }
  }
};

const changeTopic = async (topic: string, subscribed: boolean): Promise<void> => {
  wanted.delete(topic);
  wanted.set(topic, subscribed);
  if (Platform.OS === 'ios' && (await getAPNSToken(getMessaging())) === null) {
    if (!replayArmed) {
      replayArmed = true;
      onTokenRefresh(getMessaging(), () => void replayWanted());
    }
    throw new Error(`Sin token de APNs todavía: el tema ${topic} se cambiará cuando llegue`);
  }
  await (subscribed ? subscribeToTopic : unsubscribeFromTopic)(getMessaging(), topic);
};

export const messagingService: MessagingService = {
  requestPermission: async () =>
    Platform.OS === 'android' ? askAndroid() : statusName(await requestPermission(getMessaging())),
  getToken: () => getToken(getMessaging()),
  onTokenRefresh: (handler) => onTokenRefresh(getMessaging(), (token) => handler(token)),
  subscribeToTopic: (topic) => changeTopic(topic, true),
  unsubscribeFromTopic: (topic) => changeTopic(topic, false),
  onMessage: (handler) => onMessage(getMessaging(), async (m) => handler(toMessage(m))),
  getInitialNotification: async () => {
    const m = await getInitialNotification(getMessaging());
    return m ? toMessage(m) : null;
  },
  onNotificationOpenedApp: (handler) =>
    onNotificationOpenedApp(getMessaging(), (m) => handler(toMessage(m))),
};

export default messagingService;
