// `npm start`: builds the web app, then serves it together with the local
// web service on one loopback address (PORT changes it; default 8080).
import { buildWeb, run } from './run.mjs';

const built = await buildWeb();
if (built.code !== 0) process.exit(built.code);
const served = await run('npx', ['tsx', 'devserver/main.ts'], { env: { STATIC_DIR: 'dist' } });
process.exit(served.code);
