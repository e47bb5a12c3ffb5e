// `npm run test:bundles`: bundles the app for Android and iOS (one export, both platforms, Hermes bytecode
// included) and throws the output away. The phones' bundler resolves modules as the web's does not (platform
// files, native-only packages), so an import that only a phone would refuse fails here rather than on a device.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const outDir = mkdtempSync(path.join(os.tmpdir(), 'native-bundles-'));

const started = Date.now();
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--clear', '--output-dir', outDir],
  {
    cwd: root,
    // The bundler's list of every asset is long and says nothing when all is well; errors come on stderr.
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  },
);
rmSync(outDir, { recursive: true, force: true });

const status = result.status ?? 1;
const seconds = Math.round((Date.now() - started) / 1000);
if (status === 0) console.log(`The Android and iOS bundles export (${seconds} s).`);
else console.error(`The Android and iOS export failed (status ${status}, ${seconds} s).`);
process.exit(status);
