// `npm run bench:list`: how smooth the product list stays while a shopper pages through a category of 1,000
// products. Builds the web app against a demo store that carries such a category, opens it in Chromium at a
// phone's viewport with the CPU slowed down four times, scrolls the list in finger-sized steps to its very end
// (every page, 10 products at a time) and prints the longest task the page's main thread ran meanwhile. Fails
// when that task took 50 ms or more. Then it scrolls a short page without any script that draws such rows back
// and forth as many steps: what scrolling rows like these costs the browser itself on this machine at that moment.
// Last, the whole category through rows that a few lines of plain script move along: what bringing every product's
// picture and texts into view costs the browser with the least script a windowed list can have. Each prints its
// longest task, and the app and the last page their long tasks by kind.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findChromium, freePort, launchPhone } from '../../e2e/chromium.mjs';
import { exportWeb } from '../export_web.mjs';
import { longTaskKinds, summary, traceTasks } from './main_thread.mjs';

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
await context.route(`${url}bench-window.html`, (route) =>
  route.fulfill({ contentType: 'text/html; charset=UTF-8', body: windowPage(url.replace(/\/$/, '')) }),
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

/** How both plain pages draw a row like the list's, at the app's sizes. */
const ROW_CSS = `body{margin:0;font-family:sans-serif}#list{position:fixed;inset:0;overflow-y:auto}
.cell{height:147px;padding-bottom:10px;box-sizing:border-box}
.card{display:flex;height:129px;margin:4px;border-radius:4px;overflow:hidden;background:#fff;box-shadow:0 1px 1.5px rgba(0,0,0,.2)}
img{width:120px;height:120px;background:#fafafa}.text{padding:4px 4px 4px 16px}.name{font-size:14px}
.short{font-size:10px;color:#888;margin:4px 0 6px}.price{font-size:14px;font-weight:600}`;

/**
 * The whole category as the least a windowed list can do in a browser: a few lines of plain script keep
 * FLOOR_ROWS row elements and, on each scroll, move the ones that left the screen to the rows coming into it,
 * with their picture, name and price. Every one of the products' pictures is fetched and drawn, as in the app.
 */
function windowPage(origin) {
  const items = bulkProducts.map((p) => [
    `${origin}/images/product-${p.id}-1.png`,
    p.name,
    `${p.price.toFixed(3)} د.ك`,
  ]);
  return `<!doctype html><html dir="rtl" lang="ar"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><style>
${ROW_CSS}
#rows{position:relative;margin:10px}.cell{position:absolute;left:0;right:0;contain:strict}
</style></head><body><div id="list" data-testid="bench-window"><div id="rows"></div></div><script>
const items = ${JSON.stringify(items)};
const ROW = 147, POOL = ${FLOOR_ROWS};
const list = document.getElementById('list'), rows = document.getElementById('rows');
rows.style.height = ROW * items.length + 'px';
const cells = Array.from({ length: POOL }, () => {
  const el = document.createElement('div');
  el.className = 'cell';
  el.innerHTML = '<div class="card"><img><div class="text"><div class="name"></div><div class="short">وصف قصير</div><div class="price"></div></div></div>';
  rows.appendChild(el);
  return { el, img: el.querySelector('img'), name: el.querySelector('.name'), price: el.querySelector('.price'), index: -1 };
});
function place() {
  const first = Math.max(0, Math.floor(list.scrollTop / ROW) - Math.floor(POOL / 3));
  for (let i = first; i < Math.min(items.length, first + POOL); i++) {
    const cell = cells[i % POOL];
    if (cell.index === i) continue;
    cell.index = i;
    cell.el.style.top = ROW * i + 'px';
    [cell.img.src, cell.name.textContent, cell.price.textContent] = items[i];
  }
}
list.addEventListener('scroll', place, { passive: true });
place();
</script></body></html>`;
}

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
${ROW_CSS}
#list{padding:10px 10px 0}</style></head><body><div id="list" data-testid="bench-floor">${rows}</div></body></html>`;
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
  const rows = await page
    .locator('[data-testid^="product-row-"]')
    .evaluateAll((nodes) => nodes.filter((n) => /^product-row-\d+$/.test(n.dataset.testid)).length);
  const appTasks = summary(app.durations, LIMIT_MS);

  // The floors, each in a tab of its own: the app's page, left behind in the same tab, would be collected meanwhile.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  const openTab = async (name) => {
    const tab = await context.newPage();
    const tabCdp = await context.newCDPSession(tab);
    await tab.goto(`${url}${name}.html`);
    await tab.getByTestId(name).waitFor();
    await tabCdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await tab.waitForTimeout(1000);
    return { tab, tabCdp, list: await tab.getByTestId(name).elementHandle() };
  };
  const offsets = (list) => list.evaluate((node) => [node.scrollTop, node.scrollHeight - node.clientHeight]);

  // A page without any script holding such rows, pictures included, in one scrolling box, turned back at either
  // end, for as many flicks as the app's list took: what scrolling costs the browser itself.
  const still = await openTab('bench-floor');
  let heading = 1;
  const turn = async () => {
    const [top, max] = await offsets(still.list);
    if (heading > 0 && top >= max - 1) heading = -1;
    else if (heading < 0 && top <= 0) heading = 1;
    return heading;
  };
  const floor = await traceTasks(still.tab, still.tabCdp, () =>
    flick(still.tab, async (steps) => steps >= app.result, turn),
  );
  const floorTasks = summary(floor.durations, LIMIT_MS);
  await still.tab.close();

  // The whole category through rows that plain script moves along: what bringing each product's picture and texts
  // into view costs the browser, with the least script a windowed list can have.
  const moving = await openTab('bench-window');
  const windowed = await traceTasks(moving.tab, moving.tabCdp, () =>
    flick(moving.tab, async () => {
      const [top, max] = await offsets(moving.list);
      return top >= max - 1;
    }),
  );
  const windowTasks = summary(windowed.durations, LIMIT_MS);

  const line = (what, tasks) =>
    `${what}: longest task ${tasks.longest.toFixed(1)} ms (${tasks.over} of ${tasks.count} tasks at ${LIMIT_MS} ms or more)`;
  console.log(
    `list bench: ${PRODUCTS} products, ${pageRequests()} page requests, ${app.result} scroll steps in ${seconds.toFixed(1)} s ` +
      `at ${CPU_SLOWDOWN}x CPU slowdown; ${rows} rows mounted at the end`,
  );
  console.log(line('the app, scrolling and paging', appTasks));
  console.log(`  long ones by kind: ${longTaskKinds(app, LIMIT_MS)}`);
  console.log(
    line(
      `${FLOOR_ROWS} such rows on a page without script, scrolled back and forth (${floor.result} steps)`,
      floorTasks,
    ),
  );
  console.log(
    line(
      `the ${PRODUCTS} products through ${FLOOR_ROWS} rows moved by plain script, to the end (${windowed.result} steps)`,
      windowTasks,
    ),
  );
  console.log(`  long ones by kind: ${longTaskKinds(windowed, LIMIT_MS)}`);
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
