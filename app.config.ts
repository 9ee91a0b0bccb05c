import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidColors,
  withAndroidManifest,
  withAndroidStyles,
  withAppBuildGradle,
  withDangerousMod,
  withMainApplication,
} from 'expo/config-plugins';
import { withAdaptiveIconsGenerator } from 'expo-alternate-app-icons/plugin/build/android/withAdaptiveIconsGenerator';
import { withAndroidManifestUpdate } from 'expo-alternate-app-icons/plugin/build/android/withAndroidManifestUpdate';
import { withAlternateAppIconsGenerator } from 'expo-alternate-app-icons/plugin/build/ios/withAlternateAppIconsGenerator';
import { withXcodeProjectUpdate } from 'expo-alternate-app-icons/plugin/build/ios/withXcodeProjectUpdate';

// Every setting of the app is read here, from the environment at build time, with
// defaults that point at the local stack (reference backend, Auth emulator).
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const MADE_UP_GOOGLE_WEB_CLIENT_ID = 'local-google-web-client-id.apps.googleusercontent.com';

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
    // Only an explicit address turns the Auth emulator on (the local stack sets one);
    // unset or empty is the real project.
    authEmulatorUrl: process.env.CORVANE_AUTH_EMULATOR_URL ?? '',
    storageEmulatorUrl: env('CORVANE_STORAGE_EMULATOR_URL', backendUrl),
    // Firestore's emulator needs Java parts that cannot be fetched here, and the web SDK
    // probes Google's servers when it cannot connect, so the local stack leaves Firestore
    // off ("off"); an emulator address or "none" (a real project) turns it on.
    firestoreEmulatorUrl: env('CORVANE_FIRESTORE_EMULATOR_URL', 'off'),
  },
  googleWebClientId: env('CORVANE_GOOGLE_WEB_CLIENT_ID', MADE_UP_GOOGLE_WEB_CLIENT_ID),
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
  name: 'Corvane',
  slug: 'corvaneapp',
  version: '1.0.0',
  orientation: 'portrait',
  // The screens, the pickers and the system dialogs are drawn for a light appearance.
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'mx.edu.corvanehalvren.app',
    buildNumber: '1',
    // The layout reads the window size once, at start: an iPad (split view, rotation)
    // would get a phone layout stretched or cut. iPads run the iPhone app instead.
    supportsTablet: false,
    userInterfaceStyle: 'light',
  },
  android: { package: 'mx.edu.corvanehalvren.app', versionCode: 1 },
  web: { bundler: 'metro', output: 'single', name: 'corvaneapp' },
  extra: {
    settings,
    // Expo's dev server looks for a file-based router's folder and, finding src/app
    // (the app shell here, not routes), announces it on every start. The app has no
    // router; naming that folder outright is what keeps the server quiet about it.
    router: { root: 'src/app' },
  },
};

// What the phone builds need beyond the shared settings: identities, the Firebase
// service files, the sign-in ids and the config plugins of the native libraries.
// Everything comes from the environment at build time; the defaults are the made-up
// development project in native-check/dev-services, so prebuild runs on any machine.

type Environment = Record<string, string | undefined>;

const DEV_SERVICES = './native-check/dev-services';
export const DEV_GOOGLE_SERVICES_JSON = `${DEV_SERVICES}/google-services.json`;
export const DEV_GOOGLE_SERVICE_INFO_PLIST = `${DEV_SERVICES}/GoogleService-Info.plist`;
export const LOCAL_BACKEND_URL = 'http://127.0.0.1:8787';

/**
 * The anniversary page's icons: the id the chooser stores and reports, the name the
 * native build registers it under (PascalCase, as expo-alternate-app-icons wants; the
 * app's appIcon module maps ids to the same names), and the flat colour behind the
 * Android adaptive foreground.
 */
export const LAUNCHER_ICONS = {
  defaulticon: { name: 'DefaultIcon', background: '#ffffff' },
  c2016: { name: 'C2016', background: '#4EA345' },
  primaria: { name: 'Primaria', background: '#e3f4dc' },
  secundaria: { name: 'Secundaria', background: '#1CB5B4' },
  prepa: { name: 'Prepa', background: '#2F6E37' },
  green: { name: 'Green', background: '#24bc4d' },
  gradient: { name: 'Gradient', background: '#6f9e1d' },
  escolar: { name: 'Escolar', background: '#fde935' },
  black: { name: 'Black', background: '#000000' },
  lucanbrisolo: { name: 'LucanBrisolo', background: '#fbd3e3' },
} as const;

const read = (environment: Environment, name: string): string | undefined => {
  const value = environment[name];
  return value === undefined || value === '' ? undefined : value;
};

export interface NativeBuild {
  profile: string;
  iosBundleId: string;
  androidPackage: string;
  googleServicesJson: string;
  googleServiceInfoPlist: string;
  googleIosUrlScheme: string;
  facebookAppId: string;
  facebookClientToken: string;
}

/** A backend address that, on a phone, names the phone itself. */
const LOOPBACK_URL =
  /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0)(?::\d+)?(?:\/|$)/i;

// The made-up values of the development project: any of them in a store build gives an
// app whose sign-in or pushes cannot work, so a production build names each one.
const MADE_UP = {
  googleWebClientId: MADE_UP_GOOGLE_WEB_CLIENT_ID,
  googleIosUrlScheme: 'com.googleusercontent.apps.000000000000-corvanelocal',
  facebookAppId: '000000000000000',
  facebookClientToken: 'local-facebook-client-token',
};

/** Whether a service file is the development project's, by its path or its project. */
function isDevelopmentServiceFile(file: string): boolean {
  if (path.resolve(file).startsWith(path.resolve(DEV_SERVICES))) return true;
  try {
    return /corvane-local|000000000000/.test(readFileSync(file, 'utf8'));
  } catch {
    return false;
  }
}

/**
 * Reads the native build settings. A production build refuses, one line per reason, a
 * backend that is missing or not https, the made-up development service files and
 * sign-in ids: each would ship an app that cannot reach the school or sign anyone in.
 * A preview build refuses a loopback backend, which on a phone is the phone itself.
 */
export function readNativeBuild(environment: Environment): NativeBuild {
  const profile =
    read(environment, 'CORVANE_BUILD_PROFILE') ??
    read(environment, 'EAS_BUILD_PROFILE') ??
    'development';
  const googleServicesJson = read(environment, 'CORVANE_GOOGLE_SERVICES_JSON');
  const googleServiceInfoPlist = read(environment, 'CORVANE_GOOGLE_SERVICE_INFO_PLIST');
  const backend = read(environment, 'CORVANE_BACKEND_URL');
  const problems: string[] = [];
  if (profile === 'production') {
    if (backend === undefined) problems.push('CORVANE_BACKEND_URL is not set');
    else if (!/^https:\/\/[^/\s]+/i.test(backend)) {
      problems.push(`CORVANE_BACKEND_URL must be an https address (got "${backend}")`);
    }
    for (const [name, file] of [
      ['CORVANE_GOOGLE_SERVICES_JSON', googleServicesJson],
      ['CORVANE_GOOGLE_SERVICE_INFO_PLIST', googleServiceInfoPlist],
    ] as const) {
      if (file === undefined) problems.push(`${name} is not set`);
      else if (isDevelopmentServiceFile(file)) {
        problems.push(`${name} names the made-up development project's file`);
      }
    }
    for (const [name, madeUp] of [
      ['CORVANE_GOOGLE_WEB_CLIENT_ID', MADE_UP.googleWebClientId],
      ['CORVANE_GOOGLE_IOS_URL_SCHEME', MADE_UP.googleIosUrlScheme],
      ['CORVANE_FACEBOOK_APP_ID', MADE_UP.facebookAppId],
      ['CORVANE_FACEBOOK_CLIENT_TOKEN', MADE_UP.facebookClientToken],
    ] as const) {
      const value = read(environment, name);
      if (value === undefined) problems.push(`${name} is not set`);
      else if (value === madeUp) problems.push(`${name} is the made-up development value`);
    }
    if (read(environment, 'CORVANE_AUTH_EMULATOR_URL') !== undefined) {
      problems.push('CORVANE_AUTH_EMULATOR_URL is set: a store build never uses the emulators');
    }
  } else if (profile === 'preview' && (backend === undefined || LOOPBACK_URL.test(backend))) {
    problems.push(
      `CORVANE_BACKEND_URL must be an address a phone can reach, not the phone itself (got "${backend ?? LOCAL_BACKEND_URL}")`,
    );
  }
  if (problems.length > 0) {
    throw new Error(
      `The ${profile} build cannot start:\n${problems.map((p) => `- ${p}`).join('\n')}`,
    );
  }
  return {
    profile,
    iosBundleId: read(environment, 'CORVANE_IOS_BUNDLE_ID') ?? 'mx.edu.corvanehalvren.app',
    androidPackage: read(environment, 'CORVANE_ANDROID_PACKAGE') ?? 'mx.edu.corvanehalvren.app',
    googleServicesJson: googleServicesJson ?? DEV_GOOGLE_SERVICES_JSON,
    googleServiceInfoPlist: googleServiceInfoPlist ?? DEV_GOOGLE_SERVICE_INFO_PLIST,
    googleIosUrlScheme:
      read(environment, 'CORVANE_GOOGLE_IOS_URL_SCHEME') ?? MADE_UP.googleIosUrlScheme,
    facebookAppId: read(environment, 'CORVANE_FACEBOOK_APP_ID') ?? MADE_UP.facebookAppId,
    facebookClientToken:
      read(environment, 'CORVANE_FACEBOOK_CLIENT_TOKEN') ?? MADE_UP.facebookClientToken,
  };
}

// Only the crop picker asks for storage, and only up to Android 10 (it checks the
// write permission before it opens the gallery or the camera there); newer Android
// versions ignore the permission, so it is capped rather than dropped.
const STORAGE_MAX_SDK = '29';

const withStorageCap: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const write = 'android.permission.WRITE_EXTERNAL_STORAGE';
    const others = (manifest['uses-permission'] ?? []).filter(
      (entry) => entry.$['android:name'] !== write,
    );
    manifest['uses-permission'] = [
      ...others,
      {
        $: {
          'android:name': write,
          'android:maxSdkVersion': STORAGE_MAX_SDK,
          'tools:replace': 'android:maxSdkVersion',
        } as { 'android:name': string },
      },
    ];
    return mod;
  });

// Android follows the system's dark mode unless told otherwise: the template's theme is
// DayNight, and the app config's userInterfaceStyle only reaches Android through
// expo-system-ui, which this app does not use. The theme is pinned to light, and so is
// AppCompat's night mode, for the app's own activity and for the libraries' (the crop
// picker, the system dialogs), whose DayNight themes would otherwise turn dark.
export const LIGHT_THEME_PARENT = 'Theme.AppCompat.Light.NoActionBar';
const NIGHT_MODE_OFF =
  'androidx.appcompat.app.AppCompatDelegate.setDefaultNightMode(androidx.appcompat.app.AppCompatDelegate.MODE_NIGHT_NO)';

export function pinLightNightMode(mainApplication: string): string {
  if (mainApplication.includes(NIGHT_MODE_OFF)) return mainApplication;
  const onCreate = /(override fun onCreate\(\)\s*\{\s*\n(\s*)super\.onCreate\(\)\n)/;
  if (!onCreate.test(mainApplication)) {
    throw new Error('MainApplication.kt has an unexpected shape: the night mode not pinned');
  }
  return mainApplication.replace(onCreate, (_m, head: string, indent: string) => {
    return `${head}${indent}${NIGHT_MODE_OFF}\n`;
  });
}

const withLightAppearance: ConfigPlugin = (config) => {
  config = withAndroidStyles(config, (mod) => {
    for (const style of mod.modResults.resources.style ?? []) {
      if (style.$.name !== 'AppTheme') continue;
      style.$.parent = LIGHT_THEME_PARENT;
      const items = style.item.filter((item) => item.$.name !== 'android:forceDarkAllowed');
      items.push({
        $: { name: 'android:forceDarkAllowed', 'tools:targetApi': '29' } as { name: string },
        _: 'false',
      });
      style.item = items;
    }
    return mod;
  });
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('MainApplication is not Kotlin: the night mode not pinned');
    }
    mod.modResults.contents = pinLightNightMode(mod.modResults.contents);
    return mod;
  });
};

// Release builds are signed with the school's upload key, named by environment
// variables read by Gradle at build time (so no password ever enters the app's
// config). Without them a release build stays unsigned, for the build service to
// sign; it is never signed with the debug keystore.
const RELEASE_SIGNING = `
        release {
            // Signing settings: CORVANE_ANDROID_KEYSTORE (path), CORVANE_ANDROID_KEYSTORE_PASSWORD,
            // CORVANE_ANDROID_KEY_ALIAS, CORVANE_ANDROID_KEY_PASSWORD.
            def keystore = System.getenv('CORVANE_ANDROID_KEYSTORE')
            if (keystore) {
                storeFile file(keystore)
                storePassword System.getenv('CORVANE_ANDROID_KEYSTORE_PASSWORD')
                keyAlias System.getenv('CORVANE_ANDROID_KEY_ALIAS')
                keyPassword System.getenv('CORVANE_ANDROID_KEY_PASSWORD')
            }
        }`;

export function setReleaseSigning(gradle: string): string {
  if (gradle.includes("System.getenv('CORVANE_ANDROID_KEYSTORE')")) return gradle;
  const signingConfigs = /signingConfigs\s*\{\s*\n(\s*)debug\s*\{[^}]*\}/;
  const release =
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug/;
  if (!signingConfigs.test(gradle) || !release.test(gradle)) {
    throw new Error('android/app/build.gradle has an unexpected shape: release signing not set');
  }
  return gradle
    .replace(signingConfigs, (block) => `${block}${RELEASE_SIGNING}`)
    .replace(
      release,
      (_match, before: string) =>
        `${before}signingConfig System.getenv('CORVANE_ANDROID_KEYSTORE') ? signingConfigs.release : null`,
    );
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = setReleaseSigning(mod.modResults.contents);
    return mod;
  });

// Permissions that the template or a library brings but that nothing in the app uses:
// no overlays, no vibration, no audio recording, and the calendar is only ever the system's own
// "new event" screen, which needs no access on Android. No scheduled notifications to
// restore after a restart (expo-notifications is there for the icon's badge only). No
// advertising id: Firebase Analytics adds it, the app shows no ads, and an app for
// families and children must not send it.
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'com.google.android.gms.permission.AD_ID',
];

const withUnusedPermissionsBlocked: ConfigPlugin = (config) =>
  AndroidConfig.Permissions.withBlockedPermissions(config, BLOCKED_ANDROID_PERMISSIONS);

// Pushes on Android show the crest's outline (Android draws only the icon's shape) in
// the school's green. Firebase's plugin names the resources; these write them.
const NOTIFICATION_ICON = './assets/notification-icon.png';
const NOTIFICATION_COLOR = '#2F6E37';

const withNotificationIcon: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      // 96 px is the status bar's 24 dp at the densest screens; Android scales it down.
      const folder = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/res/drawable-xxxhdpi',
      );
      mkdirSync(folder, { recursive: true });
      copyFileSync(
        path.join(mod.modRequest.projectRoot, NOTIFICATION_ICON),
        path.join(folder, 'notification_icon.png'),
      );
      return mod;
    },
  ]);
  return withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'notification_icon_color',
      value: NOTIFICATION_COLOR,
    });
    return mod;
  });
};

// The anniversary page's launcher icons, through expo-alternate-app-icons' own native
// steps. Its plugin entry also rewrites a file inside its package (a list of the names
// for its types, which nothing here reads) on every config read, and node_modules is
// not the build's to write, so those steps are called one by one.
const withLauncherIcons: ConfigPlugin = (config) => {
  const icons = Object.entries(LAUNCHER_ICONS).map(([id, { name, background }]) => ({
    name,
    ios: `./assets/app-icons/${id}.png`,
    android: {
      foregroundImage: `./assets/app-icons/${id}-foreground.png`,
      backgroundColor: background,
    },
  }));
  const names = icons.map((icon) => icon.name);
  config = withAlternateAppIconsGenerator(config, icons);
  config = withXcodeProjectUpdate(config, names);
  config = withAdaptiveIconsGenerator(config, icons);
  return withAndroidManifestUpdate(config, names);
};

// The launch screens show the colour logo on white (assets/splash, drawn by
// assets/make-app-icons.sh) until the app's own animated splash takes over.
const SPLASH_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const splashPicture = (root: string, density: string) =>
  path.join(root, 'assets/splash', `splash-${density}.png`);

const withSplashPicture: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const density of SPLASH_DENSITIES) {
        mkdirSync(path.join(res, `drawable-${density}`), { recursive: true });
        copyFileSync(
          splashPicture(mod.modRequest.projectRoot, density),
          path.join(res, `drawable-${density}`, 'splashscreen_logo.png'),
        );
      }
      writeFileSync(
        path.join(res, 'drawable', 'splashscreen.xml'),
        '<layer-list xmlns:android="http://schemas.android.com/apk/res/android">\n' +
          '  <item android:drawable="@android:color/white"/>\n' +
          '  <item><bitmap android:gravity="center" android:src="@drawable/splashscreen_logo"/></item>\n' +
          '</layer-list>\n',
      );
      return mod;
    },
  ]);
  config = withAndroidStyles(config, (mod) => {
    for (const style of mod.modResults.resources.style ?? []) {
      if (style.$.name !== 'Theme.App.SplashScreen') continue;
      for (const item of style.item) {
        if (item.$.name === 'android:windowBackground') item._ = '@drawable/splashscreen';
      }
    }
    return mod;
  });
  return withDangerousMod(config, [
    'ios',
    (mod) => {
      const set = path.join(
        mod.modRequest.platformProjectRoot,
        mod.modRequest.projectName ?? '',
        'Images.xcassets/SplashScreen.imageset',
      );
      mkdirSync(set, { recursive: true });
      const scales: [string, string][] = [
        ['1x', 'mdpi'],
        ['2x', 'xhdpi'],
        ['3x', 'xxhdpi'],
      ];
      for (const [scale, density] of scales) {
        copyFileSync(
          splashPicture(mod.modRequest.projectRoot, density),
          path.join(set, `splash@${scale}.png`),
        );
      }
      const images = scales.map(([scale]) => ({
        idiom: 'universal',
        filename: `splash@${scale}.png`,
        scale,
      }));
      writeFileSync(
        path.join(set, 'Contents.json'),
        `${JSON.stringify({ images, info: { version: 1, author: 'expo' } }, null, 2)}\n`,
      );
      return mod;
    },
  ]);
};

/** Adds the phone builds' identities, entitlements and config plugins to the app config. */
export function withNativeBuild(config: ExpoConfig, build: NativeBuild): ExpoConfig {
  const icon = './assets/icon.png';
  const withNative: ExpoConfig = {
    ...config,
    icon,
    ios: {
      ...config.ios,
      bundleIdentifier: build.iosBundleId,
      googleServicesFile: build.googleServiceInfoPlist,
      // Google and Facebook sign-in are offered, so Apple asks for Sign in with Apple too.
      usesAppleSignIn: true,
      entitlements: {
        'aps-environment': build.profile === 'production' ? 'production' : 'development',
      },
      infoPlist: {
        UIBackgroundModes: ['remote-notification'],
        CFBundleDevelopmentRegion: 'es',
      },
    },
    android: {
      ...config.android,
      package: build.androidPackage,
      googleServicesFile: build.googleServicesJson,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#ffffff' },
      permissions: ['android.permission.POST_NOTIFICATIONS'],
    },
    plugins: [
      '@react-native-firebase/app',
      '@react-native-firebase/auth',
      [
        '@react-native-firebase/messaging',
        { android: { notificationIcon: NOTIFICATION_ICON, notificationColor: NOTIFICATION_COLOR } },
      ],
      '@react-native-firebase/crashlytics',
      'expo-apple-authentication',
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      ['@react-native-google-signin/google-signin', { iosUrlScheme: build.googleIosUrlScheme }],
      [
        'react-native-fbsdk-next',
        {
          appID: build.facebookAppId,
          clientToken: build.facebookClientToken,
          displayName: 'Corvane',
          scheme: `fb${build.facebookAppId}`,
          advertiserIDCollectionEnabled: false,
          autoLogAppEventsEnabled: false,
          isAutoInitEnabled: true,
        },
      ],
      [
        'expo-calendar',
        {
          writeOnlyAccess: true,
          calendarPermission:
            'Corvane agrega a tu calendario los eventos de las circulares que elijas.',
          writeOnlyCalendarPermission:
            'Corvane agrega a tu calendario los eventos de las circulares que elijas.',
          remindersPermission: false,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission:
            'Corvane usa tus fotos para que elijas tu foto de perfil, tu portada y los recuerdos que compartes con la red de exalumnos.',
          cameraPermission:
            'Corvane usa la cámara para que tomes tu foto de perfil, tu portada, tus recuerdos o la foto de tu credencial.',
          microphonePermission: false,
        },
      ],
    ],
  };
  return withLightAppearance(
    withNotificationIcon(
      withLauncherIcons(
        withSplashPicture(
          withReleaseSigning(withStorageCap(withUnusedPermissionsBlocked(withNative))),
        ),
      ),
    ),
  );
}

// A production build with a missing or plain-http backend address stops here with the reason.
export default withNativeBuild(config, readNativeBuild(process.env));
