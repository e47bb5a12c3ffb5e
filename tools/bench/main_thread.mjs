// Long tasks of a page's main thread, read from a Chromium trace taken while `act` runs, between two marks the
// page sets, so that the benchmark's own start and end do not count.

// The timeline's own events (collections, layout, paint, script) tell what a long task spent its time on.
const CATEGORIES = 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline';

/** Runs `act` under a trace and hands back the durations (ms) of the main thread's tasks meanwhile. */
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

  // The page's main thread: the renderer thread that ran the most tasks.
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

/** The longest of `durations`, how many reach `limit`, and their sum (the main thread's busy time). */
export function summary(durations, limit) {
  return {
    longest: durations.length > 0 ? Math.max(...durations) : NaN,
    over: durations.filter((d) => d >= limit).length,
    count: durations.length,
    busy: durations.reduce((sum, d) => sum + d, 0),
  };
}

const FRAME_WORK = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit']);

/**
 * The long tasks of a `traceTasks` run by what filled them: a full collection, a frame (style, layout, paint),
 * else script; each kind with its count and its longest.
 */
export function longTaskKinds({ events, busiest, tasks }, limit) {
  const own = events.filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === busiest).sort((a, b) => a.ts - b.ts);
  const kinds = { collection: [], frame: [], script: [] };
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
      if (e.name === 'MajorGC') collection = true;
      if (FRAME_WORK.has(e.name)) frame += e.dur;
    }
    const kind = collection ? 'collection' : frame > task.dur * 0.3 ? 'frame' : 'script';
    kinds[kind].push(task.dur / 1000);
  }
  return Object.entries(kinds)
    .map(([kind, d]) => `${kind} ${d.length}${d.length > 0 ? ` (longest ${Math.max(...d).toFixed(0)} ms)` : ''}`)
    .join(', ');
}
