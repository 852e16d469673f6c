import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// The folders' import rules are dependency-cruiser's (.dependency-cruiser.cjs),
// checked on the files imports resolve to.
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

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
