// The app config is evaluated by Expo's CLI at build time; tests read the same file
// so that settings have their local-stack defaults.
jest.mock('expo-constants', () => {
  const config = jest.requireActual('./app.config').default;
  const constants = { expoConfig: config, manifest: config };
  return { __esModule: true, default: constants, ...constants };
});

// Tests run on a Mexican Spanish device, the app's usual audience.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'es-MX', languageCode: 'es', regionCode: 'MX' }],
  getCalendars: () => [{ timeZone: 'America/Mexico_City' }],
}));

// Platform fakes are installed here once; tests reach them through src/platform/*/fake.
require('./src/platform/jestSetup');

jest.mock('react-native-worklets', () =>
  jest.requireActual('react-native-worklets/lib/module/mock'),
);
require('react-native-reanimated').setUpTests();

// Native media views have no test renderer; plain views stand in for them.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: (_source: unknown, setup?: (player: Record<string, unknown>) => void) => {
      const player = { play: jest.fn(), pause: jest.fn(), loop: false, muted: false, volume: 1 };
      setup?.(player);
      return player;
    },
    VideoView: (props: Record<string, unknown>) =>
      jest.requireActual('react').createElement(View, props),
  };
});

// The web view is a native component; a plain view stands in for it.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, WebView: View, default: View };
});

// The carousel lays its slides out only after a native layout pass; under Jest every
// slide is drawn in order, which is what the screens' tests look at.
jest.mock('react-native-reanimated-carousel', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Carousel = React.forwardRef(
    (
      props: { data: unknown[]; renderItem: (info: { item: unknown; index: number }) => unknown },
      ref: unknown,
    ) => {
      React.useImperativeHandle(ref, () => ({
        scrollTo: jest.fn(),
        next: jest.fn(),
        prev: jest.fn(),
        getCurrentIndex: () => 0,
      }));
      return React.createElement(
        View,
        { testID: 'carousel' },
        props.data.map((item, index) =>
          React.createElement(React.Fragment, { key: index }, props.renderItem({ item, index })),
        ),
      );
    },
  );
  Carousel.displayName = 'Carousel';
  return { __esModule: true, default: Carousel };
});

// The development log sink writes to the console; tests read it through a spy.
jest.spyOn(console, 'log').mockImplementation(() => undefined);

// The HTML renderer measures its own re-renders and warns when props change quickly,
// which every test render does by design; only that one warning is dropped, anything
// else printed through console.warn still shows.
const HTML_RENDERER_PROFILER =
  /^You seem to update (props|the .+ prop\(s\)) of the "[^"]+" component in short periods of time/;
const warnThrough = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && HTML_RENDERER_PROFILER.test(args[0])) return;
  warnThrough(...args);
});
