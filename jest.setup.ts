// The app config is evaluated by Expo's CLI at build time; tests read the same file
// so that settings have their local-stack defaults.
jest.mock('expo-constants', () => {
  const config = jest.requireActual('./app.config').default;
  const constants = { expoConfig: config, manifest: config };
  return { __esModule: true, default: constants, ...constants };
});

// Platform fakes are installed here once; tests reach them through src/platform/fakes.
import './src/platform/jestSetup';
