// `npm run bench:list`: how much the product list costs the main thread while a shopper pages through a category
// of 1,000 products, against the least a browser can do for the same: a windowed list of the same rows moved by a
// few lines of plain script. Builds the web app against the demo store (in a process of its own, every picture
// drawn beforehand), then three times: the app in a fresh browser, the category opened, the list wheeled in
// half-screen steps to its very end at 4x CPU slowdown; then the floor in a fresh browser, the same products with
// the same texts, fonts, pictures (cold in both) and row height, in a box of the list's size, wheeled as many steps.
// The pointer stays on the app bar's corner meanwhile. Then the toolkit's own floor: the same rows in React Native
// for the web's windowed list, with the app's window, wheeled as many steps (what the toolkit alone costs). Prints
// per run and as the median: the app's busy time over the floor's, the longest task of each, the tasks of 50 ms or
// more that the floor does not have, and the heap at the end; the toolkit floor's figures beside them, and each
// page's heap at the start of its run and its growth by the end. Fails when the median busy ratio passes 2.5, when the app has a task of 50 ms or more that the floor
// has not, or when the app holds 8 MB or more of heap at the end.
import path from 'node:path';

import {
  buildAndServe,
  cairoFaces,
  CPU_SLOWDOWN,
  drawBeforehand,
  LIMIT_MS,
  parkPointer,
  RUNS,
  wheel,
} from './bench_setup.mjs';
import {
  beyondFloor,
  figures,
  heapAtEnd,
  median,
  medianLine,
  medianOf,
  heapGrowthLine,
  platformLine,
  platformMedianLine,
  runLines,
  traceTasks,
  verdict,
} from './main_thread.mjs';
import { buildPlatformFloor, platformPage, servePlatformFloor } from './platform_floor.mjs';

// LIST_BENCH_PRODUCTS: a smaller category for a quick look.
const PRODUCTS = Number(process.env.LIST_BENCH_PRODUCTS) || 1000;
const CATEGORY = 90;
const BUSY_RATIO = 2.5;
const HEAP_MB = 8;
const STEP = 400;

// The catalogue reads the size of its long category when it is first loaded.
process.env.DEMO_BULK_PRODUCTS = String(PRODUCTS);
const { productById } = await import('../demo-store/catalogue.mjs');
const { bulkProducts } = await import('../demo-store/listing_catalogue.mjs');
const { productJson } = await import('../demo-store/records.mjs');

const served = await buildAndServe('list-bench', { DEMO_BULK_PRODUCTS: String(PRODUCTS) });
const { origin, url } = served;

const entity = (text) =>
  text
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, '\u00a0')
    .replace(/&#x([0-9a-f]+);/gi, (_, hex) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/&amp;/g, '&')
    .trim();

// The rows' content as the store sends it to the app, its markup stripped as the app strips it.
const rows = bulkProducts.map((p) => {
  const json = productJson(productById.get(p.id), origin);
  const sale = json.formated_sales_price !== '' && Number(json.sale_price) > 0;
  const off = sale ? Math.round(((json.regular_price - json.sale_price) / json.regular_price) * 100) : 0;
  return [
    json.images[0]?.src ?? '',
    json.name,
    entity(json.short_description ?? ''),
    entity(json.formated_price),
    sale ? entity(json.formated_sales_price) : '',
    off,
  ];
});

/**
 * The whole category as the least a windowed list can do in a browser: a few lines of plain script keep a pool of
 * row elements and, on each scroll, move the ones that left the three screens around the view to the rows coming
 * into them, with their picture, texts and prices. Its box is where the app's list stands; rows as high as the
 * app's, in the app's faces.
 */
function windowPage(faces, box) {
  const pool = Math.ceil((3 * box.height) / box.row) + 2;
  return `<!doctype html><html dir="rtl" lang="ar"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><style>
${faces}
body{margin:0;background:#fafafa}#bar{position:fixed;top:0;left:0;right:0;height:${box.top}px;background:#333}
#list{position:fixed;top:${box.top}px;left:0;width:${box.width}px;height:${box.height}px;overflow-y:auto}
#rows{position:relative;margin:10px 10px 0}.cell{position:absolute;left:0;right:0;height:${box.row}px;padding-bottom:10px;box-sizing:border-box;contain:strict}
.card{position:relative;display:flex;height:100%;margin:4px;border-radius:4px;overflow:hidden;background:#fff;box-shadow:0 1px 1.5px rgba(0,0,0,.2);box-sizing:border-box}
.pic{position:relative;width:120px;height:120px;flex:none}.pic img{position:absolute;inset:0;width:100%;height:100%;object-fit:fill}
.badge{position:absolute;left:0;bottom:0;background:#ff5252;color:#fff;font:11px Cairo_500Medium;padding:4px 8px;border-radius:0 4px 0 4px}
.text{width:${box.width - 150}px;height:${Math.min(160, box.row - 18)}px;padding:4px 16px 4px 4px;box-sizing:border-box}
.name{font:14px Cairo_400Regular;max-height:2lh;overflow:hidden}.short{font:10px Cairo_400Regular;color:#888;margin:4px 0 6px;white-space:nowrap;overflow:hidden}
.price{font:14px Cairo_600SemiBold}.struck{font:10px Cairo_200ExtraLight;color:#888;text-decoration:line-through;margin-right:4px}
#end{position:absolute;left:0;right:0;height:60px;display:flex;align-items:center;justify-content:center;font:14px Cairo_400Regular}
</style></head><body><div id="bar"></div><div id="list" data-testid="bench-window"><div id="rows"></div></div><script>
const items = ${JSON.stringify(rows).replace(/</g, '\\u003c')};
const ROW = ${box.row}, POOL = ${pool};
const list = document.getElementById('list'), rowsBox = document.getElementById('rows');
rowsBox.style.height = ROW * items.length + 60 + 'px';
const end = document.createElement('div');
end.id = 'end';
end.style.top = ROW * items.length + 'px';
end.textContent = 'لايوجد المزيد';
rowsBox.appendChild(end);
const cells = Array.from({ length: POOL }, () => {
  const el = document.createElement('div');
  el.className = 'cell';
  el.innerHTML = '<div class="card"><div class="pic"><img decoding="async"><div class="badge"></div></div><div class="text"><div class="name"></div><div class="short"></div><div><span class="price"></span><span class="struck"></span></div></div></div>';
  rowsBox.appendChild(el);
  return { el, img: el.querySelector('img'), badge: el.querySelector('.badge'), name: el.querySelector('.name'), short: el.querySelector('.short'), price: el.querySelector('.price'), struck: el.querySelector('.struck'), index: -1 };
});
function place() {
  const first = Math.max(0, Math.floor(list.scrollTop / ROW) - Math.floor(POOL / 3));
  for (let i = first; i < Math.min(items.length, first + POOL); i++) {
    const cell = cells[i % POOL];
    if (cell.index === i) continue;
    cell.index = i;
    const [src, name, short, regular, sale, off] = items[i];
    cell.el.style.top = ROW * i + 'px';
    cell.img.src = src;
    cell.badge.textContent = off + '% خصم';
    cell.badge.style.display = off !== 0 ? '' : 'none';
    cell.name.textContent = name;
    cell.short.textContent = short;
    cell.price.textContent = sale || regular;
    cell.struck.textContent = sale ? regular : '';
  }
}
list.addEventListener('scroll', place, { passive: true });
place();
</script></body></html>`;
}

/** Wheels the list half a screen every 50 ms until `done`; hands back the number of steps. */
async function flick(page, cdp, box, done) {
  const started = Date.now();
  let steps = 0;
  await parkPointer(page);
  while (!(await done(steps))) {
    if (Date.now() - started > 15 * 60_000) throw new Error('the list did not reach its end in 15 minutes');
    await wheel(cdp, box.width / 2, box.top + box.height / 2, STEP);
    await page.waitForTimeout(50);
    steps += 1;
  }
  return steps;
}

/** The app in a fresh browser: the category opened from the categories tab, then wheeled to its very end. */
async function appRun() {
  const { context, page, cdp } = await served.browser();
  try {
    let pageRequests = 0;
    page.on('request', (r) => {
      if (!r.url().includes('action=korvex_quilla-products')) return;
      if (new URLSearchParams(r.postData() ?? '').get('id') === String(CATEGORY)) pageRequests += 1;
    });
    await page.goto(url);
    await page.getByTestId('app2').waitFor({ timeout: 30_000 });
    await page.getByTestId('tab-categories').click();
    await page.getByTestId(`main-category-${CATEGORY}`).click();
    await page.getByTestId('category-picture').click();
    const list = page.getByTestId('products-list');
    await list.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const box = await list.evaluate((node) => {
      const r = node.getBoundingClientRect();
      // A row's cell: a third of a column's width less the padding (one column here), and the gap under it.
      return { top: r.top, width: r.width, height: r.height, row: (innerWidth - 20) / 2.7 + 10 };
    });
    // Each page starts its run from what it holds (a full collection first, at full speed).
    const heapAtStart = await heapAtEnd(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The last page holds fewer than 10 products (here none): the list is known to end once it has been asked for.
    const allPages = Math.floor(PRODUCTS / 10) + 1;
    const started = Date.now();
    const traced = await traceTasks(page, cdp, () =>
      flick(
        page,
        cdp,
        box,
        async () => pageRequests >= allPages && (await page.getByText('لايوجد المزيد').count()) > 0,
      ),
    );
    const seconds = (Date.now() - started) / 1000;
    const heap = await heapAtEnd(cdp);
    return { ...figures(traced, LIMIT_MS), heap, heapAtStart, steps: traced.result, seconds, box, pageRequests };
  } finally {
    await context.close();
  }
}

/**
 * A floor page in a fresh browser (`name`, answered with `body`; `setUp` serves what else it loads), in a box where
 * the app's list stood, wheeled as many steps as the app took.
 */
async function floorPageRun(name, body, box, steps, setUp = async () => {}) {
  const { context, page, cdp } = await served.browser();
  try {
    await context.route(`${url}${name}`, (route) => route.fulfill({ contentType: 'text/html; charset=UTF-8', body }));
    await setUp(context);
    await page.goto(`${url}${name}`);
    await page.getByTestId('bench-window').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(1000);
    // Each page starts its run from what it holds (a full collection first, at full speed).
    const heapAtStart = await heapAtEnd(cdp);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const traced = await traceTasks(page, cdp, () => flick(page, cdp, box, async (n) => n >= steps));
    const end = await page
      .getByTestId('bench-window')
      .evaluate((node) => node.scrollHeight - node.clientHeight - node.scrollTop);
    const heap = await heapAtEnd(cdp);
    return { ...figures(traced, LIMIT_MS), heap, heapAtStart, leftToEnd: end, steps };
  } finally {
    await context.close();
  }
}

/** The plain-script floor. */
const floorRun = (box, steps) =>
  floorPageRun('bench-window.html', windowPage(cairoFaces(served.webRoot), box), box, steps);

/** The toolkit's floor: the same rows in React Native for the web's own windowed list, with the app's window. */
const platformRun = (floor, box, steps) =>
  floorPageRun(
    'bench-platform.html',
    platformPage(url, floor, `${cairoFaces(served.webRoot)}\nbody{background:#fafafa}`, { box, rows }),
    box,
    steps,
    (context) => servePlatformFloor(context, url, floor),
  );

let status = 0;
try {
  const platform = buildPlatformFloor(path.join(served.work, 'platform-floor'));
  await drawBeforehand(rows.map((r) => r[0]).filter(Boolean));
  console.log(`list bench: ${PRODUCTS} products, ${CPU_SLOWDOWN}x CPU slowdown, 390x844, ${RUNS} runs`);
  const runs = [];
  // The machine's speed drifts over minutes: every other run measures the floors first (with the box and steps of
  // the app's run before), so that a drift does not always fall on the same side.
  let shape = null;
  for (let i = 0; i < RUNS; i++) {
    const floorsFirst = shape != null && i % 2 === 1;
    const floors = async ({ box, steps }) => [await floorRun(box, steps), await platformRun(platform, box, steps)];
    const early = floorsFirst ? await floors(shape) : null;
    const app = await appRun();
    shape = { box: app.box, steps: app.steps };
    const [floor, toolkit] = early ?? (await floors(shape));
    runs.push({ app, floor, toolkit });
    console.log(
      `run ${i + 1}${floorsFirst ? ' (floors first)' : ''}: the app paged to its end, ${app.pageRequests} page requests, ${app.steps} wheel steps in ${app.seconds.toFixed(0)} s; ` +
        `rows ${app.box.row.toFixed(2)} px high in a box ${app.box.height} px high` +
        (floor.leftToEnd > 1 ? `; the floor stopped ${floor.leftToEnd.toFixed(0)} px short of its end` : '') +
        (toolkit.leftToEnd > 1
          ? `; the toolkit's floor stopped ${toolkit.leftToEnd.toFixed(0)} px short of its end`
          : '') +
        (floor.steps !== app.steps ? `; the floors were wheeled ${floor.steps} steps` : ''),
    );
    for (const line of runLines(`run ${i + 1}`, app, floor, LIMIT_MS)) console.log(line);
    console.log(`  ${platformLine(app, floor, toolkit, LIMIT_MS)}`);
    console.log(`  ${heapGrowthLine({ app, toolkit, 'plain floor': floor })}`);
  }
  const m = medianOf(runs, LIMIT_MS);
  console.log(medianLine(m));
  console.log(`  ${platformMedianLine(runs)}`);
  const beyondAny = median(runs.map((r) => beyondFloor(r.app, r.floor).total));
  const failures = [];
  if (!(m.ratio <= BUSY_RATIO)) failures.push(`busy ${m.ratio.toFixed(2)}x the floor, over ${BUSY_RATIO}x`);
  if (beyondAny > 0) failures.push(`${beyondAny} tasks of ${LIMIT_MS} ms or more that the floor does not have`);
  if (!(m.appHeld < HEAP_MB))
    failures.push(`${m.appHeld.toFixed(1)} MB of heap held at the end, not under ${HEAP_MB} MB`);
  status = verdict(failures);
} catch (error) {
  console.error(error);
  status = 1;
} finally {
  await served.close();
}
process.exit(status);
