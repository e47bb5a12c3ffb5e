// `npm run bench:home`: the home page in Chromium at 4x CPU slowdown. It builds the web app against a demo store
// whose layout is stretched to 60 blocks, then prints (1) the longest main-thread task while scrolling that layout
// from top to bottom, which must stay under 50 ms, and (2) the time from the tab shell's appearance to the first
// screen of a cached layout fully painted, as a ratio to a static page that paints the same pictures (both with
// the pictures in the browser's cache). Beside the app it scrolls three floors alike: the same blocks as plain markup
// without script, the same windowed by plain script, and the app's own markup mounted by plain script. Exits with 1
// when the app's scroll has a task of 50 ms or more.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePort, launchPhone } from '../../e2e/chromium.mjs';
import { categoriesJson } from '../demo-store/records.mjs';
import { createDemoStore } from '../demo-store/store.mjs';
import { exportWeb } from '../export_web.mjs';
import { longTaskKinds, summary, traceTasks } from './main_thread.mjs';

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
  // The floor pages are not watched frame by frame: they run no script or only their own few lines.
  if (!/bench-(floor|replay)/.test(location.pathname)) requestAnimationFrame(frame);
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

/**
 * Runs in a floor page: keeps only the blocks within two screens of the view filled, the others emptied to their
 * height, as a list does. On the scroll event it fills a block's frame in a task of its own, and then each of its
 * parts (the elements that `partSelector` finds in the block's markup) in a task of its own, as the app mounts its
 * cells. `blocks` hold each block's box in the page (`slot`), markup, place and height.
 */
function windowBlocks(list, blocks, partSelector) {
  for (const b of blocks) {
    const template = document.createElement('template');
    template.innerHTML = b.html;
    b.parts = [...template.content.querySelectorAll(partSelector)].map((part) => {
      const inner = part.innerHTML;
      part.innerHTML = '';
      return inner;
    });
    b.html = template.innerHTML;
    b.slot.innerHTML = '';
  }
  const queue = [];
  let pending = false;
  const schedule = () => {
    if (queue.length > 0 && !pending) {
      pending = true;
      setTimeout(next, 0);
    }
  };
  const next = () => {
    pending = false;
    const [b, part] = queue.shift() ?? [];
    if (b?.shown && part < 0) {
      b.slot.innerHTML = b.html;
      b.parts.forEach((_, i) => queue.push([b, i]));
    } else if (b?.shown) {
      const box = b.slot.querySelectorAll(partSelector)[part];
      if (box) box.innerHTML = b.parts[part];
    }
    schedule();
  };
  const update = () => {
    const top = list.scrollTop;
    const screen = list.clientHeight;
    for (const b of blocks) {
      const near = b.top + b.height > top - 2 * screen && b.top < top + 3 * screen;
      if (near && !b.shown) queue.push([b, -1]);
      if (!near && b.shown) b.slot.innerHTML = '';
      b.shown = near;
    }
    schedule();
  };
  list.addEventListener('scroll', update, { passive: true });
  update();
}

// The plain markup's blocks stay in the page's flow, held at the height they first took.
const WINDOW_SCRIPT = `<script>
${windowBlocks}
addEventListener('load', () => {
  const list = document.getElementById('list');
  const blocks = [...list.children].map((slot) => ({ slot, html: slot.innerHTML, top: slot.offsetTop, height: slot.offsetHeight }));
  for (const b of blocks) { b.slot.style.height = b.height + 'px'; b.slot.style.boxSizing = 'border-box'; }
  windowBlocks(list, blocks, '.cell');
});
</script>`;

/**
 * The layout's blocks as plain markup: each block's title and its pictures at the block's sizes, without script,
 * or `windowed` by the few lines above.
 */
function floorPage(layoutBody, origin, windowed) {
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
</style></head><body><div id="list" data-testid="bench-floor">${blocks.join('')}</div>${windowed ? WINDOW_SCRIPT : ''}</body></html>`;
}

// Reads the home page's cells as the app has drawn them, from the top to the end: each cell's markup, place and
// height, with the cells of its sideways strips marked, and the page's style rules. Cells still holding a
// placeholder are read again further down.
async function drawnCells(page, list) {
  await list.evaluate((node) => node.scrollTo(0, 0));
  await page.waitForTimeout(2000);
  await page.mouse.move(195, 420);
  const cells = new Map();
  let last = -1;
  for (let still = 0; still < 4; ) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(400);
    const seen = await list.evaluate((node) => {
      const drawn = [...node.firstElementChild.children].filter(
        (cell) =>
          cell.offsetHeight > 0 &&
          cell.querySelector('[data-testid]') != null &&
          cell.querySelector('[data-testid="deferred-placeholder"]') == null,
      );
      for (const cell of drawn) {
        for (const strip of cell.querySelectorAll('*')) {
          if (!/auto|scroll/.test(getComputedStyle(strip).overflowX)) continue;
          for (const item of strip.firstElementChild?.children ?? []) item.setAttribute('data-bench-cell', '');
        }
      }
      return {
        offset: node.scrollTop,
        cells: drawn.map((cell) => [cell.offsetTop, cell.offsetHeight, cell.outerHTML]),
      };
    });
    // Places are whole pixels of fractional ones: a cell read twice can be a pixel apart.
    for (const [top, height, html] of seen.cells) {
      if (![-1, 0, 1].some((d) => cells.has(top + d))) cells.set(top, { top, height, html });
    }
    still = seen.offset === last ? still + 1 : 0;
    last = seen.offset;
  }
  const css = await page.evaluate(() =>
    [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)).join('\n'),
  );
  return { css, cells: [...cells.values()].sort((a, b) => a.top - b.top) };
}

/**
 * The app's own markup of the home page without the app: the cells read by `drawnCells` at their places, the ones
 * within two screens of the view filled by plain script as the page scrolls, a cell per task and then each of its
 * strip cells per task, as the app mounts them.
 */
function replayPage({ css, cells }) {
  const end = Math.max(...cells.map((c) => c.top + c.height));
  return `<!doctype html><html dir="rtl" lang="ar"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><style>${css}
body{margin:0}#list{position:fixed;inset:0;overflow-y:auto}#content{position:relative;height:${end}px}.slot{position:absolute;left:0;right:0}
</style></head><body><div id="list" data-testid="bench-replay"><div id="content"></div></div><script>
${windowBlocks}
const cells = ${JSON.stringify(cells).replace(/</g, '\\u003c')};
for (const c of cells) {
  c.slot = document.createElement('div');
  c.slot.className = 'slot';
  c.slot.style.top = c.top + 'px';
  c.slot.style.height = c.height + 'px';
  document.getElementById('content').appendChild(c.slot);
}
windowBlocks(document.getElementById('list'), cells, '[data-bench-cell]');
</script></body></html>`;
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
let drawn = null;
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
  if (target === `${url}bench-floor.html` || target === `${url}bench-floor-window.html`) {
    const windowed = target.endsWith('-window.html');
    return route.fulfill({ contentType: 'text/html; charset=UTF-8', body: floorPage(servedLayout, origin, windowed) });
  }
  if (target === `${url}bench-replay.html`) {
    return route.fulfill({ contentType: 'text/html; charset=UTF-8', body: replayPage(drawn) });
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

  result.over = tasks.filter((t) => t.type === 'longtask').length;
  result.busy = summary(traced.durations, LONG_TASK_MS).busy;

  // The app's own markup as it drew it, read at full speed, for the replay below.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  drawn = await drawnCells(page, list);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  // The floors, scrolled alike: the same blocks and pictures as plain markup without any script, then windowed by
  // a few lines of script; and the app's own markup mounted by plain script a cell at a time. What the first two
  // cost is the browser's own doing (on a busy machine they have long tasks too); the third is what drawing the
  // toolkit's markup costs without the app's script.
  for (const [name, testId] of [
    ['bench-floor.html', 'bench-floor'],
    ['bench-floor-window.html', 'bench-floor'],
    ['bench-replay.html', 'bench-replay'],
  ]) {
    await page.goto(`${url}${name}`);
    const floorList = await page.getByTestId(testId).elementHandle();
    await page.waitForTimeout(1000);
    const floor = await traceTasks(page, cdp, async () => {
      await page.evaluate(() => (window.__bench.tasks = []));
      const end = await scrollToEnd(page, floorList);
      await page.waitForTimeout(1000);
      return { end, tasks: await page.evaluate(() => window.__bench.tasks) };
    });
    const long = floor.result.tasks.filter((t) => t.type === 'longtask').map((t) => t.duration);
    result[name] = {
      end: floor.result.end,
      longest: Math.max(0, ...long),
      over: long.length,
      busy: summary(floor.durations, LONG_TASK_MS).busy,
    };
  }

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
const seconds = (n) => `${(n / 1000).toFixed(1)} s`;
const floorLine = (label, f) =>
  `${label}, scrolled alike to offset ${f.end}: ` +
  `${f.longest > 0 ? `longest task ${ms(f.longest)}` : `no task of ${LONG_TASK_MS} ms or more`}` +
  ` (${f.over} such tasks; the app had ${result.over}); main thread busy ${seconds(f.busy)}`;
console.log(`main thread busy while the app scrolled: ${seconds(result.busy)}`);
console.log(floorLine('the same blocks on a page without script', result['bench-floor.html']));
console.log(floorLine('the same, windowed by a few lines of script', result['bench-floor-window.html']));
console.log(
  floorLine(
    `the app's own markup of ${drawn.cells.length} cells mounted by plain script, a cell and a strip cell per task`,
    result['bench-replay.html'],
  ),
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
