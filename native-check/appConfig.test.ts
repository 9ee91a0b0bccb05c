/*
 * Checks three functions of the app config without a real build: the environment goes in as a
 * plain object and the native templates as strings. readNativeBuild either returns the build's
 * settings or throws a message that lists its reasons. The two rewriters, for Gradle signing and
 * for night mode, are held to the same contract: make the edit, give back identical text on a
 * second run, and throw when the text holds no place to edit.
 */
import {
  DEV_GOOGLE_SERVICE_INFO_PLIST,
  DEV_GOOGLE_SERVICES_JSON,
  pinLightNightMode,
  readNativeBuild,
  setReleaseSigning,
} from '../app.config';

/**
 * Settings a production build must bring, kept apart so that the tests can compare results with
 * them. They have to differ from the made-up development values, which a production build refuses.
 */
const store = {
  CORVANE_GOOGLE_SERVICES_JSON: '/secrets/google-services.json',
  CORVANE_GOOGLE_SERVICE_INFO_PLIST: '/secrets/GoogleService-Info.plist',
  CORVANE_GOOGLE_WEB_CLIENT_ID: '123-school.apps.googleusercontent.com',
  CORVANE_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.123-school',
  CORVANE_FACEBOOK_APP_ID: '4815162342',
  CORVANE_FACEBOOK_CLIENT_TOKEN: 'a1b2c3',
};
/**
 * A production environment that passes every check. The cases spread it first and then override,
 * so the later key wins and what they changed is the cause of the error.
 */
const production = {
  CORVANE_BUILD_PROFILE: 'production',
  CORVANE_BACKEND_URL: 'https://api.example.mx',
  ...store,
};

describe('readNativeBuild', () => {
  // In these rows an empty string counts as not set. The Firebase row also empties
  // CORVANE_BUILD_PROFILE, so the profile has to come from EAS_BUILD_PROFILE. Patterns with "\n- "
  // fix the order of two reasons as well as their one-per-line form.
  it.each([
    [
      'no backend address',
      { ...production, CORVANE_BACKEND_URL: '' },
      /- CORVANE_BACKEND_URL is not set/,
    ],
    [
      'a plain-http backend',
      { ...production, CORVANE_BACKEND_URL: 'http://api.example.mx' },
      /CORVANE_BACKEND_URL must be an https address \(got "http:\/\/api\.example\.mx"\)/,
    ],
    [
      'no Firebase files (as the build service names the profile)',
      {
        ...production,
        CORVANE_BUILD_PROFILE: '',
        EAS_BUILD_PROFILE: 'production',
        CORVANE_GOOGLE_SERVICES_JSON: '',
        CORVANE_GOOGLE_SERVICE_INFO_PLIST: '',
      },
      /- CORVANE_GOOGLE_SERVICES_JSON is not set\n- CORVANE_GOOGLE_SERVICE_INFO_PLIST is not set/,
    ],
    [
      'the development Firebase files named explicitly',
      {
        ...production,
        CORVANE_GOOGLE_SERVICES_JSON: DEV_GOOGLE_SERVICES_JSON,
        CORVANE_GOOGLE_SERVICE_INFO_PLIST: DEV_GOOGLE_SERVICE_INFO_PLIST,
      },
      /- CORVANE_GOOGLE_SERVICES_JSON names the made-up development project's file\n- CORVANE_GOOGLE_SERVICE_INFO_PLIST names/,
    ],
    [
      'no Google web client id',
      { ...production, CORVANE_GOOGLE_WEB_CLIENT_ID: '' },
      /- CORVANE_GOOGLE_WEB_CLIENT_ID is not set/,
    ],
    [
      'the made-up Google web client id',
      {
        ...production,
        CORVANE_GOOGLE_WEB_CLIENT_ID: 'local-google-web-client-id.apps.googleusercontent.com',
      },
      /- CORVANE_GOOGLE_WEB_CLIENT_ID is the made-up development value/,
    ],
    [
      'the made-up Facebook app id and no client token',
      {
        ...production,
        CORVANE_FACEBOOK_APP_ID: '000000000000000',
        CORVANE_FACEBOOK_CLIENT_TOKEN: '',
      },
      /- CORVANE_FACEBOOK_APP_ID is the made-up development value\n- CORVANE_FACEBOOK_CLIENT_TOKEN is not set/,
    ],
    [
      'the local Auth emulator',
      { ...production, CORVANE_AUTH_EMULATOR_URL: 'http://192.168.1.20:9099' },
      /- CORVANE_AUTH_EMULATOR_URL is set: a store build never uses the emulators/,
    ],
  ])('stops a production build with %s, one line per reason', (_case, environment, reason) => {
    // The pattern is searched for within the message, so a row proves that its reason is listed,
    // not that it is the only one.
    expect(() => readNativeBuild(environment)).toThrow(reason);
  });

  // On a phone a loopback address means the phone itself, in its IPv6 form and with a trailing
  // slash too. A missing address gets this same message in a preview build.
  it.each(['http://127.0.0.1:8787', 'http://localhost:8787/', 'http://[::1]:8787', ''])(
    'stops a preview build whose backend is the phone itself (%p)',
    (backend) => {
      expect(() =>
        readNativeBuild({ CORVANE_BUILD_PROFILE: 'preview', CORVANE_BACKEND_URL: backend }),
      ).toThrow(/- CORVANE_BACKEND_URL must be an address a phone can reach/);
    },
  );

  it('takes a complete production setup as given', () => {
    const build = readNativeBuild({ ...production, CORVANE_ANDROID_PACKAGE: 'mx.example.app' });
    expect(build).toMatchObject({
      profile: 'production',
      androidPackage: 'mx.example.app',
      googleServicesJson: store.CORVANE_GOOGLE_SERVICES_JSON,
      facebookAppId: store.CORVANE_FACEBOOK_APP_ID,
    });
  });

  it.each([
    {},
    { CORVANE_BUILD_PROFILE: 'preview', CORVANE_BACKEND_URL: 'http://10.0.2.2:8787' },
    { CORVANE_BUILD_PROFILE: 'preview', CORVANE_BACKEND_URL: 'http://192.168.1.20:8787' },
  ])(
    'lets other builds use a reachable local stack and the development files (%p)',
    (environment) => {
      expect(readNativeBuild(environment).googleServicesJson).toMatch(/dev-services/);
    },
  );
});

// The part of the template's android/app/build.gradle that signing touches.
const TEMPLATE = `
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }`;

describe('setReleaseSigning', () => {
  it('signs release builds with the key named by the settings, never the debug keystore', () => {
    const gradle = setReleaseSigning(TEMPLATE);
    // Cutting at buildTypes leaves the signingConfigs block out of the count below.
    const release = gradle.slice(gradle.indexOf('buildTypes'));
    expect(release).toContain(
      "release {\n            signingConfig System.getenv('CORVANE_ANDROID_KEYSTORE') ? signingConfigs.release : null",
    );
    // The template names signingConfigs.debug twice under buildTypes. One is left after the edit,
    // the debug build's own.
    expect(release.match(/signingConfigs\.debug/g)).toHaveLength(1);
    // Gradle looks the password up when it builds, so the generated file holds the variable's name
    // and not the secret.
    expect(gradle).toContain("storePassword System.getenv('CORVANE_ANDROID_KEYSTORE_PASSWORD')");
    expect(setReleaseSigning(gradle)).toBe(gradle);
  });

  it('refuses a build file it does not recognise rather than leave debug signing', () => {
    expect(() => setReleaseSigning('android { }')).toThrow(/release signing not set/);
  });
});

describe('pinLightNightMode', () => {
  // The part of the template's MainApplication.kt that the pin touches.
  const MAIN_APPLICATION = `
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
`;

  it('turns night mode off first thing after super.onCreate(), once', () => {
    const pinned = pinLightNightMode(MAIN_APPLICATION);
    // The line has to come before loadReactNative, so that the mode is already set when React
    // Native starts.
    expect(pinned).toContain(
      'super.onCreate()\n    androidx.appcompat.app.AppCompatDelegate.setDefaultNightMode(androidx.appcompat.app.AppCompatDelegate.MODE_NIGHT_NO)\n    loadReactNative(this)',
    );
    // A second pass over pinned text must not add the line again.
    expect(pinLightNightMode(pinned)).toBe(pinned);
  });

  it('refuses a MainApplication it does not recognise rather than leave dark mode on', () => {
    expect(() => pinLightNightMode('class MainApplication : Application()')).toThrow(
      /night mode not pinned/,
    );
  });
});
