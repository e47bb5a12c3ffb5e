// Shared set-up of the browser suite: one web export against the demo store, one demo store per test file on the
// port that export was built for, and a Chromium page at a phone's viewport that fails on page errors.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createDemoStore } from '../tools/demo-store/store.mjs';

import { launchPhone } from './chromium.mjs';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
export const artifacts = path.join(root, 'e2e', 'artifacts');
export const webRoot = process.env.E2E_WEB_ROOT ? path.resolve(process.env.E2E_WEB_ROOT) : path.join(artifacts, 'web');
/**
 * The web build under test gives up on a store request after this long instead of 30 s, so that a stalled reply
 * fails within a test; the demo store's stall outlasts it.
 */
export const E2E_REQUEST_TIMEOUT_MS = 5000;

/** Polls `condition` (sync or async) every 50 ms until it holds; fails naming `what` after `timeout` ms. */
export async function until(condition, what, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Resolves once the page has drawn `count` more frames: the work a reply started has reached the screen. */
export async function nextFrames(page, count = 2) {
  await page.evaluate(
    (count) =>
      new Promise((resolve) => {
        const step = (left) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(count);
      }),
    count,
  );
}

/**
 * Resolves once `locator` has kept its box and its opacity (its own times its ancestors') for `frames` frames in a
 * row: a fade or a slide that moves it has ended. A node that leaves the page counts as still.
 */
export async function still(locator, frames = 5, timeout = 10_000) {
  await locator.evaluate(
    (node, { frames, timeout }) =>
      new Promise((resolve, reject) => {
        const deadline = performance.now() + timeout;
        let last = '';
        let same = 0;
        const step = () => {
          const r = node.getBoundingClientRect();
          let opacity = 1;
          for (let n = node; n instanceof Element; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
          const now = [r.x, r.y, r.width, r.height, opacity].join();
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= frames) resolve();
          else if (performance.now() > deadline) reject(new Error('still moving'));
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { frames, timeout },
  );
}

/**
 * Resolves once no view in sight still holds its place with a placeholder and every picture in sight has loaded or
 * failed, so that a screenshot shows what the page shows.
 */
export async function picturesInView(page, timeout = 10_000) {
  await page.waitForFunction(
    () => {
      const inView = (node) => {
        const r = node.getBoundingClientRect();
        return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0;
      };
      const placeholders = document.querySelectorAll('[data-testid="deferred-placeholder"]');
      return ![...placeholders].some(inView) && [...document.images].every((image) => !inView(image) || image.complete);
    },
    null,
    { timeout, polling: 'raf' },
  );
}

export function e2ePort() {
  const port = Number(process.env.E2E_PORT);
  if (!port) throw new Error('E2E_PORT is not set: run the browser suite through `npm run test:e2e`');
  return port;
}

/**
 * Starts the demo store and a browser on the app's page. Every request the page makes to another origin is
 * refused and remembered, and page errors and console errors are collected: `close()` reports them, but for the
 * console errors that `ignoredConsoleErrors` matches (the browser's own line for a load that a test made fail).
 */
export async function openApp({ locale = 'ar', ignoredConsoleErrors } = {}) {
  const port = e2ePort();
  const store = createDemoStore({ webRoot });
  const { url } = await store.listen(port, '127.0.0.1');
  const userDataDir = mkdtempSync(path.join(tmpdir(), 'e2e-chromium-'));
  const context = await launchPhone(userDataDir, { locale });
  const problems = [];
  const foreign = [];
  await context.route('**/*', (route) => {
    const target = route.request().url();
    if (target.startsWith(url) || target.startsWith('data:') || target.startsWith('blob:')) return route.continue();
    foreign.push(target);
    return route.abort();
  });
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });

  return {
    store,
    url,
    page,
    problems,
    foreign,
    /** The store requests whose query names this admin-ajax action, in arrival order. */
    requestsFor(action) {
      return store.state.requests.filter(
        (request) => new URLSearchParams(request.path.split('?')[1] ?? '').get('action') === action,
      );
    },
    async screenshot(name) {
      await page.screenshot({ path: path.join(artifacts, 'screenshots', `${name}.png`) });
    },
    async close() {
      await context.close();
      await store.close();
      rmSync(userDataDir, { recursive: true, force: true });
      const found = [
        ...problems.filter((problem) => !ignoredConsoleErrors?.test(problem)),
        ...foreign.map((target) => `request outside the app's origin: ${target}`),
      ];
      if (found.length > 0) throw new Error(found.join('\n'));
    },
  };
}
