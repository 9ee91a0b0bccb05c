/*
 * Checks how the messaging module asks for notification permission and how it reports a tapped
 * notification. Each test takes the module and its fakes from load, sets the answers the fakes
 * give, then calls the module. The permission suites are split by platform, so a run skips one of
 * the two.
 */
import type { MessagingService } from '../../src/platform/messaging/types';
import { loadNative, nativeLibrary } from './harness';

type ReactNative = typeof import('react-native');

function load(version?: number) {
  const { default: messaging } = loadNative<{ default: MessagingService }>('messaging');
  const reactNative = require('react-native') as ReactNative;
  if (version !== undefined) {
    Object.defineProperty(reactNative.Platform, 'Version', {
      get: () => version,
      configurable: true,
    });
  }
  // The spy calls through to React Native unless a test gives it an answer.
  const ask = jest.spyOn(reactNative.PermissionsAndroid, 'request');
  return {
    messaging,
    reactNative,
    ask,
    firebase: nativeLibrary('@react-native-firebase/messaging'),
  };
}

const onAndroid = require('react-native').Platform.OS === 'android';

(onAndroid ? describe : describe.skip)('notification permission on Android', () => {
  // Firebase answers "authorized" on Android without asking, so the system is asked.
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['never_ask_again', 'denied'],
  ])('Android 13 asks for POST_NOTIFICATIONS; "%s" is %s', async (answer, status) => {
    // API level 33 is Android 13, the first where notifications need a runtime permission; 32
    // below is the last level without it.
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
    // Firebase answers with a number, so the row's name is looked up in the library's enum and the
    // module must turn that number into the app's word.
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
  // toEqual fails on an extra defined key, so this also proves that the android part is dropped.
  await expect(messaging.getInitialNotification()).resolves.toEqual({
    messageId: 'm-1',
    data: { avisoId: '12' },
    notification: { title: 'Circular', body: 'Nueva circular' },
  });
});
