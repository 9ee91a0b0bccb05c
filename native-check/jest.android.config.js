/* global __dirname */
// The unit and component suite once more, as Android resolves modules and reports
// Platform.OS (the usual run is the iOS preset's).
const path = require('node:path');
const base = require('../jest.config');

const rootDir = path.resolve(__dirname, '..');

// These drive the photo action sheet through iOS's system sheet (ActionSheetIOS); on
// Android the sheet library draws its own sheet instead, so they can only run as iOS
// until they answer the sheet whichever platform draws it.
const IOS_SHEET_TESTS = [
  '/src/components/MultipleImageUplader.test.tsx',
  '/src/screens/alumni/ExImageUpload.test.tsx',
];

module.exports = {
  ...base,
  rootDir,
  preset: 'jest-expo/android',
  testPathIgnorePatterns: [...base.testPathIgnorePatterns, ...IOS_SHEET_TESTS],
};
