// `npm run bench:list`: how smooth the product list stays while a shopper pages through a category of 1,000
// products. Builds the web app against a demo store that carries such a category, opens it in Chromium at a
// phone's viewport with the CPU slowed down four times, scrolls the list in finger-sized steps to its very end
// (every page, 10 products at a time) and prints the longest task the page's main thread ran meanwhile. Fails
// when that task took 50 ms or more. Then it scrolls a short page without any script that draws such rows back
// and forth as many steps, and prints its longest task too: what scrolling rows like these costs the browser
// itself on this machine at that moment, without the app's work of making and dropping rows.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findChromium, freePort, launchPhone } from '../../e2e/chromium.mjs';
import { exportWeb } from '../export_web.mjs';
import { summary, traceTasks } from './main_thread.mjs';

// LIST_BENCH_PRODUCTS: a smaller category for a quick look.
const PRODUCTS = Number(process.env.LIST_BENCH_PRODUCTS) || 1000;
const CPU_SLOWDOWN = 4;
const LIMIT_MS = 50;
const CATEGORY = 90;

// The demo store reads the size of its long category when it is first loaded.
process.env.DEMO_BULK_PRODUCTS = String(PRODUCTS);
const { createDemoStore } = await import('../demo-store/store.mjs');
const { bulkProducts } = await import('../demo-store/listing_catalogue.mjs');

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');

const executablePath = findChromium();
if (!executablePath) {
  console.error(
    'The list benchmark needs Chromium: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

const port = await freePort();
const work = mkdtempSync(path.join(tmpdir(), 'list-bench-'));
const webRoot = path.join(work, 'web');
if (exportWeb({ root, outDir: webRoot, origin: `http://127.0.0.1:${port}` }) !== 0) {
  console.error('The web export failed.');
  process.exit(1);
}

const store = createDemoStore({ webRoot });
const { url } = await store.listen(port, '127.0.0.1');
const context = await launchPhone(path.join(work, 'profile'), { executablePath });
await context.route(`${url}bench-floor.html`, (route) =>
  route.fulfill({ contentType: 'text/html; charset=UTF-8', body: floorPage(url.replace(/\/$/, '')) }),
);

// A flick of about half a screen every 50 ms, down (or up where `direction` says -1), until `done`; hands back the
// number of flicks.
async function flick(page, done, direction = async () => 1) {
  const started = Date.now();
  let steps = 0;
  await page.mouse.move(195, 500);
  while (!(await done(steps))) {
    if (Date.now() - started > 15 * 60_000) throw new Error('the list did not reach its end in 15 minutes');
    await page.mouse.wheel(0, 400 * (await direction()));
    await page.waitForTimeout(50);
    steps += 1;
  }
  return steps;
}

// About as many rows as the app's list keeps mounted (its window of three screens).
const FLOOR_ROWS = 30;

/** Rows like the list's as plain markup: picture, name, short text and price, at the app's sizes. */
function floorPage(origin) {
  const rows = bulkProducts
    .slice(0, FLOOR_ROWS)
    .map(
      (p) =>
        `<div class="cell"><div class="card"><img loading="lazy" src="${origin}/images/product-${p.id}-1.png">` +
        `<div class="text"><div class="name">${p.name}</div><div class="short">وصف قصير</div>` +
        `<div class="price">${p.price.toFixed(3)} د.ك</div></div></div></div>`,
    )
    .join('');
  return `<!doctype html><html dir="rtl" lang="ar"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><style>
body{margin:0;font-family:sans-serif}#list{position:fixed;inset:0;overflow-y:auto;padding:10px 10px 0}
.cell{height:147px;padding-bottom:10px;box-sizing:border-box}
.card{display:flex;height:129px;margin:4px;border-radius:4px;overflow:hidden;background:#fff;box-shadow:0 1px 1.5px rgba(0,0,0,.2)}
img{width:120px;height:120px;background:#fafafa}.text{padding:4px 4px 4px 16px}.name{font-size:14px}
.short{font-size:10px;color:#888;margin:4px 0 6px}.price{font-size:14px;font-weight:600}
</style></head><body><div id="list" data-testid="bench-floor">${rows}</div></body></html>`;
}

let status = 0;
try {
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.getByTestId('app2').waitFor({ timeout: 30_000 });
  await page.getByTestId('tab-categories').click();
  await page.getByTestId(`main-category-${CATEGORY}`).click();
  await page.getByTestId('category-picture').click();
  await page.getByTestId('products-list').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const pageRequests = () =>
    store.state.requests.filter((r) => new URLSearchParams(r.body).get('id') === String(CATEGORY)).length;
  // The last page holds fewer than 10 products (here none): the list is known to end once it has been asked for.
  const allPages = Math.floor(PRODUCTS / 10) + 1;
  const started = Date.now();
  const app = await traceTasks(page, cdp, () =>
    flick(page, async () => pageRequests() >= allPages && (await page.getByText('لايوجد المزيد').count()) > 0),
  );
  const seconds = (Date.now() - started) / 1000;
  const rows = await page.locator('[data-testid^="product-row-"]').count();
  const appTasks = summary(app.durations, LIMIT_MS);

  // The floor: a page without any script holding such rows, pictures included, in one scrolling box, turned back
  // at either end, for as many flicks as the app's list took. What it costs is the browser's own doing.
  // In a tab of its own: the app's page, left behind in the same tab, would be collected meanwhile.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  const floorTab = await context.newPage();
  const floorCdp = await context.newCDPSession(floorTab);
  await floorTab.goto(`${url}bench-floor.html`);
  await floorTab.getByTestId('bench-floor').waitFor();
  await floorCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await floorTab.waitForTimeout(1000);
  const floorList = await floorTab.getByTestId('bench-floor').elementHandle();
  let heading = 1;
  const turn = async () => {
    const [top, max] = await floorList.evaluate((node) => [node.scrollTop, node.scrollHeight - node.clientHeight]);
    if (heading > 0 && top >= max - 1) heading = -1;
    else if (heading < 0 && top <= 0) heading = 1;
    return heading;
  };
  const floor = await traceTasks(floorTab, floorCdp, () => flick(floorTab, async (steps) => steps >= app.result, turn));
  const floorTasks = summary(floor.durations, LIMIT_MS);

  console.log(
    `list bench: ${PRODUCTS} products, ${pageRequests()} page requests, ${app.result} scroll steps in ${seconds.toFixed(1)} s ` +
      `at ${CPU_SLOWDOWN}x CPU slowdown; ${rows} rows mounted at the end`,
  );
  console.log(
    `longest task while scrolling and paging: ${appTasks.longest.toFixed(1)} ms ` +
      `(${appTasks.over} of ${appTasks.count} tasks at ${LIMIT_MS} ms or more)`,
  );
  console.log(
    `${FLOOR_ROWS} such rows on a page without script, scrolled back and forth (${floor.result} steps): longest task ` +
      `${floorTasks.longest.toFixed(1)} ms (${floorTasks.over} of ${floorTasks.count} at ${LIMIT_MS} ms or more)`,
  );
  // Where the long tasks spent their time: the timeline events inside them, by kind.
  const longTasks = app.tasks.filter((t) => t.dur / 1000 >= LIMIT_MS);
  if (longTasks.length > 0) {
    const byKind = new Map();
    for (const e of app.events) {
      if (e.ph !== 'X' || e.name === 'RunTask' || e.name.startsWith('ThreadControllerImpl')) continue;
      if (`${e.pid}:${e.tid}` !== app.busiest) continue;
      const inside = longTasks.some((t) => e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur);
      if (inside) byKind.set(e.name, (byKind.get(e.name) ?? 0) + e.dur / 1000);
    }
    const top = [...byKind].sort((a, b) => b[1] - a[1]).slice(0, 12);
    console.log(`inside the long tasks: ${top.map(([name, ms]) => `${name} ${ms.toFixed(0)} ms`).join(', ')}`);
  }
  const longest = appTasks.longest;
  if (!(longest < LIMIT_MS)) status = 1;
} catch (error) {
  console.error(error);
  status = 1;
} finally {
  await context.close();
  await store.close();
  rmSync(work, { recursive: true, force: true });
}
process.exit(status);
