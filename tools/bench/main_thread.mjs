// The main thread of a page as a Chromium trace sees it (its tasks, collections included), and the figures both
// benchmarks print for the app and for its floor: busy time, longest task, long tasks by kind and the heap.

// The timeline's own events (collections, layout, paint, script) tell what a long task spent its time on.
const CATEGORIES = 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,v8';

/** Runs `act` under a trace and hands back the main thread's tasks meanwhile (durations in ms). */
export async function traceTasks(page, cdp, act) {
  const events = [];
  const onData = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', onData);
  const tracingDone = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await page.evaluate(() => console.timeStamp('bench-start'));
  const result = await act();
  await page.evaluate(() => console.timeStamp('bench-end'));
  await cdp.send('Tracing.end');
  await tracingDone;
  cdp.off('Tracing.dataCollected', onData);

  // The page's main thread: the renderer main thread that ran the most tasks between the two marks.
  const mainThreads = new Map();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') {
      mainThreads.set(`${e.pid}:${e.tid}`, 0);
    }
  }
  const mark = (name) => events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === name)?.ts;
  const [from, to] = [mark('bench-start'), mark('bench-end')];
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
  const mine = tasks.filter((t) => `${t.pid}:${t.tid}` === busiest);
  return { result, events, busiest, tasks: mine, durations: mine.map((t) => t.dur / 1000) };
}

const FRAME_WORK = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit']);
const COLLECTIONS = new Set(['MajorGC', 'V8.GC_MARK_COMPACTOR']);
export const KINDS = ['collection', 'frame', 'script'];

/**
 * The tasks of a `traceTasks` run of `limit` ms or more, by what filled them: a full collection, a frame (style,
 * layout, paint), else script.
 */
export function longTasks({ events, busiest, tasks }, limit) {
  const own = events.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === busiest).sort((a, b) => a.ts - b.ts);
  const kinds = Object.fromEntries(KINDS.map((kind) => [kind, []]));
  for (const task of tasks) {
    if (task.dur / 1000 < limit) continue;
    let frame = 0;
    let collection = false;
    let lo = 0;
    for (let hi = own.length; lo < hi; ) {
      const mid = (lo + hi) >> 1;
      if (own[mid].ts < task.ts) lo = mid + 1;
      else hi = mid;
    }
    for (let i = lo; i < own.length && own[i].ts <= task.ts + task.dur; i++) {
      const e = own[i];
      if (e === task || e.ts + e.dur > task.ts + task.dur) continue;
      if (COLLECTIONS.has(e.name)) collection = true;
      if (FRAME_WORK.has(e.name)) frame += e.dur;
    }
    const kind = collection ? 'collection' : frame > task.dur * 0.3 ? 'frame' : 'script';
    kinds[kind].push(task.dur / 1000);
  }
  return kinds;
}

/** The JavaScript heap in use (MB) as it stands, and after a full collection (what the page still holds). */
export async function heapAtEnd(cdp) {
  const mb = (bytes) => bytes / 2 ** 20;
  const before = await cdp.send('Runtime.getHeapUsage');
  await cdp.send('HeapProfiler.collectGarbage');
  const after = await cdp.send('Runtime.getHeapUsage');
  return { used: mb(before.usedSize), held: mb(after.usedSize) };
}

/** What one traced run of a page comes to: busy time, longest task, count and long tasks by kind. */
export function figures(traced, limit) {
  const d = traced.durations;
  return {
    busy: d.reduce((sum, x) => sum + x, 0),
    longest: d.length > 0 ? Math.max(...d) : 0,
    count: d.length,
    long: longTasks(traced, limit),
  };
}

/** The app's long tasks that its floor does not also have: for each kind, those beyond the floor's count. */
export function beyondFloor(app, floor) {
  const byKind = Object.fromEntries(
    KINDS.map((kind) => [kind, Math.max(0, app.long[kind].length - floor.long[kind].length)]),
  );
  return { total: KINDS.reduce((sum, kind) => sum + byKind[kind], 0), byKind };
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const ms = (n) => `${n.toFixed(0)} ms`;
const kindsText = (long) =>
  KINDS.filter((kind) => long[kind].length > 0)
    .map((kind) => `${kind} ${long[kind].length} (longest ${ms(Math.max(...long[kind]))})`)
    .join(', ') || 'none';

/** One run's lines: the app beside its floor. */
export function runLines(label, app, floor, limit) {
  const beyond = beyondFloor(app, floor);
  const extra = KINDS.filter((kind) => beyond.byKind[kind] > 0).map((kind) => `${kind} ${beyond.byKind[kind]}`);
  return [
    `${label}: busy ${(app.busy / floor.busy).toFixed(2)}x the floor (app ${ms(app.busy)}, floor ${ms(floor.busy)}); ` +
      `longest task app ${ms(app.longest)}, floor ${ms(floor.longest)}; ` +
      `heap at the end app ${app.heap.used.toFixed(1)} MB (${app.heap.held.toFixed(1)} MB after a full collection), ` +
      `floor ${floor.heap.used.toFixed(1)} MB (${floor.heap.held.toFixed(1)} MB)`,
    `  tasks of ${limit} ms or more: app ${kindsText(app.long)}; floor ${kindsText(floor.long)}; ` +
      `the app's beyond the floor's: ${beyond.total}${extra.length > 0 ? ` (${extra.join(', ')})` : ''}`,
  ];
}

/** The toolkit's own floor of one run, beside the app and the plain-script floor. */
export function platformLine(app, floor, toolkit, limit) {
  return (
    `the toolkit's floor (React Native for the web, the same content): busy ${ms(toolkit.busy)}, ` +
    `${(toolkit.busy / floor.busy).toFixed(2)}x the plain floor, the app ${(app.busy / toolkit.busy).toFixed(2)}x it; ` +
    `longest task ${ms(toolkit.longest)}; tasks of ${limit} ms or more: ${kindsText(toolkit.long)}; ` +
    `heap at the end ${toolkit.heap.used.toFixed(1)} MB (${toolkit.heap.held.toFixed(1)} MB after a full collection)`
  );
}

/** What each page held after a full collection before its run, and what it held more at the end. */
export function heapGrowthLine(pages) {
  const entries = Object.entries(pages);
  return (
    `heap held at the start of the run: ${entries.map(([name, p]) => `${name} ${p.heapAtStart.held.toFixed(1)} MB`).join(', ')}; ` +
    `grown by the end: ${entries.map(([name, p]) => `${name} ${(p.heap.held - p.heapAtStart.held).toFixed(1)} MB`).join(', ')}`
  );
}

/** The toolkit's floor as the median of the runs that have one. */
export function platformMedianLine(runs) {
  const pick = (f) => median(runs.map(f));
  return (
    `median toolkit floor: busy ${ms(pick((r) => r.toolkit.busy))}, ${pick((r) => r.toolkit.busy / r.floor.busy).toFixed(2)}x the plain floor, ` +
    `the app ${pick((r) => r.app.busy / r.toolkit.busy).toFixed(2)}x it; longest task ${ms(pick((r) => r.toolkit.longest))}; ` +
    `heap held at the end ${pick((r) => r.toolkit.heap.held).toFixed(1)} MB`
  );
}

/** The median of the runs, figure by figure. */
export function medianOf(runs, limit) {
  const pick = (f) => median(runs.map(f));
  return {
    ratio: pick((r) => r.app.busy / r.floor.busy),
    appBusy: pick((r) => r.app.busy),
    floorBusy: pick((r) => r.floor.busy),
    appLongest: pick((r) => r.app.longest),
    floorLongest: pick((r) => r.floor.longest),
    beyond: pick((r) => beyondFloor(r.app, r.floor).total),
    appHeld: pick((r) => r.app.heap.held),
    appUsed: pick((r) => r.app.heap.used),
    floorHeld: pick((r) => r.floor.heap.held),
    limit,
    runs: runs.length,
  };
}

export function medianLine(m) {
  return (
    `median of ${m.runs} runs: busy ${m.ratio.toFixed(2)}x the floor (app ${ms(m.appBusy)}, floor ${ms(m.floorBusy)}); ` +
    `longest task app ${ms(m.appLongest)}, floor ${ms(m.floorLongest)}; ` +
    `tasks of ${m.limit} ms or more beyond the floor's: ${m.beyond}; ` +
    `heap at the end app ${m.appUsed.toFixed(1)} MB (${m.appHeld.toFixed(1)} MB after a full collection), floor ${m.floorHeld.toFixed(1)} MB`
  );
}

/** Prints the budgets missed, or that the run is within budget; the process's exit status for it. */
export function verdict(failures) {
  if (failures.length === 0) {
    console.log('Within budget.');
    return 0;
  }
  console.error(`Over budget: ${failures.join('; ')}.`);
  return 1;
}
