/*
 * Checks identification from the outside, by uploading pictures to a running service and reading
 * the ranking it returns. The first group uses the shipped pictures: altered copies must find
 * their own crystal, and unreadable or oversized files must be refused. The second starts the
 * service on an empty assets folder, where only the colour ranking is left. Each group starts one
 * service for its tests and closes it afterwards.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import sharp, { type Sharp } from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './server';
import { formOf } from './testing';

/**
 * Found relative to this test file, so the working directory does not matter.
 */
const shipped = (name: string) => readFileSync(join(import.meta.dirname, '..', 'public', 'assets', 'crystal_images', name));

/** A shipped picture as the app would send a shot of it: changed, then a JPEG over white. */
const shot = (name: string, change: (s: Sharp) => Sharp) =>
  change(sharp(shipped(name)).flatten({ background: '#ffffff' })).jpeg({ quality: 85 }).toBuffer();

async function signIn(service: RunningService) {
  const reply = await fetch(`${service.url}auth/signUp`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ deviceId: 'd', guId: 'g', deviceType: 'android' }),
  });
  return `Bearer ${(await reply.json()).data.token}`;
}

/**
 * Returns the status with the body, so that refusals can be checked too. The file name ends in
 * .jpg even when a test sends a PNG; the format has to be told from the bytes.
 */
async function scan(service: RunningService, token: string, picture: Uint8Array) {
  const reply = await fetch(`${service.url}crystal/scanningData`, {
    method: 'POST', headers: { Authorization: token }, body: formOf([['scan_img', new Blob([new Uint8Array(picture)]), '/CACHE/1.jpg']]),
  });
  return { status: reply.status, body: await reply.json() };
}

describe('identification by the library\'s pictures', () => {
  let service: RunningService;
  let token: string;
  beforeAll(async () => {
    service = await startService();
    token = await signIn(service);
  });
  afterAll(() => service?.close());

  // The changes imitate differences between photos: framing, size and light. linear multiplies
  // each channel, so 200 becomes 140 at 0.7, while at 1.3 it would be 260 and is clipped to 255.
  it.each([
    ['a raw amethyst, cropped off centre', 'amethyst_raw.png', 'Amethyst', (s: Sharp) => s.extract({ left: 50, top: 10, width: 270, height: 190 })],
    ['a polished amethyst, smaller', 'amethyst_polished.png', 'Amethyst', (s: Sharp) => s.resize(150)],
    ['a raw smoky quartz, darker', 'smoky_quartz_raw.png', 'Smoky Quartz', (s: Sharp) => s.linear(0.7, 0)],
    ['a polished rose quartz, brighter', 'rose_quartz_polished.png', 'Rose Quartz', (s: Sharp) => s.linear(1.3, 0)],
  ])('ranks %s as its own crystal first, of five', async (_name, file, crystal, change) => {
    const { status, body } = await scan(service, token, await shot(file, change));
    expect(status).toBe(200);
    expect(body.data.map((c: { crystalName: string }) => c.crystalName)[0]).toBe(crystal);
    expect(body.data).toHaveLength(5);
    // The two lists must name the same crystals in the same order.
    expect(body.mlData.map((m: { crystalName: string }) => m.crystalName)).toEqual(body.data.map((c: { crystalName: string }) => c.crystalName));
  });

  it('answers a picture like no crystal, a camera\'s test pattern, with the usual five candidates', async () => {
    const png = new PNG({ width: 64, height: 48 });
    // Red fills the left half, and green rises in steps of 32 over each 8 pixels, making vertical
    // stripes. Pixel 70 is column 6 of the second row: red 255, green 6 x 32 = 192.
    for (let i = 0; i < png.data.length; i += 4) png.data.set([(i / 4) % 64 < 32 ? 255 : 0, ((i / 4) % 8) * 32, 128, 255], i);
    const { status, body } = await scan(service, token, PNG.sync.write(png));
    expect(status).toBe(200);
    // Ranking has no cut-off for poor matches, so even this picture gets a full list.
    expect(body.data).toHaveLength(5);
  });

  // The first 300 bytes still begin like a JPEG, so the file is recognised and fails only in
  // decoding.
  it.each([
    ['a JPEG cut short', async () => (await shot('amethyst_raw.png', (s) => s)).subarray(0, 300), 'could not be read'],
    ['a PNG whose header claims 60,000 x 60,000 pixels', async () => {
      // A real one-pixel PNG whose width, at byte 16, and height, at byte 20, are overwritten. It
      // claims 3.6 billion pixels in a tiny file, so the size must be judged from the header,
      // before any pixels are decoded.
      const png = PNG.sync.write(new PNG({ width: 1, height: 1 }));
      png.writeUInt32BE(60_000, 16);
      png.writeUInt32BE(60_000, 20);
      return png;
    }, 'too large'],
  ])('refuses %s with 400, saying why', async (_name, picture, why) => {
    const { status, body } = await scan(service, token, await picture());
    expect(status).toBe(400);
    expect(body).toMatchObject({ success: false });
    expect(body.message).toContain(why);
  });
});

describe('identification without the library\'s pictures', () => {
  let service: RunningService;
  let assets: string;
  beforeAll(async () => {
    // No shipped files at all: the built-in library, whose pictures are not there.
    assets = mkdtempSync(join(tmpdir(), 'petrascopix-assets-'));
    service = await startService({ assetsDir: assets });
  });
  afterAll(async () => {
    await service?.close();
    rmSync(assets, { recursive: true, force: true });
  });

  it('ranks by the picture\'s colour against the listed colours', async () => {
    const png = new PNG({ width: 4, height: 4 });
    // Exactly the RGB point listed for pink, so Rose Quartz is at distance 0, while Amethyst's
    // purple is about 154 away.
    for (let i = 0; i < png.data.length; i += 4) png.data.set([245, 160, 190, 255], i);
    const { status, body } = await scan(service, await signIn(service), PNG.sync.write(png));
    expect(status).toBe(200);
    expect(body.data[0].crystalName).toBe('Rose Quartz');
  });
});
