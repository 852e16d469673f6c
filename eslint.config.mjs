import { readdirSync } from 'node:fs';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Each folder imports only downward (the layout table of the design notes):
//   app/            everything below
//   screens/<a>/    screens/shared, core, ui, platform; no other subsystem's folder
//   screens/shared/ core, ui, platform
//   core/           other core wings, platform
//   ui/             platform
//   platform/       nothing of the app
// Tests keep to the rules of their folder; only they may import the fakes in testSupport/.
// Import circles are checked apart, by dependency-cruiser (.dependency-cruiser.cjs).
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// An import that climbs out of its folder ("../", "../../") into one of `folders`.
const into = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;

const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

const FAKES = {
  regex: into(['testSupport']),
  message: 'testSupport/ holds the fakes: only tests import it.',
};

// core is React-free: what it needs of the device goes through platform/.
const REACT_AND_EXPO = {
  regex: '^(react|react-native|react-native-.*|expo|expo-.*|@expo/.*|@react-navigation/.*)$',
  message:
    'core draws and navigates nothing: put the call behind a platform/ adapter or in a screen.',
};

const layerPattern = (folder, forbidden) => ({
  regex: into(forbidden),
  message: `${folder}/ may not import ${forbidden.map((name) => `${name}/`).join(', ')} (imports go downward only).`,
});

// `sourceOnly` patterns bind the folder's own code; its tests may still mock those modules.
function layerRules(folder, forbidden, sourceOnly = []) {
  const layer = layerPattern(folder, forbidden);
  return [
    {
      files: [`${folder}/**/*.{ts,tsx}`],
      ignores: TESTS,
      rules: restrict([layer, FAKES, ...sourceOnly]),
    },
    { files: TESTS.map((glob) => `${folder}/${glob}`), rules: restrict([layer]) },
  ];
}

// screens/<a> may import screens/shared but no other subsystem; screens/shared none.
const SUBSYSTEMS = readdirSync(new URL('./screens', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

function subsystemRules(name) {
  const others = SUBSYSTEMS.filter(
    (other) => other !== name && (name === 'shared' || other !== 'shared'),
  );
  if (others.length === 0) return [];
  const pattern = {
    regex: `^(\\.\\./)+(screens/)?(${others.join('|')})(/|$)`,
    message:
      name === 'shared'
        ? 'screens/shared serves the subsystems and imports none of them.'
        : `screens/${name}/ imports no other subsystem's folder: move what both need to screens/shared/.`,
  };
  return [
    { files: [`screens/${name}/**/*.{ts,tsx}`], ignores: TESTS, rules: restrict([pattern, FAKES]) },
    { files: TESTS.map((glob) => `screens/${name}/${glob}`), rules: restrict([pattern]) },
  ];
}

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'bench/out/', '.expo/', 'coverage/', '**/*.generated.*'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    // A file over about 500 lines is a sign to split it. Tests are left out:
    // their case tables grow with what they cover.
    files: ['**/*.{ts,tsx,mjs}'],
    ignores: TESTS,
    rules: { 'max-lines': ['error', { max: 500, skipBlankLines: true, skipComments: true }] },
  },
  {
    // Data tables and the dish painters of the local web service.
    files: ['devserver/data/**', 'devserver/images/food.ts'],
    rules: { 'max-lines': 'off' },
  },
  { files: ['app/**/*.{ts,tsx}'], ignores: TESTS, rules: restrict([FAKES]) },
  ...layerRules('core', ['ui', 'screens', 'app'], [REACT_AND_EXPO]),
  {
    // The rating prompt still reads the operating system (store name, button
    // order) from react-native; the rest of core may not import it.
    files: ['core/telemetry/RatingPrompt.ts'],
    rules: restrict([layerPattern('core', ['ui', 'screens', 'app']), FAKES]),
  },
  ...layerRules('ui', ['core', 'screens', 'app']),
  ...layerRules('platform', ['core', 'ui', 'screens', 'app']),
  ...SUBSYSTEMS.flatMap(subsystemRules),
  {
    // CommonJS configuration files of the tools.
    files: ['**/*.config.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: { sourceType: 'commonjs', globals: { require: 'readonly', module: 'writable', __dirname: 'readonly' } },
  },
  {
    // The screen registry loads each screen when its route is first drawn; the
    // root loads the navigator when the stack is first drawn.
    files: ['app/routes.ts', 'app/AppRoot.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', 'e2e/**/*.mjs', 'bench/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
