import Constants from 'expo-constants';

import type { AppSettings } from '../../app.config';

// The one reader of the app's settings; app.config.ts fills them from the environment
// at build time, so nothing else in the app looks at the environment.
const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: AppSettings };

if (!extra.settings) {
  throw new Error('App settings are missing from the Expo config');
}

export const settings: AppSettings = extra.settings;
export type { AppSettings };
