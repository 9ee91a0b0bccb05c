// What the generated native projects must carry. Each check names what is missing, so
// a failing run says which setting or plugin went astray. Library manifests are merged
// later by Gradle; the app manifest's `tools:node="remove"` entries are what drop their
// permissions, so that is what is checked here.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import plistModule from '@expo/plist';

/**
 * The package may arrive directly or under a second default, depending on how the module loader
 * wraps CommonJS, so both shapes are accepted.
 */
const plist = plistModule.default ?? plistModule;

/**
 * Both platforms are checked against these names: Green means the alias .MainActivityGreen on
 * Android and Green.appiconset on iOS.
 */
export const LAUNCHER_ICONS = [
  'DefaultIcon',
  'C2016',
  'Primaria',
  'Secundaria',
  'Prepa',
  'Green',
  'Gradient',
  'Escolar',
  'Black',
  'LucanBrisolo',
];

// The permissions the app's own manifest may ask for; everything else a library
// brings must be removed (or is one of the library's own, merged by Gradle).
const GRANTED = new Set(['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS']);
const REMOVED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
  'android.permission.VIBRATE',
];

const REMOVED_TOO = [
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'com.google.android.gms.permission.AD_ID',
];

// What Gradle's manifest merger will add on top of the app's manifest. The libraries in
// node_modules are read here; the Firebase and Play services libraries come from Maven at
// build time, so what they are known to declare is written down.
const MAVEN_PERMISSIONS = {
  '@react-native-firebase/analytics': [
    'com.google.android.gms.permission.AD_ID',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.WAKE_LOCK',
  ],
  '@react-native-firebase/messaging': [
    'com.google.android.c2dm.permission.RECEIVE',
    'android.permission.WAKE_LOCK',
  ],
};

// Every permission the installed app will hold, with what it is for: the answer to Play's
// Data safety form and to a reviewer. A new one fails the check until it is named here or
// removed in the app config.
export const KEPT_PERMISSIONS = {
  'android.permission.INTERNET': 'the backend and Firebase',
  'android.permission.POST_NOTIFICATIONS': "the school's push notifications",
  'android.permission.ACCESS_NETWORK_STATE': 'Firebase waits for a connection',
  'android.permission.WAKE_LOCK': 'Firebase Cloud Messaging delivers a push while the phone sleeps',
  'com.google.android.c2dm.permission.RECEIVE': 'Firebase Cloud Messaging',
  'android.permission.CAMERA':
    'photos taken for the alumni sign-up and memories, and the code scanner',
  'android.permission.WRITE_EXTERNAL_STORAGE':
    'the crop picker up to Android 10 (capped at API 29)',
};

/** The permissions each linked library's own manifest declares, by library. */
export function libraryPermissions(root) {
  const { dependencies } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const found = {};
  for (const library of Object.keys(dependencies)) {
    const android = path.join(root, 'node_modules', library, 'android');
    const manifests = filesNamed(android, 'AndroidManifest.xml').filter(
      (file) => !/[\\/](build|test|androidTest)[\\/]/.test(path.relative(android, file)),
    );
    const names = manifests.flatMap((file) =>
      [...read(file).matchAll(/<uses-permission\b[^>]*android:name="([^"]+)"/g)].map((m) => m[1]),
    );
    const all = new Set([...names, ...(MAVEN_PERMISSIONS[library] ?? [])]);
    if (all.size > 0) found[library] = [...all];
  }
  return found;
}

/**
 * The merged manifest's permissions: the app's own, plus every library's, less those the
 * app's manifest removes. Each one left must be a kept one; the advertising id never.
 */
export function checkMergedPermissions(project, root) {
  const problems = [];
  const manifest = read(path.join(project, 'android/app/src/main/AndroidManifest.xml'));
  const own = [...manifest.matchAll(/<uses-permission\b[^>]*\/>/g)].map((m) => attributes(m[0]));
  const removed = new Set(
    own.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']),
  );
  const merged = new Map();
  for (const p of own) {
    if (p['tools:node'] !== 'remove') merged.set(p['android:name'], 'the app');
  }
  for (const [library, names] of Object.entries(libraryPermissions(root))) {
    for (const name of names)
      if (!removed.has(name) && !merged.has(name)) merged.set(name, library);
  }
  for (const [name, from] of merged) {
    if (!(name in KEPT_PERMISSIONS)) {
      problems.push(
        `android: ${from} brings ${name} into the merged manifest: remove it in the app config or name what it is for`,
      );
    }
  }
  for (const name of REMOVED_TOO) {
    if (!removed.has(name)) problems.push(`android: ${name} removed from the merged manifest`);
  }
  return { problems, merged };
}

const read = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : '');
const filesNamed = (folder, name) =>
  existsSync(folder)
    ? readdirSync(folder, { recursive: true })
        .map(String)
        .filter((file) => path.basename(file) === name)
        .map((file) => path.join(folder, file))
    : [];
const attributes = (tag) =>
  Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));

export function checkAndroidProject(project) {
  const problems = [];
  const expect = (ok, what) => ok || problems.push(`android: ${what}`);
  const app = path.join(project, 'android/app');
  const manifest = read(path.join(app, 'src/main/AndroidManifest.xml'));
  expect(manifest !== '', 'AndroidManifest.xml');
  const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*\/>/g)].map((m) =>
    attributes(m[0]),
  );
  const entry = (name) => permissions.find((p) => p['android:name'] === name);
  expect(entry('android.permission.POST_NOTIFICATIONS'), 'the POST_NOTIFICATIONS permission');
  for (const name of REMOVED) {
    const found = entry(name);
    expect(!found || found['tools:node'] === 'remove', `${name} removed`);
  }
  // The crop picker checks the write permission before it opens the gallery or the
  // camera up to Android 10 (API 29): a lower cap breaks it there, a higher or none asks
  // newer phones for a permission nothing uses.
  const storage = entry('android.permission.WRITE_EXTERNAL_STORAGE');
  expect(
    storage !== undefined &&
      storage['tools:node'] !== 'remove' &&
      storage['android:maxSdkVersion'] === '29',
    `WRITE_EXTERNAL_STORAGE capped at exactly Android 10, maxSdkVersion "29" (found ${
      storage ? `"${storage['android:maxSdkVersion'] ?? 'no cap'}"` : 'none'
    })`,
  );
  for (const p of permissions) {
    const name = p['android:name'];
    const allowed =
      GRANTED.has(name) ||
      p['tools:node'] === 'remove' ||
      name === 'android.permission.WRITE_EXTERNAL_STORAGE';
    expect(allowed, `no unused permission (found ${name})`);
  }
  expect(/com\.facebook\.sdk\.ApplicationId/.test(manifest), 'the Facebook app id meta-data');
  expect(/com\.facebook\.sdk\.ClientToken/.test(manifest), 'the Facebook client token meta-data');
  expect(/com\.facebook\.CustomTabActivity/.test(manifest), "Facebook's login return activity");
  expect(
    /default_notification_icon" android:resource="@drawable\/notification_icon"/.test(manifest) &&
      existsSync(path.join(app, 'src/main/res/drawable-xxxhdpi/notification_icon.png')),
    "the push notifications' icon",
  );
  for (const icon of LAUNCHER_ICONS) {
    const alias = manifest.match(
      new RegExp(
        `<activity-alias android:name="\\.MainActivity${icon}"[^>]*android:icon="@mipmap/(\\w+)"`,
      ),
    );
    expect(alias, `the launcher icon alias .MainActivity${icon}`);
    expect(
      alias && existsSync(path.join(app, `src/main/res/mipmap-xxxhdpi/${alias[1]}.png`)),
      `the ${icon} launcher icon picture`,
    );
  }
  const strings = read(path.join(app, 'src/main/res/values/strings.xml'));
  expect(/<string name="app_name">Corvane<\/string>/.test(strings), 'the app name "Corvane"');
  expect(/name="fb_login_protocol_scheme">fb\d+</.test(strings), 'the Facebook login scheme');
  expect(existsSync(path.join(app, 'google-services.json')), 'google-services.json');
  const gradle = read(path.join(app, 'build.gradle'));
  expect(
    /apply plugin: 'com\.google\.gms\.google-services'/.test(gradle),
    'the Google services plugin',
  );
  expect(
    /apply plugin: 'com\.google\.firebase\.crashlytics'/.test(gradle),
    'the Crashlytics plugin',
  );
  const rootGradle = read(path.join(project, 'android/build.gradle'));
  expect(/firebase-crashlytics-gradle/.test(rootGradle), 'the Crashlytics Gradle classpath');
  const release = gradle.match(/buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n\s{8}\}/)?.[1] ?? '';
  expect(release !== '', 'a release build type');
  expect(
    !/signingConfigs\.debug/.test(release),
    'release builds not signed with the debug keystore',
  );
  expect(/CORVANE_ANDROID_KEYSTORE/.test(gradle), 'release signing read from the settings');
  const styles = read(path.join(app, 'src/main/res/values/styles.xml'));
  expect(/@drawable\/splashscreen\b/.test(styles), 'the splash drawable in the launch theme');
  // Light on a phone in dark mode: the theme, Android 10's forced dark, and AppCompat's
  // night mode, which the libraries' DayNight activities and dialogs follow.
  const appTheme = styles.match(/<style name="AppTheme"[^>]*>([\s\S]*?)<\/style>/);
  const themeParent = appTheme?.[0].match(/parent="([^"]*)"/)?.[1] ?? '';
  expect(
    /^Theme\.AppCompat\.Light\./.test(themeParent),
    `a light app theme (found "${themeParent || 'none'}")`,
  );
  expect(
    /<item name="android:forceDarkAllowed"[^>]*>false<\/item>/.test(appTheme?.[1] ?? ''),
    'forced dark turned off in the app theme',
  );
  const mainApplication = filesNamed(path.join(app, 'src/main/java'), 'MainApplication.kt');
  const onCreate =
    read(mainApplication[0] ?? '').match(/override fun onCreate\(\)\s*\{([\s\S]*?)\n {2}\}/)?.[1] ??
    '';
  expect(
    /AppCompatDelegate\.setDefaultNightMode\(\s*(androidx\.appcompat\.app\.)?AppCompatDelegate\.MODE_NIGHT_NO\s*\)/.test(
      onCreate,
    ),
    "AppCompat's night mode pinned off when the app starts (MainApplication.onCreate)",
  );
  return problems;
}

export function checkIosProject(project, profile = 'development') {
  const problems = [];
  const expect = (ok, what) => ok || problems.push(`ios: ${what}`);
  const ios = path.join(project, 'ios');
  const xcodeproj = existsSync(ios)
    ? readdirSync(ios).find((n) => n.endsWith('.xcodeproj'))
    : undefined;
  expect(xcodeproj, 'an Xcode project');
  if (!xcodeproj) return problems;
  const name = xcodeproj.replace(/\.xcodeproj$/, '');
  const folder = path.join(ios, name);
  const infoText = read(path.join(folder, 'Info.plist'));
  const info = infoText ? plist.parse(infoText) : {};
  expect(info.CFBundleDisplayName === 'Corvane', 'the display name "Corvane"');
  expect(
    (info.UIBackgroundModes ?? []).includes('remote-notification'),
    'the remote-notification background mode',
  );
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  expect(
    schemes.some((s) => s.startsWith('com.googleusercontent.apps.')),
    "Google sign-in's URL scheme",
  );
  expect(
    schemes.some((s) => /^fb\d+$/.test(s)),
    "Facebook's URL scheme",
  );
  expect(/^\d+$/.test(info.FacebookAppID ?? ''), 'the Facebook app id');
  expect(typeof info.FacebookClientToken === 'string', 'the Facebook client token');
  for (const key of [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSCalendarsUsageDescription',
    'NSCalendarsWriteOnlyAccessUsageDescription',
  ]) {
    expect(typeof info[key] === 'string' && /^Corvane /.test(info[key]), `a Spanish ${key}`);
  }
  for (const [key, value] of Object.entries(info)) {
    if (key.endsWith('UsageDescription')) {
      expect(!/^Allow /.test(String(value)), `no English default text (${key})`);
    }
  }
  for (const unused of ['NSMicrophoneUsageDescription', 'NSRemindersUsageDescription']) {
    expect(!(unused in info), `no ${unused} (unused)`);
  }
  expect(
    info.UIUserInterfaceStyle === 'Light',
    `the light appearance, UIUserInterfaceStyle "Light" (found "${info.UIUserInterfaceStyle ?? 'none'}")`,
  );
  const entitlementsText = read(path.join(folder, `${name}.entitlements`));
  const entitlements = entitlementsText ? plist.parse(entitlementsText) : {};
  // A store build registers with Apple's production push service, any other with the sandbox.
  const aps = profile === 'production' ? 'production' : 'development';
  expect(
    entitlements['aps-environment'] === aps,
    `the aps-environment entitlement "${aps}" (found "${entitlements['aps-environment'] ?? 'none'}")`,
  );
  const apple = entitlements['com.apple.developer.applesignin'];
  expect(
    Array.isArray(apple) && apple.includes('Default'),
    'the Sign in with Apple entitlement (com.apple.developer.applesignin)',
  );
  expect(existsSync(path.join(folder, 'GoogleService-Info.plist')), 'GoogleService-Info.plist');
  const pbxproj = read(path.join(ios, xcodeproj, 'project.pbxproj'));
  expect(
    /GoogleService-Info\.plist in Resources/.test(pbxproj),
    'GoogleService-Info.plist in the app bundle',
  );
  // The layout reads the window size once: iPads run the iPhone app (device family 1).
  const families = [...pbxproj.matchAll(/TARGETED_DEVICE_FAMILY = "?([\d,]+)"?;/g)].map(
    (m) => m[1],
  );
  expect(
    families.length > 0 && families.every((family) => family === '1'),
    `iPhone only, TARGETED_DEVICE_FAMILY "1" (found ${families.join(' ') || 'none'})`,
  );
  const podProperties = JSON.parse(read(path.join(ios, 'Podfile.properties.json')) || '{}');
  expect(podProperties['ios.useFrameworks'] === 'static', 'static frameworks for the pods');
  const assets = path.join(folder, 'Images.xcassets');
  for (const icon of LAUNCHER_ICONS) {
    expect(existsSync(path.join(assets, `${icon}.appiconset`)), `the ${icon} alternate icon`);
    expect(pbxproj.includes(icon), `${icon} among the alternate icon names`);
  }
  expect(
    existsSync(path.join(assets, 'SplashScreen.imageset/Contents.json')),
    'the splash picture',
  );
  return problems;
}

// The native libraries known to come prebuilt from Maven (a library's Java-only
// dependencies need nothing), with the first version whose .so files are aligned for
// Android's 16 KB memory pages, which Play requires of apps targeting Android 15 and later.
const PREBUILT_NATIVE = {
  'io.legere:pdfiumandroid': '1.0.32',
};

const newerOrSame = (version, floor) => {
  const a = version.split('.').map(Number);
  const b = floor.split('.').map(Number);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  }
  return true;
};

/**
 * What can be read before Gradle runs about 16 KB pages: every linked library that
 * builds C++ asks CMake for flexible page sizes (React Native's NDK 27 does not by
 * itself), and every prebuilt native library from Maven is at an aligned version. The
 * built bundle itself is checked by `zipalign -c -P 16` on a machine with the SDK.
 */
export function checkPageSizes(root) {
  const problems = [];
  const { dependencies } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  for (const library of Object.keys(dependencies)) {
    const android = path.join(root, 'node_modules', library, 'android');
    const gradle = ['build.gradle', 'build.gradle.kts']
      .map((name) => read(path.join(android, name)))
      .join('\n');
    if (gradle === '') continue;
    if (
      /externalNativeBuild\s*\{/.test(gradle) &&
      !/ANDROID_SUPPORT_FLEXIBLE_PAGE_SIZES=ON/.test(gradle)
    ) {
      problems.push(`android: ${library} builds native code without 16 KB page support`);
    }
    for (const [, group, version] of gradle.matchAll(/['"]([\w.-]+:[\w.-]+):([\d.]+)['"]/g)) {
      const floor = PREBUILT_NATIVE[group];
      if (floor !== undefined && !newerOrSame(version, floor)) {
        problems.push(
          `android: ${library} uses ${group} ${version}, older than the 16 KB-aligned ${floor}`,
        );
      }
    }
  }
  return problems;
}

// The app's own native modules (modules/<name>/): what the JavaScript asks for by name,
// read from its platform module, and the Kotlin class that must answer to it.
export const LOCAL_MODULES = [
  {
    folder: 'gesture-exclusion',
    classifier: 'mx.edu.corvanehalvren.gestureexclusion.GestureExclusionModule',
    nameFile: 'src/platform/gestureExclusion/types.ts',
    nameConstant: 'GESTURE_EXCLUSION_MODULE',
  },
];

/**
 * What Gradle will link, from `expo-modules-autolinking resolve --platform android`
 * run in the generated project as Gradle runs it (`resolved`, its JSON): every local
 * module found in the project's modules/ folder with its Gradle project, the Kotlin
 * class it names declared as a Module under the name the JavaScript asks for, and the
 * generated settings.gradle handing the linking to Expo.
 */
export function checkLocalModules(project, resolved) {
  const problems = [];
  const expect = (ok, what) => ok || problems.push(`android: ${what}`);
  const settings = read(path.join(project, 'android/settings.gradle'));
  expect(/useExpoModules\(\)/.test(settings), 'settings.gradle links the Expo modules');
  for (const { folder, classifier, nameFile, nameConstant } of LOCAL_MODULES) {
    const where = path.join(project, 'modules', folder, 'android');
    const found = (resolved.modules ?? []).find((m) =>
      (m.projects ?? []).some((p) => path.resolve(p.sourceDir) === path.resolve(where)),
    );
    expect(found, `autolinking finds modules/${folder} for Android`);
    if (!found) continue;
    const classifiers = found.projects.flatMap((p) => (p.modules ?? []).map((m) => m.classifier));
    expect(classifiers.includes(classifier), `modules/${folder} registers ${classifier}`);
    expect(
      /id ['"]expo-module-gradle-plugin['"]/.test(read(path.join(where, 'build.gradle'))),
      `modules/${folder}/android/build.gradle applies the Expo module plugin`,
    );
    const pkg = classifier.replace(/\.[^.]+$/, '');
    const className = classifier.replace(/^.*\./, '');
    const kotlin = read(path.join(where, 'src/main/java', ...pkg.split('.'), `${className}.kt`));
    expect(
      new RegExp(`^package ${pkg.replaceAll('.', '\\.')}$`, 'm').test(kotlin) &&
        new RegExp(`class ${className}\\s*:\\s*Module\\(\\)`).test(kotlin),
      `${className}.kt declares ${classifier} as a Module`,
    );
    const asked = read(path.join(project, nameFile)).match(
      new RegExp(`${nameConstant}\\s*=\\s*'([^']+)'`),
    )?.[1];
    const named = kotlin.match(/Name\("([^"]+)"\)/)?.[1];
    expect(
      asked !== undefined && asked === named,
      `${className} is named "${asked ?? '?'}" as the app asks (found "${named ?? 'none'}")`,
    );
  }
  return problems;
}
