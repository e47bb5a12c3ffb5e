/*
 * Starts the app once against the demo store and checks its first load: right-to-left direction, a
 * title, and a settings request carrying the Arabic language field.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp } from './harness.mjs';

let app;
before(async () => {
  app = await openApp();
  await app.page.goto(app.url);
});
after(async () => {
  await app.close();
});

test('the app page loads from the store, right to left, and asks the store for its settings', async () => {
  await app.page.getByTestId('app-root').waitFor();
  assert.equal(await app.page.evaluate(() => document.documentElement.dir), 'rtl');
  await app.page.waitForFunction(() => document.title.length > 0);
  const deadline = Date.now() + 10_000;
  // The request may reach the store after the page is up, so poll for up to ten seconds; the
  // assertion below reports a miss.
  while (app.requestsFor('korvex_quilla-keys').length === 0 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const [keys] = app.requestsFor('korvex_quilla-keys');
  assert.ok(keys, 'the settings request reached the demo store');
  assert.equal(keys.method, 'POST');
  assert.equal(keys.body, 'lang=ar&quilla_app=1');
});
