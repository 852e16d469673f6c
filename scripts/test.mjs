// `npm test`: type check, lint, import rules (the layout's, and no import
// circles), unit and component tests, the local web service's own tests, the
// tests of the scripts here (scripts/*.test.mjs), then the browser tests.
// Prints one closing line with the totals of every suite and writes it to
// .test-summary for .ci/run. With --e2e (`npm run test:e2e`) only the web
// export and the browser tests.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { availableParallelism } from 'node:os';
import { buildWeb, run } from './run.mjs';
import { findChromium, INSTALL_HINT } from './findChromium.mjs';

const totals = { passed: 0, failed: 0 };
const failedSteps = [];

function count(step, passed, failed) {
  totals.passed += passed;
  totals.failed += failed;
  if (failed > 0) failedSteps.push(step);
}

async function check(step, command, args) {
  console.log(`\n== ${step}`);
  const { code } = await run(command, args);
  count(step, code === 0 ? 1 : 0, code === 0 ? 0 : 1);
}

function nodeTestCounts(output) {
  const pass = /^# pass (\d+)/m.exec(output);
  const fail = /^# fail (\d+)/m.exec(output);
  return { passed: pass ? Number(pass[1]) : 0, failed: fail ? Number(fail[1]) : 0 };
}

// Node 20's runner finds only .js test files in a folder: name the .ts files
// (the scripts' own tests are .mjs, out of jest's way).
function testFiles(dir, suffix = '.test.ts') {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((file) => file.endsWith(suffix) && !file.split(/[\\/]/).includes('node_modules'))
    .sort()
    .map((file) => join(dir, file));
}

// Each browser-test file starts its own chromium: half the cores at most
// keeps a run within the machine's memory (E2E_CONCURRENCY overrides it).
const BROWSER_CONCURRENCY =
  Number(process.env.E2E_CONCURRENCY) ||
  Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2)));

async function nodeTests(step, files, env = {}, concurrency) {
  console.log(`\n== ${step}`);
  const limit = concurrency ? [`--test-concurrency=${concurrency}`] : [];
  const { code, output } = await run(
    'node',
    ['--import', 'tsx', '--test', ...limit, '--test-reporter=tap', ...files],
    { capture: true, env },
  );
  const { passed, failed } = nodeTestCounts(output);
  count(step, passed, failed || (code !== 0 || passed === 0 ? 1 : 0));
}

const browserOnly = process.argv.includes('--e2e');

async function unitSteps() {
  await check('type check', 'npx', ['tsc', '--noEmit']);
  await check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
  await check('import rules', 'npm', ['run', '--silent', 'lint:imports']);

  console.log('\n== unit and component tests');
  const jestReport = '.jest-report.json';
  rmSync(jestReport, { force: true });
  const jest = await run('npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
  try {
    const report = JSON.parse(readFileSync(jestReport, 'utf8'));
    count(
      'jest',
      report.numPassedTests,
      report.numFailedTests + (jest.code !== 0 && report.numFailedTests === 0 ? 1 : 0),
    );
  } catch (error) {
    console.error('jest wrote no report:', error.message);
    count('jest', 0, 1);
  }

  await nodeTests('local web service tests', testFiles('devserver'));
  await nodeTests('script tests', testFiles('scripts', '.test.mjs'));
}

if (!browserOnly) await unitSteps();

const chromium = findChromium();
if (!chromium) {
  console.error(
    `\nThe browser tests need chromium on PATH or in CHROMIUM_PATH. Install it with: ${INSTALL_HINT}`,
  );
  count('browser tests', 0, 1);
} else {
  console.log('\n== web export for the browser tests');
  const built = await buildWeb();
  if (built.code !== 0) count('web export', 0, 1);
  else
    await nodeTests(
      'browser tests',
      testFiles('e2e'),
      { CHROMIUM_PATH: chromium },
      BROWSER_CONCURRENCY,
    );
}

const line = `${totals.passed} passed, ${totals.failed} failed`;
writeFileSync('.test-summary', line + '\n');
if (failedSteps.length) console.log(`\nFailed: ${failedSteps.join(', ')}`);
console.log(`\n${line}`);
process.exit(totals.failed > 0 ? 1 : 0);
