// `npm run bench:home`: what the home page costs the main thread, against its own markup without the app. Builds
// the web app against the demo store (in a process of its own) with its layout stretched to 60 blocks. A first
// browser, at full speed, opens the home page and reads every cell of the page as the app drew it, down to the
// end (each picture is drawn by the store then); the cells of the first screen, without any script, are the
// start-up reference. Then three times, at 4x CPU slowdown, each page in a fresh browser:
//   - scroll: the app wheeled from the top to its end; the replay of its own markup (the cells read above, placed
//     where the app placed them, in a box of the list's size, filled by a few lines of plain script two screens
//     ahead, a cell and then each strip cell per task, as the app mounts them) wheeled as many steps; the pointer
//     stays on the app bar's corner;
//   - start-up: after one visit (the layout stored, the pictures cached), the first screen's markup, the same markup
//     drawn by React Native for the web alone (the toolkit's floor), and then the app, each timed from navigation
//     start to the same goal: every picture of the first screen present at its place in
//     the page and decoded, no placeholder, for half a second; the splash hold is taken off the app's time when
//     the goal comes only after the splash (the app could not draw beneath it).
// Prints per run and as the median: the busy ratio, the longest task of each, the tasks of 50 ms or more the replay
// has not, the heap at the end, and R = app / static with the app's time after the splash ended. Fails when the
// median busy ratio passes 2.0, when the app has a task of 50 ms or more that the replay has not, when R passes 3
// or when the first screen is still being drawn after the splash has gone.
// To iterate faster: HOME_BENCH_RUNS=1 runs once, HOME_BENCH_SCROLL_ONLY=1 leaves out start-up and its budgets.
import path from 'node:path';

import { buildAndServe, CPU_SLOWDOWN, LIMIT_MS, parkPointer, RUNS, wheel } from './bench_setup.mjs';
import {
  beyondFloor,
  figures,
  heapAtEnd,
  median,
  medianLine,
  medianOf,
  runLines,
  traceTasks,
  verdict,
} from './main_thread.mjs';
import { buildPlatformFloor, platformPage, servePlatformFloor } from './platform_floor.mjs';

const BLOCKS = 60;
const RUN_COUNT = Number(process.env.HOME_BENCH_RUNS || RUNS);
const SCROLL_ONLY = process.env.HOME_BENCH_SCROLL_ONLY === '1';
const BUSY_RATIO = 2;
const START_RATIO = 3;
// The app's own splash hold (src/main.tsx).
const SPLASH_MS = 3000;

/**
 * Watches a page from its first script, at every frame: when the splash was last seen, and the goal: the first
 * frame from which every picture in the first screen of the home list (by its place in the list, whatever moves
 * the list as a whole) is complete and decoded, with no placeholder there, the same for half a second.
 */
const WATCH = () => {
  const marks = { splashGone: null, painted: null, pictures: 0 };
  window.__bench = marks;
  const decoded = new WeakSet();
  let since = null;
  const frame = (now) => {
    if (document.querySelector('[data-testid="splash"]')) marks.splashGone = null;
    else if (marks.splashGone == null) marks.splashGone = now;
    const list = document.querySelector('[data-testid="home-page"]');
    const box = list?.getBoundingClientRect();
    const inScreen = (node) => {
      const r = node.getBoundingClientRect();
      const [top, left] = [r.top - box.top, r.left - box.left];
      return (
        r.width > 0 && r.height > 0 && top + r.height > 0 && top < box.height && left + r.width > 0 && left < box.width
      );
    };
    const pictures = list ? [...list.querySelectorAll('img')].filter(inScreen) : [];
    for (const image of pictures) {
      if (image.complete && image.naturalWidth > 0 && !image.__decoding) {
        image.__decoding = true;
        image.decode().then(
          () => decoded.add(image),
          () => {},
        );
      }
    }
    const ready =
      pictures.length > 0 &&
      pictures.every((image) => decoded.has(image)) &&
      ![...list.querySelectorAll('[data-testid="deferred-placeholder"]')].some(inScreen);
    const key = ready
      ? pictures
          .map((image) => {
            const r = image.getBoundingClientRect();
            return `${image.currentSrc}@${r.top - box.top},${r.left - box.left}`;
          })
          .join('|')
      : null;
    if (key == null || (since != null && since.key !== key)) since = null;
    if (key != null && since == null) since = { at: now, key, count: pictures.length };
    if (marks.painted == null && since != null && now - since.at >= 500) {
      marks.painted = since.at;
      marks.pictures = since.count;
    }
    // Watched on until the splash has gone too: the first screen may be drawn beneath it.
    if (marks.painted == null || marks.splashGone == null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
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

/**
 * Runs in the replay page: keeps only the cells within two screens of the view filled, the others emptied to their
 * height, as a list does. On the scroll event it fills a cell's frame in a task of its own, and then each of its
 * strip cells (the elements that `partSelector` finds in the cell's markup) in a task of its own, as the app mounts
 * its cells. `blocks` hold each cell's box in the page (`slot`), markup, place and height.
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

const pageCss = () =>
  [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText)).join('\n');

/**
 * Reads the home page's cells as the app has drawn them, from the top to the end: each cell's markup, place and
 * height, with the cells of its sideways strips marked, and the page's style rules. Cells still holding a
 * placeholder are read again further down.
 */
async function drawnCells(page, cdp, list, box) {
  await list.evaluate((node) => node.scrollTo(0, 0));
  await page.waitForTimeout(2000);
  await parkPointer(page);
  const cells = new Map();
  let last = -1;
  for (let still = 0; still < 4; ) {
    await wheel(cdp, box.width / 2, box.top + box.height / 2, 300);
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
  return { css: await page.evaluate(pageCss), cells: [...cells.values()].sort((a, b) => a.top - b.top) };
}

/**
 * The app's own markup of the home page without the app: the cells read by `drawnCells` at their places, in a box
 * where the app's list stands, under a bar as high as the app's; the cells within two screens of the view filled by
 * plain script as the page scrolls.
 */
function replayPage({ css, cells, box }, end) {
  return `<!doctype html><html dir="rtl" lang="ar"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><style>${css}
body{margin:0}#bar{position:fixed;top:0;left:0;right:0;height:${box.top}px;background:#333}
#list{position:fixed;top:${box.top}px;left:0;width:${box.width}px;height:${box.height}px;overflow-y:auto}
#content{position:relative;height:${end}px}.slot{position:absolute;left:0;right:0}
</style></head><body><div id="bar"></div><div id="list" data-testid="bench-replay"><div id="content"></div></div><script>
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

/**
 * The start-up reference: the cells of the first screen as the app drew them, at their places in a box where the
 * app's list stands, with the page's style rules and no script at all.
 */
const firstScreen = ({ cells, box }) => cells.filter((c) => c.top < box.height);

function staticPage({ css, cells, box }) {
  const first = firstScreen({ cells, box })
    .map((c) => `<div class="slot" style="top:${c.top}px;height:${c.height}px">${c.html}</div>`)
    .join('');
  return `<!doctype html><html dir="rtl" lang="ar"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><style>${css}
body{margin:0}#bar{position:fixed;top:0;left:0;right:0;height:${box.top}px;background:#333}
#list{position:fixed;top:${box.top}px;left:0;width:${box.width}px;height:${box.height}px;overflow-y:auto}
.slot{position:absolute;left:0;right:0}
</style></head><body><div id="bar"></div><div id="list" data-testid="home-page">${first}</div></body></html>`;
}

const served = await buildAndServe('home-bench');
const { url } = served;

let layout = null;
/** Every page of a browser sees the stretched layout; `pages` answers the benchmark's own pages. */
async function routed(context, pages = {}) {
  await context.route(`${url}**`, async (route) => {
    const target = route.request().url();
    if (target.includes('action=korvex_quilla-keys')) {
      const reply = await route.fetch();
      layout ??= stretchedLayout(await reply.text(), BLOCKS);
      return route.fulfill({ response: reply, body: layout });
    }
    const own = pages[target.slice(url.length)];
    if (own) return route.fulfill({ contentType: 'text/html; charset=UTF-8', body: own() });
    return route.continue();
  });
  await context.addInitScript(WATCH);
}

const painted = (page) => page.waitForFunction(() => window.__bench.painted != null, null, { timeout: 60_000 });

/** The first visit at full speed: the first screen's markup, the list's box, and every cell of the page. */
async function readTheApp() {
  const { context, page, cdp } = await served.browser();
  try {
    await routed(context);
    await page.goto(url);
    await painted(page);
    // The page is drawn beneath the splash; its box is read where the shopper sees it, once the shell has slid in.
    await page.waitForFunction(() => document.querySelector('[data-testid="app2"]')?.getBoundingClientRect().x === 0);
    const list = await page.getByTestId('home-page').elementHandle();
    const box = await list.evaluate((node) => {
      const r = node.getBoundingClientRect();
      return { top: r.top, width: r.width, height: r.height };
    });
    const drawn = await drawnCells(page, cdp, list, box);
    return { box, drawn: { ...drawn, box } };
  } finally {
    await context.close();
  }
}

/** Wheels `list` from the top until its offset stops moving, or for `steps` turns; hands back the turns taken. */
async function scrollDown(page, cdp, box, list, steps) {
  await parkPointer(page);
  let last = -1;
  let turns = 0;
  for (let still = 0; steps == null ? still < 6 : turns < steps; turns++) {
    await wheel(cdp, box.width / 2, box.top + box.height / 2, 240);
    await page.waitForTimeout(120);
    const offset = await list.evaluate((node) => node.scrollTop);
    still = offset === last ? still + 1 : 0;
    last = offset;
  }
  return { turns, end: last };
}

/** One page scrolled in a fresh browser: opened at full speed, then wheeled at 4x under a trace. */
async function scrollRun(path, testId, box, steps, pages) {
  const { context, page, cdp } = await served.browser();
  try {
    await routed(context, pages);
    await page.goto(`${url}${path}`);
    const list = await page.getByTestId(testId).elementHandle();
    // The app's home page is drawn beneath its splash: the shopper scrolls once the splash has gone.
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForTimeout(2000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(500);
    const traced = await traceTasks(page, cdp, async () => {
      const scrolled = await scrollDown(page, cdp, box, list, steps);
      await page.waitForTimeout(1000);
      return scrolled;
    });
    return { ...figures(traced, LIMIT_MS), heap: await heapAtEnd(cdp), ...traced.result };
  } finally {
    await context.close();
  }
}

/**
 * Start-up in a fresh browser after one visit: the static first screen, the toolkit's floor, then the app, each
 * from navigation.
 */
async function startRun(pages, floor) {
  const { context, page, cdp } = await served.browser();
  try {
    await routed(context, pages);
    await servePlatformFloor(context, url, floor);
    await page.goto(url);
    await painted(page);
    await page.waitForFunction(() => localStorage.getItem('blocks') != null, null, { timeout: 30_000 });
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${url}bench-static.html`);
    await painted(page);
    const still = await page.evaluate(() => window.__bench);
    await page.goto(`${url}bench-platform.html`);
    await painted(page);
    const toolkit = await page.evaluate(() => window.__bench);
    await page.goto(url);
    await painted(page);
    await page.waitForFunction(() => window.__bench.splashGone != null, null, { timeout: 60_000 });
    const app = await page.evaluate(() => window.__bench);
    // Drawn beneath the splash, the app's time is its own; drawn only after it, the hold is no work of the app's.
    const appTime = app.painted <= app.splashGone ? app.painted : app.painted - SPLASH_MS;
    return {
      app: appTime,
      static: still.painted,
      ratio: appTime / still.painted,
      toolkit: toolkit.painted,
      afterSplash: app.painted - app.splashGone,
      splashGone: app.splashGone,
      pictures: [app.pictures, still.pictures],
    };
  } finally {
    await context.close();
  }
}

let status = 0;
try {
  const read = await readTheApp();
  const toolkitFloor = buildPlatformFloor(path.join(served.work, 'platform-floor'));
  let appEnd = 0;
  const pages = {
    // As long as the app's own page: its greatest offset in the run just before, and a screen.
    'bench-replay.html': () => replayPage(read.drawn, appEnd + read.box.height),
    'bench-static.html': () => staticPage(read.drawn),
    'bench-platform.html': () =>
      platformPage(url, toolkitFloor, read.drawn.css, { box: read.box, cells: firstScreen(read.drawn) }),
  };
  console.log(`home bench: ${BLOCKS} blocks, ${CPU_SLOWDOWN}x CPU slowdown, 390x844, ${RUN_COUNT} runs`);
  const runs = [];
  const starts = [];
  const ms = (n) => `${n.toFixed(0)} ms`;
  // The machine's speed drifts over minutes: every other run scrolls the replay first (as far as the app's run
  // before), so that a drift does not always fall on the same side.
  let turns = null;
  for (let i = 0; i < RUN_COUNT; i++) {
    const replayFirst = turns != null && i % 2 === 1;
    const replay = (steps) => scrollRun('bench-replay.html', 'bench-replay', read.box, steps, pages);
    const early = replayFirst ? await replay(turns) : null;
    const app = await scrollRun('', 'home-page', read.box, null, pages);
    appEnd = app.end;
    turns = app.turns;
    const floor = early ?? (await replay(app.turns));
    runs.push({ app, floor });
    console.log(
      `run ${i + 1}${replayFirst ? ' (replay first)' : ''}: the app wheeled to offset ${app.end} in ${app.turns} turns, the replay of its ${read.drawn.cells.length} cells to ${floor.end}; ` +
        `the list's box ${read.box.width}x${read.box.height} at ${read.box.top}`,
    );
    for (const line of runLines(`run ${i + 1}`, app, floor, LIMIT_MS)) console.log(line);
    if (SCROLL_ONLY) continue;
    const start = await startRun(pages, toolkitFloor);
    starts.push(start);
    console.log(
      `  start-up: app ${ms(start.app)}, static first screen ${ms(start.static)}, R = ${start.ratio.toFixed(2)} ` +
        `(${start.pictures[0]} and ${start.pictures[1]} pictures); the toolkit drawing the same markup ` +
        `${ms(start.toolkit)} (${(start.toolkit / start.static).toFixed(2)}x the static page); ` +
        `the splash went at ${ms(start.splashGone)}, ` +
        (start.afterSplash > 0
          ? `the first screen drawn ${ms(start.afterSplash)} after it`
          : `the first screen drawn ${ms(-start.afterSplash)} before it`),
    );
  }
  const m = medianOf(runs, LIMIT_MS);
  console.log(medianLine(m));
  const r = SCROLL_ONLY ? 0 : median(starts.map((s) => s.ratio));
  const after = SCROLL_ONLY ? 0 : median(starts.map((s) => s.afterSplash));
  if (!SCROLL_ONLY) {
    console.log(
      `median start-up: app ${ms(median(starts.map((s) => s.app)))}, static ${ms(median(starts.map((s) => s.static)))}, ` +
        `toolkit ${ms(median(starts.map((s) => s.toolkit)))} (${median(starts.map((s) => s.toolkit / s.static)).toFixed(2)}x static), ` +
        `R = ${r.toFixed(2)}; drawn ${after > 0 ? `${ms(after)} after` : `${ms(-after)} before`} the splash went`,
    );
  }
  const beyond = median(runs.map((run) => beyondFloor(run.app, run.floor).total));
  const failures = [];
  if (!(m.ratio <= BUSY_RATIO)) failures.push(`busy ${m.ratio.toFixed(2)}x the replay, over ${BUSY_RATIO}x`);
  if (beyond > 0) failures.push(`${beyond} tasks of ${LIMIT_MS} ms or more that the replay does not have`);
  if (!(r <= START_RATIO)) failures.push(`start-up R = ${r.toFixed(2)}, over ${START_RATIO}`);
  if (after > 0) failures.push(`the first screen still drawing ${ms(after)} after the splash went`);
  status = verdict(failures);
} catch (error) {
  console.error(error);
  status = 1;
} finally {
  await served.close();
}
process.exit(status);
