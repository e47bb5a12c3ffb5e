// The platform's own floor beside the plain-script one: a page of React Native for the web (React, React DOM and
// the toolkit, built by the same bundler in production), drawing the same content as the benchmark's floor. What
// it costs over the plain-script page is what any page built on this toolkit pays, the app's own code aside.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const project = path.join(path.dirname(new URL(import.meta.url).pathname), 'platform_floor');

/** Exports the floor's page script into `outDir`; hands back its path within it. */
export function buildPlatformFloor(outDir) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('the platform floor did not build');
  const script = /<script src="\/([^"]+\.js)"/.exec(readFileSync(path.join(outDir, 'index.html'), 'utf8'))?.[1];
  if (script == null) throw new Error('the platform floor built no script');
  return { dir: outDir, script };
}

/** Serves the floor's script under `url` in `context`, as the app's own is served: from its origin. */
export async function servePlatformFloor(context, url, floor) {
  await context.route(`${url}platform-floor/**`, (route) => {
    const file = route.request().url().slice(`${url}platform-floor/`.length).split('?')[0];
    return route.fulfill({ path: path.join(floor.dir, file), contentType: 'application/javascript' });
  });
}

/**
 * The floor's page: the benchmark's style rules, the root the toolkit draws into, what it is to draw
 * (`window.__floor`, see platform_floor/index.js) and its script, deferred like the app's.
 */
export function platformPage(url, floor, css, given) {
  return `<!doctype html><html dir="rtl" lang="ar"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><style>${css}
html,body,#root{height:100%;margin:0}.slot{position:absolute;left:0;right:0}
</style></head><body><div id="root"></div><script>window.__floor = ${JSON.stringify(given).replace(/</g, '\\u003c')};</script><script src="${url}platform-floor/${floor.script}" defer></script></body></html>`;
}
