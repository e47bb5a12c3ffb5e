// `npm run demo`: builds the web app against the demo store and serves both on one origin, so the browser's own
// cookie store carries the session exactly as it does against the real store.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { createDemoStore } from './demo-store/store.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const port = Number(process.env.PORT) || 8080;
const origin = `http://127.0.0.1:${port}`;
const webRoot = path.join(root, 'dist');

const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', webRoot], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    EXPO_PUBLIC_STORE_URL: `${origin}/`,
    EXPO_PUBLIC_GATEWAY_URL: origin,
    EXPO_PUBLIC_PAYMENT_CANCEL_URL: `${origin}/index.php/cart/`,
  },
});
if (exported.status !== 0) process.exit(exported.status ?? 1);

const store = createDemoStore({ webRoot });
const { url } = await store.listen(port, '127.0.0.1');
console.log(`The app and the demo store: ${url}`);
const stop = () => store.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
