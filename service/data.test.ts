/*
 * Checks what the service keeps on disk across a stop, a restart, a copied file or a refused
 * start, mainly over HTTP, and then exercises the save queue alone. The persistence cases change
 * something through one service and read it back through another on the same folder or a copy of
 * its file, so the answer has to come from disk. A start locks its folder and close() releases it,
 * so one service must be closed before the next can use that folder. Temporary folders are
 * collected in a shared list and removed after the last test.
 */
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DATA_FILE, FileSaver } from './database';
import { startService, type RunningService } from './server';
import { formOf } from './testing';

const json = { 'Content-Type': 'application/json; charset=utf-8' };
const folders: string[] = [];
const folder = () => {
  const dir = mkdtempSync(join(tmpdir(), 'petrascopix-data-'));
  folders.push(dir);
  return dir;
};
afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

type Auth = { Authorization: string };
/**
 * Paths are appended as they stand, without a leading slash; the picture path that the service
 * returned for an upload is passed in the same way.
 */
const send = (service: RunningService, path: string, init: RequestInit = {}) => fetch(service.url + path, init);
/**
 * For JSON bodies only. Forms go through send() without a Content-Type, because fetch has to write
 * the multipart boundary into that header itself.
 */
const post = (service: RunningService, path: string, headers: Auth, body: unknown) =>
  send(service, path, { method: 'POST', headers: { ...json, ...headers }, body: JSON.stringify(body) });

/**
 * Returns a ready header object, so that callers can pass it as `headers` or spread it into
 * others.
 */
async function signUp(service: RunningService, deviceId: string): Promise<Auth> {
  const reply = await post(service, 'auth/signUp', { Authorization: '' }, { deviceId });
  return { Authorization: `Bearer ${(await reply.json()).data.token}` };
}

describe('a service restarted on the same data folder', () => {
  const dir = folder();
  let auth: Auth;
  let service: RunningService;
  // Filled in by beforeAll. The table of checks below is built earlier, while the tests are being
  // collected, so a row must read made.post inside its function; as a plain value it would still
  // be the initial one.
  const made = { picture: '', crystal: '', post: '' };

  // Writes one record of each kind through a first service, closes it, and starts the second one
  // that the tests read from. Closing comes first because it saves outstanding changes and gives
  // up the folder's lock; without it the second start would be refused.
  beforeAll(async () => {
    const first = await startService({ data: dir });
    auth = await signUp(first, 'device-r');
    await send(first, 'auth/updateProfile/device-r', {
      method: 'PUT', headers: auth, body: formOf([['email', 'ria@example.org'], ['password', 'moss agate'], ['firstName', 'Ria\u0000 \u{1f48e}']]),
    });
    made.crystal = String(first.state.library[0]._id);
    const saved = await send(first, 'crystal/saveCrystal', {
      method: 'POST', headers: auth, body: formOf([['name', 'My amethyst'], ['crystalId', made.crystal], ['image1', new Blob(['photo']), 'p.png']]),
    });
    made.picture = (await saved.json()).data[0].result.crystalImg[0];
    await post(first, 'crystal/favourite', auth, { crystal: made.crystal });
    await post(first, 'crystal/addNotes', auth, { crystal: made.crystal, notes: 'from the fair' });
    await post(first, 'rate/rating', auth, { rating: 4 });
    await send(first, 'post/createPost', { method: 'POST', headers: auth, body: formOf([['text', 'hello'], ['postImg', new Blob(['post']), 'q.png']]) });
    // The post's id is taken from the account's own list, where this is the one post it has made.
    made.post = (await (await send(first, 'post/myPost', { headers: auth })).json()).data[0]._id;
    await post(first, 'post/likeAndDislikePost', auth, { postId: made.post, like: true });
    await first.close();
    service = await startService({ data: dir });
  });
  // The service is still undefined if beforeAll failed before its last line.
  afterAll(() => service?.close());

  it.each([
    ['the account, its token and its profile, text exactly as sent', 'auth/getById', (d: any) => expect(d).toMatchObject({ deviceId: 'device-r', email: 'ria@example.org', firstName: 'Ria\u0000 \u{1f48e}' })],
    ['the collection', 'crystal/crystalHistory', (d: any) => expect(d.map((e: any) => e.name)).toEqual(['My amethyst'])],
    ['the rating', 'rate/userRating', (d: any) => expect(d).toEqual({ rating: 4 })],
    ['the posts and their likes', 'post/myPost', (d: any) => expect(d).toMatchObject([{ _id: made.post, text: 'hello', isLike: true }])],
  ])('knows %s', async (_what, path, check) => {
    const reply = await send(service, path, { headers: auth });
    expect(reply.status).toBe(200);
    check((await reply.json()).data);
  });

  // Asks the state directly for the crystal as this account sees it, since the like and the note
  // belong to the account and not to the shared library record.
  it('knows the like and note on a library crystal', () => {
    const account = service.state.authorise(auth.Authorization)!;
    const candidate = service.state.candidate(account, service.state.crystal(made.crystal)!, 0.5);
    expect(candidate).toMatchObject({ isFavourite: true, isNotes: true, addNotes: 'from the fair' });
  });

  it('serves the uploads and logs in with the saved password', async () => {
    expect(await (await send(service, made.picture)).text()).toBe('photo');
    const login = await post(service, 'auth/login', { Authorization: '' }, { email: 'ria@example.org', password: 'moss agate' });
    expect(login.status).toBe(200);
  });

  // Uses a second device, so the token that the other tests share stays valid. The restart shows
  // that the logout itself reached the disk. The new service replaces the closed one in the shared
  // variable, so afterAll closes the right one.
  it('logs out for good', async () => {
    const other = await signUp(service, 'device-s');
    await send(service, 'auth/logout', { headers: other });
    await service.close();
    service = await startService({ data: dir });
    expect((await send(service, 'auth/getById', { headers: other })).status).toBe(401);
  });
});

describe('the data file', () => {
  // Only the data file is copied, not the lock, so a second service can start on the copy while
  // the first still runs. The token's text must not occur in the file's bytes, yet the revived
  // service must still accept the same header.
  it('holds a change before its reply goes out, and no token', async () => {
    const dir = folder();
    const service = await startService({ data: dir });
    try {
      const auth = await signUp(service, 'device-c');
      // A copy taken now is what a crash right after the reply would leave.
      const copy = folder();
      copyFileSync(join(dir, DATA_FILE), join(copy, DATA_FILE));
      expect(readFileSync(join(copy, DATA_FILE)).includes(auth.Authorization.slice('Bearer '.length))).toBe(false);
      const revived = await startService({ data: copy });
      try {
        expect((await send(revived, 'auth/getById', { headers: auth })).status).toBe(200);
      } finally {
        await revived.close();
      }
    } finally {
      await service.close();
    }
  });

  // Each row trips a different check. The empty file is under 100 bytes; the garbage is 22 x 20 =
  // 440 bytes, long enough but with the wrong header; the first half of a real database keeps its
  // header, so only the integrity check can catch it. Only that last row uses the good file it is
  // given.
  it.each([
    ['an empty file', () => Buffer.alloc(0)],
    ['garbage', () => Buffer.from('not a database at all '.repeat(20))],
    ['a cut database', (whole: Buffer) => whole.subarray(0, Math.floor(whole.length / 2))],
  ])('refuses to start on %s and leaves it as it is', async (_what, make) => {
    const good = folder();
    const service = await startService({ data: good });
    // The sign-up makes a change, so that closing has something to save and the file exists to be
    // read.
    await signUp(service, 'device-b');
    await service.close();
    const dir = folder();
    const bad = make(readFileSync(join(good, DATA_FILE)));
    writeFileSync(join(dir, DATA_FILE), bad);
    await expect(startService({ data: dir })).rejects.toThrow(/not an SQLite database|damaged/);
    // Compared byte for byte: a refused start must not replace the user's file with a fresh
    // database.
    expect(readFileSync(join(dir, DATA_FILE)).equals(bad)).toBe(true);
  });

  // Both services run in this test process, so the lock names a process that is alive and cannot
  // be taken over as a leftover.
  it('refuses a second service on the same folder, and starts once the first is gone', async () => {
    const dir = folder();
    const first = await startService({ data: dir });
    await expect(startService({ data: dir })).rejects.toThrow(/in use by another service/);
    await first.close();
    const again = await startService({ data: dir });
    await again.close();
  });

  // The first service is in memory and occupies only the port. If the failed start kept its lock,
  // the next start on the folder would be refused, because the process named in the lock is still
  // running.
  it('refuses a second start on a taken port without keeping the data folder', async () => {
    const dir = folder();
    const first = await startService({ data: 'memory' });
    try {
      await expect(startService({ data: dir, port: first.port })).rejects.toThrow(/EADDRINUSE/);
      await (await startService({ data: dir })).close();
    } finally {
      await first.close();
    }
  });

  it('takes over a lock left by a process that is gone', async () => {
    const dir = folder();
    mkdirSync(dir, { recursive: true });
    // A positive whole number, as the lock's check demands; the test relies on no running process
    // having it.
    writeFileSync(join(dir, 'service.lock'), '2147483646');
    const service = await startService({ data: dir });
    await service.close();
    expect(existsSync(join(dir, 'service.lock'))).toBe(false);
  });
});

describe('the shared tables in tests', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service?.close());

  // The edits are functions because the service does not exist yet when the rows are built.
  // Between them the rows cover a filled list, an emptied list and a table that is a single
  // object.
  it.each([
    ['Constant Config Table', 'static/getAllData', () => service.state.editTable('Constant Config Table', [{ label: 'new' }]), [{ label: 'new' }]],
    ['Company Table', 'store/getAllStore', () => service.state.editTable('Company Table', []), []],
    ['Display Content', 'home/homeData', () => service.state.editTable('Display Content', { homeData: [] }), { homeData: [] }],
  ] as const)('serve new rows of the %s with a later change stamp', async (table, path, edit, rows) => {
    const auth = await signUp(service, 'device-t');
    const stamp = async () =>
      (await (await send(service, 'updateTable/getTable', { headers: auth })).json()).data.find((t: any) => t.tableName === table).updatedAt;
    const before = await stamp();
    edit();
    // Strictly later: an edit that left the stamp unchanged would fail here.
    expect(await stamp() > before).toBe(true);
    expect((await (await send(service, path, { headers: auth })).json()).data).toEqual(rows);
  });
});

describe('saves', () => {
  // The first call starts a save at once. The other 99 arrive while it runs, and it may have
  // missed their changes, so they share one follow-up: two saves for 100 calls.
  it('share one save among changes that arrive while one is on its way', async () => {
    let saves = 0;
    const saver = new FileSaver(async () => {
      saves++;
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    await Promise.all(Array.from({ length: 100 }, () => saver.flush()));
    expect(saves).toBe(2);
  });

  // Each save takes the next outcome: first the error, then null for success. The emptied list
  // shows that the second call ran a save of its own.
  it('fail the callers of a failed save, and save again on the next call', async () => {
    const outcomes = [new Error('disk full'), null];
    const saver = new FileSaver(async () => {
      const outcome = outcomes.shift();
      if (outcome) throw outcome;
    });
    await expect(saver.flush()).rejects.toThrow('disk full');
    await expect(saver.flush()).resolves.toBeUndefined();
    expect(outcomes).toEqual([]);
  });
});
