// `npm run bench:list`: how smooth the product list stays while a shopper pages through a category of 1,000
// products. Builds the web app against a demo store that carries such a category, opens it in Chromium at a
// phone's viewport with the CPU slowed down four times, scrolls the list in finger-sized steps to its very end
// (every page, 10 products at a time) and prints the longest task the page's main thread ran meanwhile. Fails
// when that task took 50 ms or more.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findChromium, freePort, launchPhone } from '../../e2e/chromium.mjs';
import { exportWeb } from '../export_web.mjs';

// LIST_BENCH_PRODUCTS: a smaller category for a quick look.
const PRODUCTS = Number(process.env.LIST_BENCH_PRODUCTS) || 1000;
const CPU_SLOWDOWN = 4;
const LIMIT_MS = 50;
const CATEGORY = 90;

// The demo store reads the size of its long category when it is first loaded.
process.env.DEMO_BULK_PRODUCTS = String(PRODUCTS);
const { createDemoStore } = await import('../demo-store/store.mjs');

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
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const tracingDone = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: 'toplevel,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });

  const started = Date.now();
  const pageRequests = () =>
    store.state.requests.filter((r) => new URLSearchParams(r.body).get('id') === String(CATEGORY)).length;
  // The last page holds fewer than 10 products (here none): the list is known to end once it has been asked for.
  const allPages = Math.floor(PRODUCTS / 10) + 1;
  let steps = 0;
  // A flick of about half a screen every 50 ms, until the last page has come and the list shows
  // that there is no more.
  await page.mouse.move(195, 500);
  await page.evaluate(() => console.timeStamp('list-bench-start'));
  while (pageRequests() < allPages || (await page.getByText('لايوجد المزيد').count()) === 0) {
    if (Date.now() - started > 15 * 60_000) throw new Error('the list did not reach its end in 15 minutes');
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
    steps += 1;
  }
  await page.evaluate(() => console.timeStamp('list-bench-end'));
  const seconds = (Date.now() - started) / 1000;
  const rows = await page.locator('[data-testid^="product-row-"]').count();

  await cdp.send('Tracing.end');
  await tracingDone;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // The page's main thread: the renderer thread that ran the most tasks.
  const mainThreads = new Map();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') {
      mainThreads.set(`${e.pid}:${e.tid}`, 0);
    }
  }
  // Only the tasks between the two marks: the scrolling and paging, not the benchmark's own start and end.
  const mark = (name) => events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === name)?.ts;
  const [from, to] = [mark('list-bench-start'), mark('list-bench-end')];
  const tasks = events.filter(
    (e) =>
      e.name === 'RunTask' &&
      e.ph === 'X' &&
      mainThreads.has(`${e.pid}:${e.tid}`) &&
      (from == null || e.ts >= from) &&
      (to == null || e.ts + e.dur <= to),
  );
  for (const t of tasks) mainThreads.set(`${t.pid}:${t.tid}`, mainThreads.get(`${t.pid}:${t.tid}`) + 1);
  const busiest = [...mainThreads].sort((a, b) => b[1] - a[1])[0]?.[0];
  const durations = tasks.filter((t) => `${t.pid}:${t.tid}` === busiest).map((t) => t.dur / 1000);
  const longest = durations.length > 0 ? Math.max(...durations) : NaN;
  const over = durations.filter((d) => d >= LIMIT_MS).length;
  const pages = pageRequests();

  console.log(
    `list bench: ${PRODUCTS} products, ${pages} page requests, ${steps} scroll steps in ${seconds.toFixed(1)} s ` +
      `at ${CPU_SLOWDOWN}x CPU slowdown; ${rows} rows mounted at the end`,
  );
  console.log(
    `longest task while scrolling and paging: ${longest.toFixed(1)} ms (${over} of ${durations.length} tasks at ${LIMIT_MS} ms or more)`,
  );
  // Where the long tasks spent their time: the timeline events inside them, by kind.
  const longTasks = tasks.filter((t) => `${t.pid}:${t.tid}` === busiest && t.dur / 1000 >= LIMIT_MS);
  if (longTasks.length > 0) {
    const byKind = new Map();
    for (const e of events) {
      if (e.ph !== 'X' || e.name === 'RunTask' || `${e.pid}:${e.tid}` !== busiest) continue;
      const inside = longTasks.some((t) => e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur);
      if (inside) byKind.set(e.name, (byKind.get(e.name) ?? 0) + e.dur / 1000);
    }
    const top = [...byKind].sort((a, b) => b[1] - a[1]).slice(0, 12);
    console.log(`inside the long tasks: ${top.map(([name, ms]) => `${name} ${ms.toFixed(0)} ms`).join(', ')}`);
  }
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
