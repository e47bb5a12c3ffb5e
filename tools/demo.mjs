// `npm run demo`: builds the web app against the demo store and serves both on one origin, so the browser's own
// cookie store carries the session exactly as it does against the real store.
import path from 'node:path';

import { createDemoStore } from './demo-store/store.mjs';
import { exportWeb } from './export_web.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const port = Number(process.env.PORT) || 8080;
const origin = `http://127.0.0.1:${port}`;
const webRoot = path.join(root, 'dist');

const status = exportWeb({ root, outDir: webRoot, origin });
if (status !== 0) process.exit(status);

const store = createDemoStore({ webRoot });
const { url } = await store.listen(port, '127.0.0.1');
console.log(`The app and the demo store: ${url}`);
const stop = () => store.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
