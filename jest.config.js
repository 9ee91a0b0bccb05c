/** @type {import('jest').Config} */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.ts', 'react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['./jest.setupAfterEnv.ts'],
  // Reanimated's worklets resolve to their web build under Jest.
  resolver: 'react-native-worklets/jest/resolver.js',
  // The console is a web app of its own, with a project of its own below.
  testPathIgnorePatterns: ['/node_modules/', '/backend/', '/console/', '/e2e/', '/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/console/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|react-native-.*|lottie-react-native|signature_pad))',
  ],
};

// The console's plain modules (readers, CSV checks, letter texts): no React Native, no
// DOM, only node. Its pages are seen in the journeys.
const consoleModules = {
  displayName: 'console',
  roots: ['<rootDir>/console/src'],
  testEnvironment: 'node',
  testMatch: ['**/*.test.ts'],
  transform: { '\\.tsx?$': ['babel-jest', { configFile: './babel.config.js' }] },
};

module.exports = { projects: [app, consoleModules] };
