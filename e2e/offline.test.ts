// The harness's offline switch: the service's requests fail as on a phone without network, the
// app's own files do not, and going back online restores the service.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startApp, type AppHarness } from './harness.ts';

let app: AppHarness;
before(async () => { app = await startApp(); });
after(async () => { await app?.close(); });

test('offline, the service fails to fetch while the app files load; online again, the service answers', async () => {
  const { page, setOffline } = await app.newPage();
  await page.goto(app.url);
  await page.getByTestId('splash').waitFor();
  const fetchAll = () =>
    page.evaluate(async (base) => {
      // a loop, not a nested function: tsx would wrap a named one in a helper the page lacks
      const outcomes: string[] = [];
      for (const url of [base + 'updateTable/getTable', 'assets/jsons/constant_config.json']) {
        outcomes.push(await fetch(url).then((r) => String(r.status), (e: Error) => e.name));
      }
      const [service, appFile] = outcomes;
      return { onLine: navigator.onLine, service, appFile };
    }, app.serviceUrl);
  const before = app.service.requests.length;
  await setOffline(true);
  assert.deepEqual(await fetchAll(), { onLine: false, service: 'TypeError', appFile: '200' });
  assert.equal(app.service.requests.length, before, 'a request reached the service while offline');
  await setOffline(false);
  assert.deepEqual(await fetchAll(), { onLine: true, service: '401', appFile: '200' });
});
