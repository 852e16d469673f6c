// Entry of the local web service: `tsx devserver/main.ts`.
// PORT (8080), HOST (127.0.0.1), STATIC_DIR (dist), FIXTURE_RECIPES (44),
// FIXTURE_SEED, PICTURE_CACHE ("off" keeps pictures in memory), NODE_ENV.
import { join } from 'node:path';
import { DEFAULT_OPTIONS } from './state';
import { startServer } from './server';

/**
 * Unset and blank settings take the fallback. Other values go through `Number`, so "1e3" counts as
 * 1000, while "12a", "1.5" and "-1" end the program. Exit code 2 marks a bad setting, and 1 a
 * failed start or stop.
 */
function whole(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`${name} must be a whole number, got "${raw}"`);
    process.exit(2);
  }
  return value;
}

const port = whole('PORT', 8080);
// Port 0 passes and lets the system choose a free port.
if (port > 65535) {
  console.error(`PORT must be a port number (0-65535), got ${port}`);
  process.exit(2);
}
/**
 * `||` rather than `??`, so an empty variable also falls back to the default.
 */
const host = process.env.HOST || '127.0.0.1';
const staticDir = process.env.STATIC_DIR || 'dist';
const cache = process.env.PICTURE_CACHE === 'off' ? null : join(__dirname, '.cache', 'pictures');

// A FIXTURE_RECIPES of 0 is accepted by `whole` but raised to 1 here.
startServer({
  port,
  host,
  staticDir,
  fixtureRecipes: Math.max(1, whole('FIXTURE_RECIPES', DEFAULT_OPTIONS.fixtureRecipes)),
  seed: whole('FIXTURE_SEED', DEFAULT_OPTIONS.seed),
  production: process.env.NODE_ENV === 'production',
  pictureCacheDir: cache,
}).then(
  (server) => {
    console.log(`Zurbeka: ${server.url}`);
    // Exits only after the server has closed, and with code 1 if closing failed.
    const stop = (): void => {
      server.close().then(
        () => process.exit(0),
        (error: unknown) => {
          console.error('closing failed:', error);
          process.exit(1);
        },
      );
    };
    // Registered once the server runs, so a signal during startup simply ends the process.
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    // Anything can be thrown, so the code is read only from an Error that has one.
    const code = error instanceof Error && 'code' in error ? error.code : undefined;
    if (code === 'EADDRINUSE' || code === 'EACCES') {
      const why = code === 'EADDRINUSE' ? 'is taken by another program' : 'needs more privileges';
      console.error(
        `Zurbeka: port ${port} on ${host} ${why}; choose another with PORT=... npm start`,
      );
    } else {
      console.error('the local web service could not start:', error);
    }
    process.exit(1);
  },
);
