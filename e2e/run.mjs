// The browser suite: exports the web build against a demo store on a free port, then runs every *.e2e.mjs file
// (or those named on the command line) with Node's test runner, one file at a time (they share that port).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { findChromium, freePort } from './chromium.mjs';
import { artifacts, E2E_REQUEST_TIMEOUT_MS, root, webRoot } from './harness.mjs';
import { exportWeb } from '../tools/export_web.mjs';

if (!findChromium()) {
  console.error(
    'The browser suite needs Chromium: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

const port = Number(process.env.E2E_PORT) || (await freePort());
const origin = `http://127.0.0.1:${port}`;
rmSync(webRoot, { recursive: true, force: true });
mkdirSync(path.join(artifacts, 'screenshots'), { recursive: true });

if (exportWeb({ root, outDir: webRoot, origin, requestTimeoutMs: E2E_REQUEST_TIMEOUT_MS }) !== 0) {
  console.error('The web export failed.');
  process.exit(1);
}

// `node e2e/run.mjs faults` runs only the files whose names hold one of the words given.
const only = process.argv.slice(2);
const files = readdirSync(path.join(root, 'e2e'))
  .filter((name) => name.endsWith('.e2e.mjs'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort()
  .map((name) => path.join('e2e', name));
const run = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  cwd: root,
  env: { ...process.env, E2E_PORT: String(port) },
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
