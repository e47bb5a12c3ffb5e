// `npm run bench:bundle [dir]`: the gzip size of the web build's script against its 1.2 MB budget. Measures the
// export in `dir` when given one, else exports a fresh web build first. Exits 1 when the script is over budget.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWeb } from '../export_web.mjs';

export const BUNDLE_BUDGET_BYTES = 1.2 * 1024 * 1024;

/** Every script of an exported web build, with its size as shipped and gzipped. */
export function scriptSizes(webDir) {
  const scripts = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.js')) {
        const bytes = readFileSync(file);
        scripts.push({ file: path.relative(webDir, file), bytes: bytes.length, gzip: gzipSync(bytes).length });
      }
    }
  };
  walk(path.join(webDir, '_expo', 'static', 'js'));
  return scripts;
}

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');
  let dir = process.argv[2] ? path.resolve(process.argv[2]) : undefined;
  let scratch;
  if (!dir) {
    scratch = mkdtempSync(path.join(tmpdir(), 'bundle-'));
    dir = path.join(scratch, 'web');
    if (exportWeb({ root, outDir: dir, origin: 'http://127.0.0.1:8080' }) !== 0) process.exit(1);
  }
  const scripts = scriptSizes(dir);
  if (scratch) rmSync(scratch, { recursive: true, force: true });
  const total = scripts.reduce((sum, s) => sum + s.gzip, 0);
  for (const s of scripts) console.log(`${s.file}  ${kb(s.bytes)}  ${kb(s.gzip)} gzip`);
  console.log(`web script: ${kb(total)} gzip (budget ${kb(BUNDLE_BUDGET_BYTES)})`);
  if (total > BUNDLE_BUDGET_BYTES) {
    console.error('over budget');
    process.exit(1);
  }
}
