// `npm run perf`: the render benchmarks (bench/perf/*.perf-test.tsx) through
// reassure, compared with the committed baseline bench/.reassure/baseline.perf.
// Fails when a scenario renders more often than in the baseline, or takes
// more than 20% longer (see lib/perfVerdict.mjs).
//   npm run perf                  measure and compare
//   npm run perf -- --baseline    record a new baseline, then commit the file
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fastestOf, formatPerfFile, judge, loadPerfFile } from './lib/perfVerdict.mjs';

const benchDir = dirname(fileURLToPath(import.meta.url));
const baselineFile = join(benchDir, '.reassure', 'baseline.perf');
const currentFile = join(benchDir, '.reassure', 'current.perf');
const recordBaseline = process.argv.includes('--baseline');
/** Timings are taken up to this many times; the fastest median of each scenario counts. */
const ATTEMPTS = 3;

function reassure(args) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['reassure', ...args], {
      cwd: benchDir,
      stdio: 'inherit',
      env: { ...process.env, TEST_RUNNER_ARGS: '--runInBand --config jest.perf.config.js' },
    });
    child.on('close', (code) => resolve(code ?? 1));
    child.on('error', (error) => {
      console.error(`reassure could not start: ${error.message}`);
      resolve(1);
    });
  });
}

/** One reassure pass; exits when a perf test itself fails (a broken guard or scenario). */
async function measure(args, file) {
  const code = await reassure(args);
  if (code !== 0 || !existsSync(file)) {
    console.error('\nThe perf tests failed (see above).');
    process.exit(1);
  }
  return loadPerfFile(readFileSync(file, 'utf8'));
}

if (recordBaseline) {
  const attempts = [];
  for (let i = 0; i < ATTEMPTS; i++) attempts.push(await measure(['--baseline'], baselineFile));
  writeFileSync(baselineFile, formatPerfFile(fastestOf(attempts)));
  console.log(`\nBaseline (fastest of ${ATTEMPTS} passes) written to ${baselineFile}; commit it.`);
  process.exit(0);
}

if (!existsSync(baselineFile)) {
  console.error(`No baseline at ${baselineFile}. Record one with: npm run perf -- --baseline`);
  process.exit(1);
}
const baseline = loadPerfFile(readFileSync(baselineFile, 'utf8')).entries;
const attempts = [await measure(['--no-compare'], currentFile)];
let verdict = judge(baseline, attempts[0].entries);
// A render-count regression is exact; a slowdown is confirmed by further passes.
while (
  verdict.failures.length > 0 &&
  verdict.failures.length === verdict.slow.length &&
  attempts.length < ATTEMPTS
) {
  console.log(
    `\n${verdict.slow.length} scenario(s) look slower; measuring again to confirm (${attempts.length + 1}/${ATTEMPTS}).`,
  );
  attempts.push(await measure(['--no-compare'], currentFile));
  verdict = judge(baseline, fastestOf(attempts).entries);
}
for (const line of verdict.lines) console.log(line);
process.exit(verdict.failures.length > 0 ? 1 : 0);
