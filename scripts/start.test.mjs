// `npm start` and the service's entry on a port that cannot be used: one line
// that names the port and how to choose another, and no build first.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

/**
 * Port 0 lets the system pick a free port, and the returned server keeps holding it. That makes
 * the port reliably taken until the caller closes the server.
 */
function listen() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

/** Runs `args` with `env`; resolves its exit code and output, or fails after `timeoutMs`. */
function runFor(args, env, timeoutMs) {
  // The script paths in `args` are relative and the child inherits the working directory, so the
  // tests must be run from the project root.
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, HOST: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // Should the service start after all, it would run on without end. The timer stops it and
    // rejects with the output so far; the later `close` then has no effect on the settled promise.
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`${args.join(' ')} still ran after ${timeoutMs} ms:\n${stdout}${stderr}`));
    }, timeoutMs);
    // `close` comes after both output streams have ended, so the texts are complete here, which
    // `exit` would not promise.
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}

test('a taken or bad port is named in one line, before anything is built', async () => {
  const busy = await listen();
  const port = busy.address().port;
  try {
    // Each row holds a title, the arguments, PORT, the expected exit code and a text the line must
    // contain. Code 2 stands for a value that is no port, 1 for a port that cannot be used.
    const cases = [
      [
        'npm start, port taken',
        ['scripts/start.mjs'],
        String(port),
        1,
        `port ${port} on 127.0.0.1 is taken`,
      ],
      ['npm start, not a port', ['scripts/start.mjs'], 'ocho', 2, 'PORT must be a port number'],
      [
        'the service entry, port taken',
        ['--import', 'tsx', 'devserver/main.ts'],
        String(port),
        1,
        `port ${port} on 127.0.0.1 is taken`,
      ],
    ];
    for (const [what, args, portValue, exitCode, says] of cases) {
      const { code, stdout, stderr } = await runFor(args, { PORT: portValue }, 15_000);
      assert.equal(code, exitCode, what);
      // The start script's build inherits its stdout, so output from a build would show up here.
      assert.equal(stdout, '', `${what}: nothing else is printed (no build)`);
      const lines = stderr.trim().split('\n');
      assert.equal(lines.length, 1, `${what}: one line, got:\n${stderr}`);
      assert.ok(lines[0].includes(says), `${what}: ${lines[0]}`);
      // Only an unusable port comes with a suggestion; the message for a malformed PORT offers
      // none.
      if (exitCode === 1) assert.match(lines[0], /PORT=(\d+|\.\.\.) npm start/, what);
    }
  } finally {
    // An open server would keep the test process alive, so it is closed on failure too.
    busy.close();
  }
});
