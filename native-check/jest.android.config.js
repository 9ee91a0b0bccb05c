/* global __dirname */
// The unit and component suite once more, as Android resolves modules and reports
// Platform.OS (the usual run is the iOS preset's).
const path = require('node:path');
const base = require('../jest.config');

const rootDir = path.resolve(__dirname, '..');

module.exports = { ...base, rootDir, preset: 'jest-expo/android' };
