// Jest setup of the render-count benchmarks (`npm run perf`, through
// reassure). The app's own jest run never sees these files: they are named
// *.perf-test.tsx and live under bench/, which this config alone looks into.
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  roots: ['<rootDir>/bench/perf'],
  testMatch: ['**/*.perf-test.[jt]s?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
  setupFiles: [...(base.setupFiles ?? []), '<rootDir>/bench/perf/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/bench/perf/setupAfterEnv.ts'],
  // reassure runs jest with optimising compilers capped, which is slow.
  testTimeout: 120000,
};
