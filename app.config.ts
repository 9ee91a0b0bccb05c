import type { ExpoConfig } from 'expo/config';

// Every setting of the app is read here, from the environment at build time, with
// defaults that point at the local stack (reference backend, Auth emulator).
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const backendUrl = env('CORVANE_BACKEND_URL', 'http://127.0.0.1:8787');

const settings = {
  backendUrl,
  devPushUrl: env('CORVANE_DEV_PUSH_URL', backendUrl),
  firebase: {
    apiKey: env('CORVANE_FIREBASE_API_KEY', 'local-api-key'),
    authDomain: env('CORVANE_FIREBASE_AUTH_DOMAIN', 'corvane-local.firebaseapp.com'),
    projectId: env('CORVANE_FIREBASE_PROJECT_ID', 'corvane-local'),
    appId: env('CORVANE_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000'),
    messagingSenderId: env('CORVANE_FIREBASE_SENDER_ID', '000000000000'),
    storageBucket: env('CORVANE_STORAGE_BUCKET', 'corvane-local.appspot.com'),
    // Empty for a real project; the local stack points these at its emulators.
    authEmulatorUrl: env('CORVANE_AUTH_EMULATOR_URL', 'http://127.0.0.1:9099'),
    storageEmulatorUrl: env('CORVANE_STORAGE_EMULATOR_URL', backendUrl),
    // Firestore's emulator needs Java parts that cannot be fetched here, and the web SDK
    // probes Google's servers when it cannot connect, so the local stack leaves Firestore
    // off ("off"); an emulator address or "none" (a real project) turns it on.
    firestoreEmulatorUrl: env('CORVANE_FIRESTORE_EMULATOR_URL', 'off'),
  },
  googleWebClientId: env(
    'CORVANE_GOOGLE_WEB_CLIENT_ID',
    'local-google-web-client-id.apps.googleusercontent.com',
  ),
  schoolWebsite: env('CORVANE_SCHOOL_WEBSITE', 'https://www.corvanehalvren.edu.mx'),
  infoEmail: env('CORVANE_INFO_EMAIL', 'informes@corvanehalvren.edu.mx'),
  mainPhone: env('CORVANE_MAIN_PHONE', '+525555550100'),
  tel1: env('CORVANE_TEL1', '55 5555 0100'),
  tel2: env('CORVANE_TEL2', '55 5555 0200'),
  wazeBaseUrl: env('CORVANE_WAZE_BASE_URL', 'https://waze.com/ul'),
  campuses: [
    {
      name: env('CORVANE_CAMPUS1_NAME', 'Campus Norte'),
      placeId: env('CORVANE_CAMPUS1_PLACE', 'ChIJCorvaneNorte0001'),
      latitude: Number(env('CORVANE_CAMPUS1_LAT', '19.50412345')),
      longitude: Number(env('CORVANE_CAMPUS1_LNG', '-99.23456789')),
    },
    {
      name: env('CORVANE_CAMPUS2_NAME', 'Campus Sur'),
      placeId: env('CORVANE_CAMPUS2_PLACE', 'ChIJCorvaneSur00002'),
      latitude: Number(env('CORVANE_CAMPUS2_LAT', '19.31234567')),
      longitude: Number(env('CORVANE_CAMPUS2_LNG', '-99.18765432')),
    },
  ],
  iconPreviewBaseUrl: env(
    'CORVANE_ICON_PREVIEW_BASE_URL',
    `${backendUrl}/v0/b/corvane-local.appspot.com/o/otherFiles%2Ficon%2F`,
  ),
  legacyAccessValue: env('CORVANE_LEGACY_ACCESS_VALUE', 'quillfender'),
};

export type AppSettings = typeof settings;

const config: ExpoConfig = {
  name: 'corvaneapp',
  slug: 'corvaneapp',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'mx.edu.corvanehalvren.app', buildNumber: '1', supportsTablet: true },
  android: { package: 'mx.edu.corvanehalvren.app', versionCode: 1 },
  web: { bundler: 'metro', output: 'single', name: 'corvaneapp' },
  extra: { settings },
};

export default config;
