// Whether the local web service can listen where `npm start` will put it, and
// the one line that says so when it cannot.
import { createServer } from 'node:net';

/** Resolves null when `host:port` can be listened on, else the error code (EADDRINUSE, EACCES, …). */
export function portProblem(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code ?? error.message));
    probe.listen(port, host, () => probe.close(() => resolve(null)));
  });
}

/** The first port after `port` (up to 20 further) that is free on `host`, or null. */
async function nextFreePort(port, host) {
  for (let candidate = port + 1; candidate <= Math.min(port + 20, 65535); candidate++) {
    if ((await portProblem(candidate, host)) === null) return candidate;
  }
  return null;
}

/** The one-line explanation of `problem` on `host:port`, naming a port to use instead. */
export async function portMessage(problem, port, host) {
  const other = (await nextFreePort(port, host)) ?? '<port>';
  const what =
    problem === 'EADDRINUSE'
      ? `port ${port} on ${host} is taken by another program`
      : problem === 'EACCES'
        ? `port ${port} on ${host} needs more privileges`
        : `cannot listen on port ${port} on ${host} (${problem})`;
  return `Zurbeka: ${what}; choose another with PORT=${other} npm start`;
}
