// What both benchmarks set up alike: the web build, the demo store in a process of its own (so that drawing and
// sending pictures never runs in the benchmark's process beside the pages it measures), a fresh browser for each
// page measured, the app's own font files for the floors, and a wheel turned with the pointer off the content.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findChromium, freePort, launchPhone } from '../../e2e/chromium.mjs';
import { exportWeb } from '../export_web.mjs';

export const CPU_SLOWDOWN = 4;
export const LIMIT_MS = 50;
export const RUNS = 3;

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');

/** Exports the web build for a store on a free port and starts the demo store serving it, in a child process. */
export async function buildAndServe(name, env = {}) {
  if (!findChromium()) {
    console.error(
      'The benchmark needs Chromium: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const work = mkdtempSync(path.join(tmpdir(), `${name}-`));
  const webRoot = path.join(work, 'web');
  if (exportWeb({ root, outDir: webRoot, origin }) !== 0) {
    console.error('The web export failed.');
    process.exit(1);
  }
  const child = spawn(process.execPath, [path.join(root, 'tools/demo-store/server.mjs')], {
    env: { ...process.env, ...env, PORT: String(port), WEB_ROOT: webRoot },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the demo store ended (${code})`)));
    child.stdout.once('data', resolve);
  });
  // Its request log is not needed.
  child.stdout.resume();
  let browsers = 0;
  return {
    origin,
    url: `${origin}/`,
    webRoot,
    /** The benchmark's own folder, removed with it. */
    work,
    /** A browser of its own with an empty profile: nothing cached, nothing left over from another page. */
    async browser() {
      browsers += 1;
      const context = await launchPhone(path.join(work, `profile-${browsers}`));
      const page = context.pages()[0] ?? (await context.newPage());
      const cdp = await context.newCDPSession(page);
      return { context, page, cdp };
    },
    async close() {
      child.removeAllListeners('exit');
      child.kill();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

/** Asks the store for every picture once, so that each is drawn before any page is measured. */
export async function drawBeforehand(urls) {
  for (let i = 0; i < urls.length; i += 16) {
    await Promise.all(urls.slice(i, i + 16).map((u) => fetch(u).then((r) => r.arrayBuffer())));
  }
}

/** `@font-face` rules for the app's own Cairo files in the build, under the names the app gives them. */
export function cairoFaces(webRoot) {
  const rules = [];
  const dir = path.join(webRoot, 'assets/node_modules/@expo-google-fonts/cairo');
  for (const weight of readdirSync(dir)) {
    for (const file of readdirSync(path.join(dir, weight))) {
      const name = file.split('.')[0];
      rules.push(
        `@font-face{font-family:${name};src:url(/assets/node_modules/@expo-google-fonts/cairo/${weight}/${file})}`,
      );
    }
  }
  return rules.join('\n');
}

/**
 * A wheel turn of `delta` over the point (x, y), the pointer itself parked on the app bar's corner: a shopper's
 * finger does not hover over the rows as they move, so neither hover nor hit tests follow the content.
 */
export async function wheel(cdp, x, y, delta) {
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y, deltaX: 0, deltaY: delta });
}

export async function parkPointer(page) {
  await page.mouse.move(5, 5);
}
