// A guest given a collection through the service's test interface sees it through the service's
// HTTP API, with the token the app stored, and its pictures are served without one.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { giveCollection, newestAccount, sampleCollection } from './collection.ts';
import { startApp, type AppHarness } from './harness.ts';

/**
 * On the web, Capacitor's Preferences plugin keeps its values in localStorage behind the prefix
 * "CapacitorStorage.", so the page can read the stored token directly.
 */
const TOKEN_KEY = 'CapacitorStorage.Authorizationkey';

const given = sampleCollection;

let app: AppHarness;
before(async () => {
  app = await startApp();
});
after(async () => {
  await app?.close();
});

test('the guest of a fresh profile is given 25 saved crystals and the service lists them for it, pictures served without a token', async () => {
  const { page } = await app.newHomePage();
  // Must follow newHomePage: newestAccount throws while the service has no account, and this guest
  // has to be the last one registered.
  const guest = newestAccount(app.service);
  const entries = giveCollection(app.service, given);
  assert.equal(entries.length, 25);

  // The callback runs inside the browser page and cannot see the test's variables, so the address
  // and the key are passed in as arguments.
  const listed = await page.evaluate(
    async ([base, key]) => {
      const token = localStorage.getItem(key!);
      const reply = await fetch(base + 'crystal/crystalHistory', { headers: { Authorization: String(token) } });
      const body = await reply.json();
      // The first given crystal (i = 0) has a picture, so the index exists; its path has no
      // leading slash and is appended to the base as is.
      const firstPicture = body.data[0].crystalImg[0];
      const pictureReply = await fetch(base + firstPicture);
      return {
        status: reply.status,
        data: body.data as { _id: string; name: string; collections: boolean; isFavourite: boolean; crystalId: { crystalName: string } | null; createdAt: string; added_by: string }[],
        picture: { status: pictureReply.status, type: pictureReply.headers.get('Content-Type'), bytes: (await pictureReply.arrayBuffer()).byteLength },
      };
    },
    [app.serviceUrl, TOKEN_KEY] as const,
  );

  assert.equal(listed.status, 200);
  assert.deepEqual(listed.data.map((c) => c._id), entries.map((e) => e._id));
  assert.deepEqual(listed.data.map((c) => c.name), given.map((g) => g.name));
  assert.ok(listed.data.every((c) => c.added_by === guest._id));
  // The sample sets collections for i < 12, and isFavourite for i = 0, 5, 10, 15 and 20.
  assert.equal(listed.data.filter((c) => c.collections).length, 12);
  assert.equal(listed.data.filter((c) => c.isFavourite).length, 5);
  assert.deepEqual(listed.data.map((c) => c.crystalId?.crystalName ?? null), given.map((g) => g.crystal));
  // Characters 11 and 12 of the ISO time are the UTC hour: odd entries give "09", even ones "14".
  assert.deepEqual(new Set(listed.data.map((c) => c.createdAt.slice(11, 13))), new Set(['09', '14']));
  assert.deepEqual(listed.picture.status, 200);
  assert.equal(listed.picture.type, 'image/png');
  assert.ok(listed.picture.bytes > 0);
  const pictureRequests = app.service.requests.filter((r) => r.path === '/' + entries[0].crystalImg[0]);
  // Without this check the next assertion would pass on an empty list.
  assert.ok(pictureRequests.length > 0);
  assert.ok(pictureRequests.every((r) => r.headers.authorization === undefined));
});
