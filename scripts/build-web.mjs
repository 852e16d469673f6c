// `npm run build:web`: the web export into dist/, as `npm start` and `npm test` make it.
import { buildWeb } from './run.mjs';

const built = await buildWeb();
process.exit(built.code);
