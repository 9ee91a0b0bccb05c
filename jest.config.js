/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.ts', 'react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['./jest.setupAfterEnv.ts'],
  // Reanimated's worklets resolve to their web build under Jest.
  resolver: 'react-native-worklets/jest/resolver.js',
  // The console is a web app of its own, checked by its typecheck and the journeys.
  testPathIgnorePatterns: ['/node_modules/', '/backend/', '/console/', '/e2e/', '/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/console/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|react-native-.*|lottie-react-native|signature_pad))',
  ],
};
