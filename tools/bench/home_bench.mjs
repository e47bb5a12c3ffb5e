// `npm run bench:home`: the home page in Chromium at 4x CPU slowdown. It builds the web app against a demo store
// whose layout is stretched to 60 blocks, then prints (1) the longest main-thread task while scrolling that layout
// from top to bottom, which must stay under 50 ms, and (2) the time from the tab shell's appearance to the first
// screen of a cached layout fully painted, as a ratio to a static page that paints the same pictures (both with
// the pictures in the browser's cache). Exits with 1 when the scroll has a task of 50 ms or more.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePort, launchPhone } from '../../e2e/chromium.mjs';
import { categoriesJson } from '../demo-store/records.mjs';
import { createDemoStore } from '../demo-store/store.mjs';
import { exportWeb } from '../export_web.mjs';
import { longTaskKinds, traceTasks } from './main_thread.mjs';

const BLOCKS = 60;
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');

// Watches the page from its first script: the moment the shell appears, and the first frame after which the screen
// is drawn whole (no placeholder in view) and every picture inside it has arrived; also every long task and long
// animation frame.
const WATCH = () => {
  const marks = { shell: null, painted: null, tasks: [] };
  window.__bench = marks;
  for (const type of ['longtask', 'long-animation-frame']) {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) marks.tasks.push({ type, duration: entry.duration });
      }).observe({ type, buffered: true });
    } catch {
      // An entry type this browser does not know.
    }
  }
  const visiblePictures = () =>
    [...document.images].filter((image) => {
      const r = image.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0;
    });
  // A block or a strip cell holds its place with a placeholder until its content has been drawn.
  const placeholderInView = () =>
    [...document.querySelectorAll('[data-testid="deferred-placeholder"]')].some((node) => {
      const r = node.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0 && r.height > 0;
    });
  // The first frame from which the screen holds no placeholder and every visible picture stays arrived, for half a
  // second (lists lay out by frames).
  let since = null;
  const frame = (now) => {
    const ready = document.querySelector('[data-testid="bench-static"], [data-testid="home-page"]');
    if (marks.shell == null && document.querySelector('[data-testid="app2"], [data-testid="bench-static"]')) {
      marks.shell = performance.now();
    }
    const pictures = ready ? visiblePictures() : [];
    const arrived =
      pictures.length > 0 &&
      pictures.every((image) => image.complete && image.naturalWidth > 0) &&
      !placeholderInView();
    if (!arrived || (since != null && pictures.length !== since.count)) since = null;
    if (arrived && since == null) since = { at: now, count: pictures.length };
    if (since != null && now - since.at >= 500) {
      marks.painted = since.at;
      marks.pictures = pictures.map((image) => image.currentSrc);
      return;
    }
    requestAnimationFrame(frame);
  };
  // The floor page runs no script of its own, and is not watched frame by frame either.
  if (!location.pathname.endsWith('bench-floor.html')) requestAnimationFrame(frame);
};

/** The demo layout's blocks that the page draws, repeated in order up to `count`. */
function stretchedLayout(body, count) {
  const layout = JSON.parse(body);
  const known = layout.blocks.filter(
    (b) => /^(banner|category|product)_block$/.test(b.blockType) && b.style !== 'carousel' && b.childHeigth != null,
  );
  layout.blocks = Array.from({ length: count }, (_, i) => ({ ...known[i % known.length], id: i + 1 }));
  return JSON.stringify(layout);
}

// Turns the wheel over `list` until its offset stops moving; hands back where it stopped.
async function scrollToEnd(page, list) {
  await page.mouse.move(195, 420);
  let last = -1;
  for (let still = 0; still < 6; ) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(120);
    // The list is its own scrolling element; reading its offset costs the page next to nothing.
    const offset = await list.evaluate((node) => node.scrollTop);
    still = offset === last ? still + 1 : 0;
    last = offset;
  }
  return last;
}

/** The layout's blocks as plain markup: each block's title and its pictures at the block's sizes, no script. */
function floorPage(layoutBody, origin) {
  const layout = JSON.parse(layoutBody);
  const categories = categoriesJson(origin).filter((c) => c.parent === 0 && c.image != null);
  const blocks = layout.blocks.map((b) => {
    const pictures =
      b.blockType === 'banner_block'
        ? b.children.map((c) => c.image)
        : b.blockType === 'category_block'
          ? categories.map((c) => c.image)
          : b.products.map((p) => p.images?.[0]?.src).filter(Boolean);
    const sideways = b.style === 'scroll' || b.style === 'slider';
    const cells = pictures
      .map(
        (src) =>
          `<div class="cell" style="width:${b.childWidth}px;height:${b.childHeigth}px;border-radius:${b.borderRadius}px">` +
          `<img loading="lazy" src="${src}"></div>`,
      )
      .join('');
    return (
      `<section style="background:${b.bgColor};padding:${b.paddingTop}px ${b.paddingRight}px ${b.paddingBottom}px ${b.paddingLeft}px;margin-bottom:${b.marginBottom}px">` +
      `<h2>${b.title}</h2><div class="${sideways ? 'strip' : 'grid'}">${cells}</div></section>`
    );
  });
  return `<!doctype html><html dir="rtl" lang="ar"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><style>
body{margin:0;font-family:sans-serif}#list{position:fixed;inset:0;overflow-y:auto}h2{font-size:16px;margin:0 0 8px}
.strip{display:flex;gap:8px;overflow-x:auto}.grid{display:flex;flex-wrap:wrap;gap:8px}
.cell{flex:none;overflow:hidden;box-shadow:0 1px 2px rgba(0,0,0,.2);background:#fff}.cell img{width:100%;height:100%;object-fit:cover}
</style></head><body><div id="list" data-testid="bench-floor">${blocks.join('')}</div></body></html>`;
}

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const webRoot = mkdtempSync(path.join(tmpdir(), 'home-bench-web-'));
if (exportWeb({ root, outDir: webRoot, origin }) !== 0) {
  console.error('The web export failed.');
  process.exit(1);
}
const store = createDemoStore({ webRoot });
const { url } = await store.listen(port, '127.0.0.1');
const userDataDir = mkdtempSync(path.join(tmpdir(), 'home-bench-chromium-'));
const context = await launchPhone(userDataDir);

let staticPictures = [];
let servedLayout = null;
await context.route(`${url}**`, async (route) => {
  const target = route.request().url();
  if (target.includes('action=korvex_quilla-keys')) {
    const reply = await route.fetch();
    servedLayout = stretchedLayout(await reply.text(), BLOCKS);
    return route.fulfill({ response: reply, body: servedLayout });
  }
  if (target === `${url}bench-static.html`) {
    const pictures = staticPictures
      .map((src) => `<img src="${src}" style="display:block;width:100%;height:120px;object-fit:fill">`)
      .join('');
    return route.fulfill({
      contentType: 'text/html; charset=UTF-8',
      body: `<!doctype html><html dir="rtl"><body style="margin:0"><div data-testid="bench-static">${pictures}</div></body></html>`,
    });
  }
  if (target === `${url}bench-floor.html`) {
    return route.fulfill({ contentType: 'text/html; charset=UTF-8', body: floorPage(servedLayout, origin) });
  }
  return route.continue();
});
await context.addInitScript(WATCH);

const page = context.pages()[0] ?? (await context.newPage());
const cdp = await context.newCDPSession(page);
const result = {};
try {
  // A first visit stores the layout and fills the picture cache.
  await page.goto(url);
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => window.__bench.painted != null, null, { timeout: 30_000 });
  await page.waitForFunction(() => localStorage.getItem('blocks') != null, null, { timeout: 30_000 });

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  // The cached layout: the stored copy is on screen before the store answers.
  await page.reload();
  await page.waitForFunction(() => window.__bench.painted != null, null, { timeout: 60_000 });
  const app = await page.evaluate(() => window.__bench);
  result.appFromShell = app.painted - app.shell;
  result.appFromStart = app.painted;
  staticPictures = app.pictures;

  // Scroll the whole page, a wheel turn at a time, until its end stops moving.
  await page.waitForTimeout(1000);
  const list = await page.getByTestId('home-page').elementHandle();
  // Starting and ending the trace are long tasks of their own: the page's own record is read in between.
  const traced = await traceTasks(page, cdp, async () => {
    await page.evaluate(() => (window.__bench.tasks = []));
    const end = await scrollToEnd(page, list);
    await page.waitForTimeout(1000);
    return { end, tasks: await page.evaluate(() => window.__bench.tasks) };
  });
  result.scrolledTo = traced.result.end;
  result.kinds = longTaskKinds(traced, LONG_TASK_MS);
  const { tasks } = traced.result;
  result.longestTask = Math.max(0, ...tasks.filter((t) => t.type === 'longtask').map((t) => t.duration));
  result.longestFrame = Math.max(0, ...tasks.filter((t) => t.type === 'long-animation-frame').map((t) => t.duration));

  // The floor: the same blocks and pictures drawn by a page without any script, scrolled alike. What it costs is
  // the browser's own doing; on a busy machine it has long tasks too.
  await page.goto(`${url}bench-floor.html`);
  const floorList = await page.getByTestId('bench-floor').elementHandle();
  await page.waitForTimeout(1000);
  await page.evaluate(() => (window.__bench.tasks = []));
  result.floorScrolledTo = await scrollToEnd(page, floorList);
  await page.waitForTimeout(1000);
  const floorTasks = (await page.evaluate(() => window.__bench.tasks)).filter((t) => t.type === 'longtask');
  result.floorLongest = Math.max(0, ...floorTasks.map((t) => t.duration));
  result.floorOver = floorTasks.length;
  result.over = tasks.filter((t) => t.type === 'longtask').length;

  // The same pictures on a static page, from the browser's cache.
  await page.goto(`${url}bench-static.html`);
  await page.waitForFunction(() => window.__bench.painted != null, null, { timeout: 60_000 });
  result.staticFromStart = await page.evaluate(() => window.__bench.painted);
  result.pictures = staticPictures.length;
} finally {
  await context.close();
  await store.close();
  rmSync(userDataDir, { recursive: true, force: true });
  rmSync(webRoot, { recursive: true, force: true });
}

const ms = (n) => `${n.toFixed(0)} ms`;
console.log(`home page, ${BLOCKS} blocks, ${CPU_SLOWDOWN}x CPU slowdown, 390x844`);
console.log(`scrolled to offset ${result.scrolledTo}`);
console.log(
  `longest task while scrolling: ${result.longestTask > 0 ? ms(result.longestTask) : `none of ${LONG_TASK_MS} ms or more`}` +
    (result.longestFrame > 0 ? ` (longest animation frame ${ms(result.longestFrame)})` : ''),
);
console.log(`  long ones by kind: ${result.kinds}`);
console.log(
  `the same blocks on a page without script, scrolled alike to offset ${result.floorScrolledTo}: ` +
    `${result.floorLongest > 0 ? `longest task ${ms(result.floorLongest)}` : `no task of ${LONG_TASK_MS} ms or more`}` +
    ` (${result.floorOver} such tasks; the app had ${result.over})`,
);
console.log(
  `first paint of the cached layout: ${ms(result.appFromShell)} after the shell appeared ` +
    `(${ms(result.appFromStart)} after navigation, the 3 s splash included)`,
);
console.log(`static page with the same ${result.pictures} pictures: ${ms(result.staticFromStart)} after navigation`);
console.log(`ratio: ${(result.appFromShell / result.staticFromStart).toFixed(2)}`);
if (result.longestTask >= LONG_TASK_MS) {
  console.error(`A task of ${ms(result.longestTask)} while scrolling: over the ${LONG_TASK_MS} ms budget.`);
  process.exit(1);
}
