/* global jest */
// The smoke run replaces every native library the platform modules reach with a
// stand-in built from its declared API; nothing of the project's own fakes is used.
const { NATIVE_LIBRARIES } = require('./declaredApi');

for (const mockLibrary of NATIVE_LIBRARIES) {
  jest.mock(mockLibrary, () => require('./nativeFake').nativeFake(mockLibrary));
}

// The app config is evaluated by Expo's CLI at build time; the modules read the same
// settings, with their local-stack defaults.
jest.mock('expo-constants', () => {
  const config = jest.requireActual('../app.config').default;
  const constants = { expoConfig: config, manifest: config };
  return { __esModule: true, default: constants, ...constants };
});
