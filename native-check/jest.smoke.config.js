/* global __dirname */
// The native platform modules under Jest's Android and iOS presets, against stand-ins
// of the native libraries built from their declared APIs (`npm test -- native`).
const path = require('node:path');
const base = require('../jest.config');

const rootDir = path.resolve(__dirname, '..');

const project = (preset) => ({
  displayName: preset.replace('jest-expo/', ''),
  rootDir,
  preset,
  resolver: base.resolver,
  transformIgnorePatterns: base.transformIgnorePatterns,
  testMatch: ['<rootDir>/native-check/smoke/*.smoke.ts?(x)'],
  setupFiles: ['<rootDir>/native-check/smokeSetup.js'],
});

module.exports = {
  globalSetup: '<rootDir>/native-check/smokeGlobalSetup.js',
  globalTeardown: '<rootDir>/native-check/smokeGlobalTeardown.js',
  rootDir,
  projects: [project('jest-expo/android'), project('jest-expo/ios')],
};
