import type { MessagingService } from '../../src/platform/messaging/types';
import { loadNative, nativeLibrary } from './harness';

type ReactNative = typeof import('react-native');

function load(version?: number) {
  const { default: messaging } = loadNative<{ default: MessagingService }>('messaging');
  // Has to follow loadNative, which resets the module registry: a copy of react-native required
  // earlier would not be the one the messaging module holds, so the version and the spy would miss
  // it.
  const reactNative = require('react-native') as ReactNative;
  if (version !== undefined) {
    Object.defineProperty(reactNative.Platform, 'Version', {
      get: () => version,
      configurable: true,
    });
  }
  const ask = jest.spyOn(reactNative.PermissionsAndroid, 'request');
  return {
    messaging,
    reactNative,
    ask,
    firebase: nativeLibrary('@react-native-firebase/messaging'),
  };
}

/**
 * Read while the tests are being collected, because the choice between describe and describe.skip
 * is made then, before any load call.
 */
const onAndroid = require('react-native').Platform.OS === 'android';

(onAndroid ? describe : describe.skip)('notification permission on Android', () => {
  // Firebase answers "authorized" on Android without asking, so the system is asked.
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['never_ask_again', 'denied'],
  ])('Android 13 asks for POST_NOTIFICATIONS; "%s" is %s', async (answer, status) => {
    const { messaging, reactNative, ask, firebase } = load(33);
    ask.mockResolvedValue(answer as never);
    await expect(messaging.requestPermission()).resolves.toBe(status);
    expect(ask).toHaveBeenCalledWith(reactNative.PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    expect(firebase.requestPermission).not.toHaveBeenCalled();
  });

  it('Android 12 and older grant notifications without a question', async () => {
    const { messaging, ask } = load(32);
    await expect(messaging.requestPermission()).resolves.toBe('authorized');
    expect(ask).not.toHaveBeenCalled();
  });
});

(onAndroid ? describe.skip : describe)('notification permission on iOS', () => {
  it.each([
    ['AUTHORIZED', 'authorized'],
    ['PROVISIONAL', 'provisional'],
    ['DENIED', 'denied'],
    ['NOT_DETERMINED', 'not_determined'],
  ])('Firebase asks; %s reads as %s', async (declared, status) => {
    const { messaging, ask, firebase } = load();
    const statuses = firebase.AuthorizationStatus as unknown as Record<string, number>;
    firebase.requestPermission.mockResolvedValue(statuses[declared]);
    await expect(messaging.requestPermission()).resolves.toBe(status);
    expect(ask).not.toHaveBeenCalled();
  });
});

it('hands a tapped notification over in the app shape', async () => {
  const { messaging, firebase } = load();
  firebase.getInitialNotification.mockResolvedValue({
    messageId: 'm-1',
    data: { avisoId: '12' },
    notification: { title: 'Circular', body: 'Nueva circular', android: {} },
  });
  // The empty android object in Firebase's message must be gone, since toEqual fails on an extra
  // key with a defined value.
  await expect(messaging.getInitialNotification()).resolves.toEqual({
    messageId: 'm-1',
    data: { avisoId: '12' },
    notification: { title: 'Circular', body: 'Nueva circular' },
  });
});

(onAndroid ? describe.skip : describe)('topics on an iPhone before the APNs token', () => {
  it('asks again for the topics last wanted once the token arrives', async () => {
    const { messaging, firebase } = load();
    firebase.getAPNSToken.mockResolvedValue(null);
    firebase.subscribeToTopic.mockResolvedValue(undefined);
    firebase.unsubscribeFromTopic.mockResolvedValue(undefined);
    await expect(messaging.subscribeToTopic('no_comunidad')).rejects.toThrow(/APNs/);
    await expect(messaging.unsubscribeFromTopic('no_comunidad')).rejects.toThrow(/APNs/);
    await expect(messaging.subscribeToTopic('K7QM-R2XW')).rejects.toThrow(/APNs/);
    expect(firebase.subscribeToTopic).not.toHaveBeenCalled();
    // Three refused changes share one listener.
    expect(firebase.onTokenRefresh).toHaveBeenCalledTimes(1);

    firebase.getAPNSToken.mockResolvedValue('apns-token');
    const arrived = firebase.onTokenRefresh.mock.calls[0][1] as (token: string) => void;
    arrived('fcm-token');
    // Lets the promise callbacks queued by the listener run before the calls are read.
    await new Promise((resolve) => setImmediate(resolve));
    // The last wish per topic wins: no_comunidad was subscribed and then unsubscribed, so just the
    // unsubscribe is sent. The topic is the second argument, hence call[1].
    expect(firebase.unsubscribeFromTopic.mock.calls.map((call) => call[1])).toEqual([
      'no_comunidad',
    ]);
    expect(firebase.subscribeToTopic.mock.calls.map((call) => call[1])).toEqual(['K7QM-R2XW']);
  });

  it('changes a topic at once when the token is there', async () => {
    const { messaging, firebase } = load();
    firebase.getAPNSToken.mockResolvedValue('apns-token');
    firebase.subscribeToTopic.mockResolvedValue(undefined);
    await messaging.subscribeToTopic('comunidad');
    expect(firebase.subscribeToTopic.mock.calls.map((call) => call[1])).toEqual(['comunidad']);
  });
});
