// `npm start`: builds the web app, then serves it together with the local
// web service on one loopback address (PORT changes it; default 8080). The
// port is checked first, so a taken one is named before a build is spent.
import { buildWeb, run } from './run.mjs';
import { portMessage, portProblem } from './port.mjs';

const rawPort = process.env.PORT?.trim() || '8080';
const port = Number(rawPort);
if (!/^\d+$/.test(rawPort) || port > 65535) {
  console.error(`Zurbeka: PORT must be a port number (0-65535), got "${rawPort}"`);
  process.exit(2);
}
const host = process.env.HOST || '127.0.0.1';
const problem = await portProblem(port, host);
if (problem !== null) {
  console.error(await portMessage(problem, port, host));
  process.exit(1);
}

const built = await buildWeb();
if (built.code !== 0) process.exit(built.code);
const served = await run('npx', ['tsx', 'devserver/main.ts'], { env: { STATIC_DIR: 'dist' } });
process.exit(served.code);
