import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonMap } from '../src/data/json/engine';
import { CrystalData, CrystalDetailModel } from '../src/data/records/collection';
import { HomeModel } from '../src/data/records/feed';
import { ConstantConfigModel } from '../src/data/records/labels';
import { LookUpDataModel, LookUpDetailsDataModel, LookUpHomeModel } from '../src/data/records/library';
import { FeaturedPost, GetAllPostResponseModel, MyPostModel } from '../src/data/records/posts';
import { FindStoreHomeModel } from '../src/data/records/stores';
import { BODY_KEPT, LOG_KEPT, PASSWORD_MARK, type LoggedRequest } from './requestLog';
import { startService, type RunningService } from './server';
import { formOf, formParts } from './testing';

type Auth = { Authorization: string };
let service: RunningService;
let auth: Auth;

const json = { 'Content-Type': 'application/json; charset=utf-8' };
const call = (path: string, init: RequestInit = {}) => fetch(service.url + path, init);

function solidPng(rgb: [number, number, number]): Blob {
  const png = new PNG({ width: 4, height: 4 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([...rgb, 255], i);
  return new Blob([new Uint8Array(PNG.sync.write(png))]);
}

function solidJpeg(rgb: [number, number, number]): Blob {
  const data = Buffer.alloc(8 * 8 * 4);
  for (let i = 0; i < data.length; i += 4) data.set([...rgb, 255], i);
  return new Blob([new Uint8Array(jpeg.encode({ data, width: 8, height: 8 }, 95).data)]);
}

async function register(deviceId: string) {
  const reply = await call('auth/signUp', { method: 'POST', headers: json, body: JSON.stringify({ deviceId, guId: 'g', deviceType: 'android' }) });
  return { Authorization: `Bearer ${(await reply.json()).data.token}` };
}

async function scan(picture: Blob) {
  const reply = await call('crystal/scanningData', { method: 'POST', headers: auth, body: formOf([['scan_img', picture, '/data/media/1.png']]) });
  return { status: reply.status, body: await reply.json() };
}

beforeAll(async () => {
  service = await startService();
  auth = await register('device-1');
});
afterAll(() => service?.close());

describe('the development service', () => {
  it.each([
    ['PUT', 'crystal/updateFlag/'],
    ['PUT', 'crystal/editCrystal/'],
    ['DELETE', 'crystal/deleteCrystal/'],
    ['DELETE', 'post/delete/'],
  ])('answers a bodyless %s %s with a JSON content type', async (method, path) => {
    const id = await (async () => {
      if (path.startsWith('crystal/updateFlag')) return (await scan(solidPng([130, 60, 170]))).body.mlData[0]._id;
      if (path.startsWith('post/')) {
        await call('post/createPost', { method: 'POST', headers: auth, body: formOf([['postImg', new Blob(['x']), 'p.png']]) });
        return (await (await call('post/myPost', { headers: auth })).json()).data[0]._id;
      }
      const saved = await call('crystal/saveCrystal', { method: 'POST', headers: auth, body: formOf([['name', 'n'], ['image1', new Blob(['x']), 'a.png']]) });
      return (await saved.json()).data[0].result._id;
    })();
    const reply = await call(path + id, { method, headers: { ...json, ...auth } });
    expect(reply.status).toBe(200);
    expect((await reply.json()).success).toBe(true);
  });

  it('stores an upload named "../../x" inside its folder, under a name of its own, and serves it back', async () => {
    const reply = await call('post/createPost', {
      method: 'POST', headers: auth, body: formOf([['text', 'hi'], ['isProfileImg', 'false'], ['postImg', new Blob(['picture']), '../../x']]),
    });
    const { postImg } = (await reply.json()).data;
    expect(postImg).toMatch(/^uploads\/images\/\d{13}-x$/);
    expect(readdirSync(service.uploads.dir)).toContain(postImg.slice('uploads/images/'.length));
    expect(existsSync(join(service.uploads.dir, '..', '..', 'x'))).toBe(false);
    expect(await (await call(postImg)).text()).toBe('picture');
  });

  it.each(['..%2F..%2Fpackage.json', '..', '%2E%2E%2Fserver.ts'])('serves no file outside its folders for %s', async (name) => {
    expect((await call('uploads/images/' + name)).status).toBe(404);
  });

  it.each([
    ['assets/homeimages/welcome.svg', 200],
    ['assets/..%2Fpackage.json', 404],
    ['assets/%2E%2E/%2E%2E/package.json', 404],
    ['assets/jsons/home.json', 404],
    ['assets/homeimages/none.png', 404],
  ])('answers the shipped picture path %s with %i', async (path, status) => {
    const reply = await call(path);
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });

  it('serves a shipped picture under the path the seeded data names', async () => {
    const picture = String(service.state.library.find((c) => c.polishedImage)?.polishedImage);
    const reply = await call(picture);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^image\//);
  });

  it.each([
    ['GET', 'auth/getById'], ['GET', 'auth/logout'], ['GET', 'rate/userRating'], ['POST', 'rate/rating'], ['GET', 'updateTable/getTable'],
    ['GET', 'home/homeData'], ['POST', 'crystal/scanningData'], ['GET', 'crystal/crystalHistory'], ['POST', 'crystal/favourite'],
    ['GET', 'post/allPost'], ['POST', 'post/hidePost'], ['DELETE', 'post/delete/x'],
  ])('refuses %s %s without a valid token', async (method, path) => {
    for (const headers of [json, { ...json, Authorization: 'null' }, { ...json, Authorization: 'Bearer forged-token-forged-token' }]) {
      const reply = await call(path, { method, headers });
      expect(reply.status).toBe(401);
      expect(await reply.json()).toMatchObject({ success: false });
    }
  });

  it('names itself and what it serves at its root address', async () => {
    const reply = await call('');
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ success: true, message: expect.stringMatching(/development service/), data: { serves: expect.any(Array) } });
  });

  it.each([['static/getAllData'], ['store/getAllStore']])('answers GET %s without a token', async (path) => {
    expect((await call(path, { headers: json })).status).toBe(200);
  });

  it('keeps passwords hashed, never returns them, and logs in only with the right one', async () => {
    const headers = await register('device-2');
    const profile = await call('auth/updateProfile/device-2', {
      method: 'PUT', headers, body: formOf([['email', 'Lee@Example.org'], ['password', 'opal and onyx'], ['completeProfile', 'true']]),
    });
    expect(profile.status).toBe(200);
    const stored = [...service.state.accounts.values()].find((a) => a.email === 'Lee@Example.org')!;
    expect(stored.passwordHash).toMatch(/^scrypt:[0-9a-f]{32}:[0-9a-f]{64}$/);

    const login = (password: string) =>
      call('auth/login', { method: 'POST', headers: json, body: JSON.stringify({ email: 'lee@example.org', password }) });
    expect((await login('opal and onyx!')).status).toBe(401);
    const ok = await login('opal and onyx');
    expect(ok.status).toBe(200);
    const { token } = (await ok.json()).data;
    const me = await (await call('auth/getById', { headers: { Authorization: `Bearer ${token}` } })).text();
    expect(me).not.toMatch(/password|opal/);
  });

  it('refuses a profile update for another device', async () => {
    const reply = await call('auth/updateProfile/someone-else', { method: 'PUT', headers: auth, body: formOf([['firstName', 'X']]) });
    expect(reply.status).toBe(403);
  });

  it('allows the app origin to send "Authorization" and "Content-Type"', async () => {
    const reply = await call('auth/getById', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(reply.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
    const foreign = await call('static/getAllData', { headers: { Origin: 'https://evil.example' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('logs what it received', async () => {
    await call('rate/rating', { method: 'POST', headers: { ...json, ...auth }, body: '{"rating":5}' });
    expect(service.requests.at(-1)).toMatchObject({ method: 'POST', path: '/rate/rating', headers: { authorization: auth.Authorization } });
    expect(service.requests.at(-1)!.body.toString()).toBe('{"rating":5}');
  });
});

describe('identification', () => {
  it.each([
    ['a purple PNG', solidPng([130, 60, 170]), 'Purple'],
    ['a pink JPEG', solidJpeg([245, 160, 190]), 'Pink'],
  ])('ranks %s nearest to crystals listing that colour, with distinct fractional confidences in both lists', async (_name, picture, colour) => {
    const first = await scan(picture);
    expect(first.status).toBe(200);
    const reply = LookUpHomeModel.fromJson(first.body);
    const data = reply.data!;
    expect(data[0].color).toContain(colour);
    const confidences = data.map((c) => c.confidence!);
    expect(new Set(confidences).size).toBe(confidences.length);
    expect(confidences.every((c) => c > 0 && c < 1 && !Number.isInteger(c))).toBe(true);
    expect([...confidences].sort((a, b) => b - a)).toEqual(confidences);
    expect(reply.mlData!.map((m) => [m.crystalName, m.confidence])).toEqual(data.map((c) => [c.crystalName, c.confidence]));

    const again = LookUpHomeModel.fromJson((await scan(picture)).body);
    expect(again.data!.map((c) => [c.sId, c.confidence])).toEqual(data.map((c) => [c.sId, c.confidence]));
  });

  it('refuses a file that is no picture', async () => {
    const reply = await scan(new Blob(['not a picture']));
    expect(reply.status).toBe(400);
    expect(reply.body.success).toBe(false);
  });

  it('marks a result by its identifier alone, once issued', async () => {
    const { body } = await scan(solidPng([240, 210, 40]));
    const marked = await call(`crystal/updateFlag/${body.mlData[1]._id}`, { method: 'PUT', headers: json });
    expect((await marked.json()).data).toMatchObject({ _id: body.mlData[1]._id, selected: true });
    expect((await call('crystal/updateFlag/000000000000000000000000', { method: 'PUT' })).status).toBe(404);
  });
});

describe('the seeded data in every reply shape', () => {
  it('reads back through the app\'s strict record classes, every crystal, store, label, feed group and post', () => {
    const { state } = service;
    const viewer = state.register('reader', null, null);
    // As the app gets them: through JSON text.
    const wire = (value: unknown) => JSON.parse(JSON.stringify(value)) as JsonMap;
    for (const c of state.library) {
      LookUpDetailsDataModel.fromJson(wire(state.details(c)));
      CrystalDetailModel.fromJson(wire(state.collectionFacts(c)));
      CrystalData.fromJson(wire(state.saveFacts(c)));
      LookUpDataModel.fromJson(wire(state.candidate(viewer, c, 0.5)));
    }
    const envelope = (data: unknown) => wire({ success: true, message: 'm', data });
    expect(FindStoreHomeModel.fromJson(envelope(state.stores)).data!.length).toBe(state.stores.length);
    expect(ConstantConfigModel.fromJson(envelope(state.labels)).data!.length).toBe(state.labels.length);
    HomeModel.fromJson(envelope(state.home));
    const posts = state.posts.map((p) => state.postView(p, viewer));
    for (const reply of [GetAllPostResponseModel, MyPostModel, FeaturedPost]) expect(reply.fromJson(envelope(posts)).data!.length).toBe(posts.length);
  });
});

/** A PNG whose header declares `width` x `height` pixels over a few bytes of pixel data. */
function declaredPng(width: number, height: number): Blob {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const frame = Buffer.alloc(8 + data.length + 4);
    frame.writeUInt32BE(data.length, 0);
    body.copy(frame, 4);
    frame.writeUInt32BE(crc32(body), 8 + data.length);
    return frame;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const png = Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.alloc(1000))), chunk('IEND', Buffer.alloc(0))]);
  return new Blob([new Uint8Array(png)]);
}

describe('hostile requests', () => {
  const multipartRoutes = [
    ['PUT', 'auth/updateProfile/device-1'],
    ['POST', 'crystal/scanningData'],
    ['POST', 'crystal/saveCrystal'],
    ['POST', 'post/createPost'],
  ] as const;
  const form = (boundary: string, ...parts: string[]) =>
    parts.map((p) => `--${boundary}\r\nContent-Disposition: form-data; ${p}`).join('\r\n') + `\r\n--${boundary}--\r\n`;
  const bodies = [
    ['no boundary', 'multipart/form-data', form('b', 'name="name"\r\n\r\nx')],
    ['a truncated body', 'multipart/form-data; boundary=b', form('b', 'name="name"\r\n\r\nx').slice(0, 40)],
    ['garbage', 'multipart/form-data; boundary=b', '\u0000\u00ff\u0001 this is no form'],
  ] as const;

  it.each(multipartRoutes.flatMap(([method, path]) => bodies.map(([what, type, body]) => [what, method, path, type, body] as const)))(
    'answers %s on %s %s with 400',
    async (_what, method, path, type, body) => {
      const reply = await call(path, { method, headers: { ...auth, 'Content-Type': type }, body });
      expect(reply.status).toBe(400);
      expect(await reply.json()).toMatchObject({ success: false });
    },
  );

  it.each(multipartRoutes)('refuses a text field over 1 MiB on %s %s with 413', async (method, path) => {
    const long = 'p'.repeat(1024 * 1024 + 10);
    const reply = await call(path, { method, headers: auth, body: formOf([['password', long], ['name', long]]) });
    expect(reply.status).toBe(413);
    expect(await reply.json()).toMatchObject({ success: false });
  });

  it('refuses a PNG declaring 20000 x 20000 pixels before decoding it', async () => {
    const started = Date.now();
    const reply = await scan(declaredPng(20000, 20000));
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ success: false, message: expect.stringMatching(/too large/) });
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it.each([
    ['an SVG with a script', 'x.svg', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'application/octet-stream'],
    ['an HTML page', 'x.html', '<script>alert(1)</script>', 'application/octet-stream'],
    ['a PNG', 'x.png', 'png bytes', 'image/png'],
    ['a JPEG', 'x.jpg', 'jpeg bytes', 'image/jpeg'],
  ])('serves an uploaded %s as %s, with nosniff and a sandboxing policy', async (_what, fileName, content, type) => {
    const created = await call('post/createPost', { method: 'POST', headers: auth, body: formOf([['postImg', new Blob([content]), fileName]]) });
    const reply = await call((await created.json()).data.postImg);
    expect(reply.headers.get('content-type')).toBe(type);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
    expect(await reply.text()).toBe(content);
  });
});

describe('the request log', () => {
  const sum = (requests: LoggedRequest[]) => requests.reduce((n, r) => n + r.body.length, 0);

  it('cuts a long body with a marker and drops the oldest entries beyond its byte bound', async () => {
    const big = 'b'.repeat(BODY_KEPT + 100);
    for (let i = 0; i < Math.ceil(LOG_KEPT / BODY_KEPT) + 3; i++) await call('rate/rating', { method: 'POST', headers: { ...json, ...auth }, body: big });
    const last = service.requests.at(-1)!;
    expect(last.body.subarray(0, BODY_KEPT).toString()).toBe(big.slice(0, BODY_KEPT));
    expect(last.body.subarray(BODY_KEPT).toString()).toBe(`[cut: ${BODY_KEPT + 100} bytes in all]`);
    expect(sum(service.requests)).toBeLessThanOrEqual(LOG_KEPT);
  });

  it.each([
    ['a login', 'POST', 'auth/login', (_kim: Auth) => ({ headers: json, body: JSON.stringify({ email: 'kim@example.org', password: 'secret garnet' }) })],
    ['a profile update', 'PUT', 'auth/updateProfile/device-k', (kim: Auth) => ({ headers: kim, body: formOf([['firstName', 'Kim'], ['password', 'secret garnet'], ['image', new Blob(['pic']), 'a.png']]) })],
  ])('keeps no password of %s, and the rest as sent', async (what, method, path, init) => {
    const own = await startService();
    try {
      const at = (p: string, i: RequestInit) => fetch(own.url + p, i);
      const signUp = await at('auth/signUp', { method: 'POST', headers: json, body: JSON.stringify({ deviceId: 'device-k' }) });
      const kim = { Authorization: `Bearer ${(await signUp.json()).data.token}` };
      await at('auth/updateProfile/device-k', { method: 'PUT', headers: kim, body: formOf([['email', 'kim@example.org'], ['password', 'secret garnet']]) });
      expect((await at(path, { method, ...init(kim) })).status).toBe(200);

      expect(own.requests.map((r) => r.body.toString('latin1')).join('\n')).not.toContain('secret garnet');
      const last = own.requests.at(-1)!;
      if (what === 'a login') expect(JSON.parse(last.body.toString())).toEqual({ email: 'kim@example.org', password: PASSWORD_MARK });
      else {
        expect(last.headers.authorization).toBe(kim.Authorization);
        expect(formParts(last).map((p) => [p.name, p.value])).toEqual([['firstName', 'Kim'], ['password', PASSWORD_MARK], ['image', 'pic']]);
      }
    } finally {
      await own.close();
    }
  });
});
