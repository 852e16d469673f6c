// The layout's import rules and the import-circle check, on resolved files:
// `npm test` runs them over the whole project (`npm run lint:imports`, the
// step "import rules"). Because each rule looks at the file an import lands
// on, every spelling of a relative path ('./../x', '../a/../x'), `import()`,
// `require()` and type-only imports count alike.
//
// Each folder imports only downward:
//   app/              everything below
//   screens/<a>/      screens/shared, navigation, core, ui, platform; never another subsystem
//   screens/shared/   navigation, core, ui, platform
//   navigation/       the navigation libraries, core/records, platform
//   core/<wing>/      other core wings, platform; core/session also navigation
//   ui/               platform
//   platform/         nothing of the app
// A library that a platform/ adapter wraps is imported by that adapter only
// (ADAPTER_LIBRARIES). Tests keep to the rules of their folder; only they
// import the fakes in testSupport/.

// The navigation wing: the navigation module, the route parameter map and
// the home cover.
const NAVIGATION = ['^navigation/'];

// What counts as a test: it may import testSupport/, and jest's set-up and
// the render measurements of bench/perf are tests in this sense.
const TESTS = ['\\.test\\.(ts|tsx|mjs)$', '\\.perf-test\\.tsx$', '^jest\\.setup\\.ts$'];

// The app's own code (with its tests), which the layout's rules bind.
const APP_CODE = '^(app|screens|navigation|core|ui|platform)/';

// A package as depcruise resolves it (or names it when it cannot).
const pkg = (names) => `(^|/)node_modules/(${names.join('|')})(/|$)|^(${names.join('|')})(/|$)`;

// Each library that an adapter wraps, and the adapter(s) that may import it.
// Everything else reaches the library through the adapter's index.
const ADAPTER_LIBRARIES = {
  '@react-native-async-storage/async-storage': ['storage'],
  '@react-native-community/netinfo': ['connectivity'],
  '@react-native-community/datetimepicker': ['datePicker'],
  'lottie-react-native': ['animation'],
  'expo-linear-gradient': ['gradient'],
  'expo-device': ['device'],
  'expo-application': ['device'],
  'expo-localization': ['device'],
  'react-native-safe-area-context': ['device'],
  // The build's settings (appConfig) and the device's name and version (device).
  'expo-constants': ['appConfig', 'device'],
  'expo-web-browser': ['linking'],
  'expo-store-review': ['rating'],
  'expo-keep-awake': ['keepAwake'],
  'expo-screen-orientation': ['orientation'],
  'expo-image-picker': ['imagePicker'],
  'expo-image-manipulator': ['imagePicker'],
  // The recipe's player (video) and the looping backdrop behind the sign-in screens.
  'expo-video': ['video', 'backgroundVideo'],
  'react-native-webview': ['youtube'],
  'react-native-youtube-iframe': ['youtube'],
  'expo-speech': ['speech'],
  'expo-audio': ['sound'],
  'expo-asset': ['sound'],
  'expo-crypto': ['random'],
};

// core draws, navigates and touches the device through nothing but platform/.
const UI_AND_DEVICE_LIBRARIES = [
  'react',
  'react-dom',
  'react-native',
  'react-native-[^/]+',
  '[^/]+-react-native',
  '@react-native[^/]*/[^/]+',
  '@react-navigation/[^/]+',
  'expo',
  'expo-[^/]+',
  '@expo/[^/]+',
];

// Narrow exception: the rating prompt still reads the operating system (store
// name, button order) from react-native's Platform.
const RATING_PROMPT = '^core/telemetry/RatingPrompt(\\.test)?\\.ts$';

const adapterRules = Object.entries(ADAPTER_LIBRARIES).map(([library, adapters]) => ({
  name: 'adapter-library',
  severity: 'error',
  comment: `${library} is wrapped by platform/${adapters.join(', platform/')}: import the adapter instead.`,
  from: { path: APP_CODE, pathNot: `^platform/(${adapters.join('|')})/` },
  to: { path: pkg([library.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')]) },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other, directly or through others: break the circle.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'not-to-app',
      severity: 'error',
      comment: 'Nothing below app/ imports it: app/ is the top of the house.',
      // testSupport/ is left free: its screen helpers may need the route table.
      from: { path: '^(screens|navigation|core|ui|platform)/' },
      to: { path: '^app/', pathNot: NAVIGATION },
    },
    {
      name: 'screens-subsystems',
      severity: 'error',
      comment:
        'A screen subsystem imports no other one (move what both need to screens/shared/); screens/shared imports none.',
      from: { path: '^screens/([^/]+)/' },
      to: { path: '^screens/', pathNot: '^screens/($1|shared)/' },
    },
    {
      name: 'navigation-downward',
      severity: 'error',
      comment: 'navigation/ imports the navigation libraries, core/records and platform/ only.',
      from: { path: '^navigation/' },
      to: { path: '^(screens|ui|testSupport|core)/', pathNot: '^core/records/' },
    },
    {
      name: 'core-downward',
      severity: 'error',
      comment: 'core/ imports other core wings and platform/ only (core/session also navigation).',
      from: { path: '^core/' },
      to: { path: '^(screens|ui)/' },
    },
    {
      name: 'core-session-navigation',
      severity: 'error',
      comment: 'Of core, only core/session queues routes: the rest imports no navigation.',
      from: { path: '^core/', pathNot: '^core/session/' },
      to: { path: NAVIGATION },
    },
    {
      name: 'core-no-ui-libraries',
      severity: 'error',
      comment:
        'core draws and navigates nothing and reads no device: put the call behind a platform/ adapter or in a screen.',
      from: { path: '^core/', pathNot: RATING_PROMPT },
      to: { path: pkg(UI_AND_DEVICE_LIBRARIES) },
    },
    {
      name: 'core-no-ui-libraries',
      severity: 'error',
      comment:
        'The rating prompt may read Platform from react-native, and nothing else of those libraries.',
      from: { path: RATING_PROMPT },
      to: { path: pkg(UI_AND_DEVICE_LIBRARIES), pathNot: pkg(['react-native']) },
    },
    {
      name: 'ui-downward',
      severity: 'error',
      comment: 'ui/ imports platform/ interfaces only.',
      from: { path: '^ui/' },
      to: { path: ['^(screens|core)/', ...NAVIGATION] },
    },
    {
      name: 'platform-imports-no-app',
      severity: 'error',
      comment: 'platform/ adapters import nothing of the app: hand settings in at init.',
      from: { path: '^platform/' },
      to: { path: ['^(screens|core|ui)/', ...NAVIGATION] },
    },
    {
      name: 'fakes-for-tests',
      severity: 'error',
      comment: 'testSupport/ holds the fakes: only tests import it.',
      from: { pathNot: ['^testSupport/', ...TESTS] },
      to: { path: '^testSupport/' },
    },
    ...adapterRules,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist|bench/out|coverage|\\.expo)/' },
    // Type-only imports count: they tie modules together just the same.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'] },
  },
};
