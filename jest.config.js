/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.ts', 'react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['./jest.setupAfterEnv.ts'],
  // Reanimated's worklets resolve to their web build under Jest.
  resolver: 'react-native-worklets/jest/resolver.js',
  testPathIgnorePatterns: ['/node_modules/', '/backend/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|react-native-.*|lottie-react-native|signature_pad))',
  ],
};
