// Shared Jest set-up for the unit and component rings: the native services that have no
// JavaScript side in Jest get their packages' own mocks or ours.

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-pager-view', () => require('./FakePagerView'));
jest.mock('../pageView/PageView', () => require('./FakePageView'));
// The web view package has no JavaScript side in Jest either; the tests of the Android page view
// and the warm-up drive this stand-in.
jest.mock('react-native-webview', () => require('./fakeNativeWebView'));
// The ad SDK has no JavaScript side in Jest: a test that does not hand a component its own fake
// SDK gets this one, where no ad ever answers.
jest.mock('../platform/adSdk', () => {
  const { FakeAdSdk } = require('./fakeAdSdk');
  return { adSdk: new FakeAdSdk() };
});
// Nor has its consent service: here consent is never required.
jest.mock('../platform/adConsent', () => {
  const { FakeAdConsent, consentNotRequired } = require('./fakeAdConsent');
  return { adConsent: new FakeAdConsent(consentNotRequired) };
});
// Nor have the notifications: permission undetermined, granted when asked.
jest.mock('../platform/notifications', () => {
  const { FakeAlerts } = require('./fakeAlerts');
  return { alerts: new FakeAlerts() };
});

// A warning is a failing test: React's act() and unmounted-update warnings arrive as
// console.error or console.warn.
const warnings: string[] = [];
const record =
  (kind: string) =>
  (...args: unknown[]) => {
    warnings.push(`console.${kind}: ${args.map(String).join(' ')}`);
  };
beforeEach(() => {
  warnings.length = 0;
  jest.spyOn(console, 'error').mockImplementation(record('error'));
  jest.spyOn(console, 'warn').mockImplementation(record('warn'));
});
afterEach(() => {
  const seen = warnings.splice(0);
  if (seen.length > 0) throw new Error(`The test printed warnings:\n${seen.join('\n')}`);
});

// The app's screens are drawn below its language provider: so is every tree a test renders,
// in English unless the test shows another language.
jest.mock('@testing-library/react-native', () => {
  const actual = jest.requireActual('@testing-library/react-native');
  const { isStrictRoot, underLanguage, withLanguage } = require('./languageWrapper');
  const wrapped: Record<string, unknown> = {
    render: (ui: unknown, options: { wrapper?: unknown } = {}) => {
      if (options.wrapper || !isStrictRoot(ui)) return actual.render(ui, { ...options, wrapper: withLanguage(options.wrapper) });
      // A StrictMode root stays the root (React tries out the mounts of a root's StrictMode tree).
      const view = actual.render(underLanguage(ui), options);
      const rerender = view.rerender;
      view.rerender = view.update = (next: unknown) => rerender(isStrictRoot(next) ? underLanguage(next) : withLanguage()({ children: next }));
      return view;
    },
    renderHook: (hook: unknown, options: { wrapper?: unknown } = {}) =>
      actual.renderHook(hook, { ...options, wrapper: withLanguage(options.wrapper) }),
  };
  // A proxy, not a copy: `screen` is @testing-library/react-native's live binding, set by each render.
  return new Proxy(actual, { get: (target, key: string) => (key in wrapped ? wrapped[key] : target[key]) });
});
beforeEach(() => {
  require('./languageWrapper').speakEnglish();
});
