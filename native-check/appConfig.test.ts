import { pinLightNightMode, readNativeBuild, setReleaseSigning } from '../app.config';

const store = {
  CORVANE_GOOGLE_SERVICES_JSON: '/secrets/google-services.json',
  CORVANE_GOOGLE_SERVICE_INFO_PLIST: '/secrets/GoogleService-Info.plist',
};

describe('readNativeBuild', () => {
  it.each([
    [
      'no backend address',
      { CORVANE_BUILD_PROFILE: 'production', ...store },
      /CORVANE_BACKEND_URL is not set/,
    ],
    [
      'a plain-http backend',
      {
        CORVANE_BUILD_PROFILE: 'production',
        CORVANE_BACKEND_URL: 'http://api.example.mx',
        ...store,
      },
      /CORVANE_BACKEND_URL must be an https address \(got "http:\/\/api\.example\.mx"\)/,
    ],
    [
      'the development Firebase files (as the build service names the profile)',
      { EAS_BUILD_PROFILE: 'production', CORVANE_BACKEND_URL: 'https://api.example.mx' },
      /CORVANE_GOOGLE_SERVICES_JSON is not set; CORVANE_GOOGLE_SERVICE_INFO_PLIST is not set/,
    ],
  ])('stops a production build with %s, saying why', (_case, environment, reason) => {
    expect(() => readNativeBuild(environment)).toThrow(reason);
  });

  it('takes a complete production setup as given', () => {
    const build = readNativeBuild({
      CORVANE_BUILD_PROFILE: 'production',
      CORVANE_BACKEND_URL: 'https://api.example.mx',
      CORVANE_ANDROID_PACKAGE: 'mx.example.app',
      ...store,
    });
    expect(build).toMatchObject({
      profile: 'production',
      androidPackage: 'mx.example.app',
      googleServicesJson: store.CORVANE_GOOGLE_SERVICES_JSON,
    });
  });

  it.each([{}, { CORVANE_BUILD_PROFILE: 'preview', CORVANE_BACKEND_URL: 'http://10.0.2.2:8787' }])(
    'lets other builds use the local stack and the development files (%p)',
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
    const release = gradle.slice(gradle.indexOf('buildTypes'));
    expect(release).toContain(
      "release {\n            signingConfig System.getenv('CORVANE_ANDROID_KEYSTORE') ? signingConfigs.release : null",
    );
    expect(release.match(/signingConfigs\.debug/g)).toHaveLength(1);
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
    expect(pinned).toContain(
      'super.onCreate()\n    androidx.appcompat.app.AppCompatDelegate.setDefaultNightMode(androidx.appcompat.app.AppCompatDelegate.MODE_NIGHT_NO)\n    loadReactNative(this)',
    );
    expect(pinLightNightMode(pinned)).toBe(pinned);
  });

  it('refuses a MainApplication it does not recognise rather than leave dark mode on', () => {
    expect(() => pinLightNightMode('class MainApplication : Application()')).toThrow(
      /night mode not pinned/,
    );
  });
});
