// `npm run perf`: the render-count benchmarks through reassure, compared with
// the committed baseline (bench/.reassure/baseline.perf). Fails when a
// scenario renders more often than in the baseline, or renders more than 20%
// slower (machine speed evened out by the calibration scenario).
//   npm run perf                  measure and compare
//   npm run perf -- --baseline    record a new baseline (commit the file)
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { judge, loadPerfFile } from './lib/perfVerdict.mjs';

const benchDir = dirname(fileURLToPath(import.meta.url));
const baselineFile = join(benchDir, '.reassure', 'baseline.perf');
const currentFile = join(benchDir, '.reassure', 'current.perf');
const baseline = process.argv.includes('--baseline');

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

const code = await reassure(baseline ? ['--baseline'] : []);
// reassure reports a failed test run through the exit code only.
if (code !== 0) {
  console.error('\nThe perf tests failed (see above).');
  process.exit(1);
}
if (baseline) {
  console.log(`Baseline written to ${baselineFile}; commit it with the change that explains it.`);
  process.exit(0);
}
if (!existsSync(baselineFile)) {
  console.error(`\nNo baseline at ${baselineFile}. Record one with: npm run perf -- --baseline`);
  process.exit(1);
}
const verdict = judge(
  loadPerfFile(readFileSync(baselineFile, 'utf8')),
  loadPerfFile(readFileSync(currentFile, 'utf8')),
);
for (const line of verdict.lines) console.log(line);
process.exit(verdict.failures.length > 0 ? 1 : 0);
