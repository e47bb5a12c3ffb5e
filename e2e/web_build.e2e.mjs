/*
 * Checks the exported web build as a browser receives it: no failed requests while the app starts,
 * an icon that is really served as one, and a script within its size budget. The set-up loads the
 * app once and records failures for the first test to read.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { BUNDLE_BUDGET_BYTES, scriptSizes } from '../tools/bench/bundle_size.mjs';

import { openApp, webRoot } from './harness.mjs';

let app;
/**
 * Filled by the two listeners below, which are attached before the page loads so that the earliest
 * requests count too.
 */
const failed = [];
before(async () => {
  app = await openApp();
  app.page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  app.page.on('requestfailed', (request) => failed.push(`failed ${request.url()}`));
  await app.page.goto(app.url);
  await app.page.getByTestId('app2').waitFor({ timeout: 15_000 });
});
after(async () => {
  await app.close();
});

test('the page names its icon and the store serves it as an icon', async () => {
  const href = await app.page.locator('link[rel="icon"]').getAttribute('href');
  assert.equal(href, '/favicon.ico');
  const icon = await app.page.request.get(`${app.url}favicon.ico`);
  assert.equal(icon.status(), 200);
  assert.equal(icon.headers()['content-type'], 'image/x-icon');
  // Every .ico file starts with a reserved zero and the type 1.
  assert.deepEqual([...(await icon.body()).subarray(0, 4)], [0, 0, 1, 0]);
  assert.deepEqual(failed, []);
});

test('the web script stays within its gzip budget', () => {
  // Adds up the gzip sizes of the export's scripts; a total of 0 would pass the budget, hence the
  // check before it.
  const total = scriptSizes(webRoot).reduce((sum, s) => sum + s.gzip, 0);
  assert.ok(total > 0, 'the export holds a script');
  assert.ok(total <= BUNDLE_BUDGET_BYTES, `${total} bytes gzip is over the ${BUNDLE_BUDGET_BYTES} budget`);
});
