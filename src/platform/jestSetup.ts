// Every outside service is replaced by its in-memory fake once, here; tests import
// the fakes (`./<service>/fake`) to arrange them and to read what reached them.
jest.mock('./auth', () => jest.requireActual('./auth/fake'));
// Each factory runs when its module is first imported and returns the same instance a test gets by
// importing the fake directly, so what a test arranges is what the app code sees.
jest.mock('./messaging', () => jest.requireActual('./messaging/fake'));
jest.mock('./analytics', () => jest.requireActual('./analytics/fake'));
jest.mock('./crashReporter', () => jest.requireActual('./crashReporter/fake'));
jest.mock('./deviceInfo', () => jest.requireActual('./deviceInfo/fake'));
jest.mock('./dialogs', () => jest.requireActual('./dialogs/fake'));
jest.mock('./legacyAccess', () => jest.requireActual('./legacyAccess/fake'));
jest.mock('./linking', () => jest.requireActual('./linking/fake'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Only the service is replaced: firestore/types stays real, so the fake ranks scores with the real
// nextTopScore. Its state lasts between the tests of a file until reset() is called.
jest.mock('./firestore', () => jest.requireActual('./firestore/fake'));
jest.mock('./files', () => jest.requireActual('./files/fake'));
jest.mock('./calendar', () => jest.requireActual('./calendar/fake'));
jest.mock('./storage', () => jest.requireActual('./storage/fake'));
jest.mock('./croppedPicker', () => jest.requireActual('./croppedPicker/fake'));
jest.mock('./appIcon', () => jest.requireActual('./appIcon/fake'));
jest.mock('./badge', () => jest.requireActual('./badge/fake'));
// On Android the real module requests its native view during import.
jest.mock('./gestureExclusion', () => jest.requireActual('./gestureExclusion/fake'));
