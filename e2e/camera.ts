// The browser's camera in tests: a one-colour still for Chromium's fake camera, a browser whose
// user refuses the camera, and page scripts that record its tracks or give it a torch.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { LaunchOptions } from './harness.ts';

/** Writes a .y4m of a few frames of one colour (4:2:0, full-range BT.601) and answers its path. */
export function writeStillY4m([r, g, b]: readonly [number, number, number], width = 640, height = 480, frames = 3): string {
  const clamp = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  const y = clamp(0.299 * r + 0.587 * g + 0.114 * b);
  const u = clamp(-0.168736 * r - 0.331264 * g + 0.5 * b + 128);
  const v = clamp(0.5 * r - 0.418688 * g - 0.081312 * b + 128);
  const chroma = (width / 2) * (height / 2);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.alloc(width * height, y), Buffer.alloc(chroma, u), Buffer.alloc(chroma, v)]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
  const path = join(mkdtempSync(join(tmpdir(), 'fake-camera-')), 'still.y4m');
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return path;
}

/** Chromium's fake camera showing the file (one camera). */
export const fakeCameraFrom = (y4m: string) => [`--use-file-for-fake-video-capture=${y4m}`];
/** Chromium's fake camera as two cameras. */
export const twoFakeCameras = ['--use-fake-device-for-media-stream=device-count=2'];

/** A browser whose user never grants the camera: without the fake prompt, getUserMedia fails with NotAllowedError. */
export const cameraRefused: LaunchOptions = { dropArgs: ['--use-fake-ui-for-media-stream'] };

/** Gives every camera track a torch; the torch values set are kept in window.__torch. */
export const torchCamera = `(() => {
  const proto = MediaStreamTrack.prototype;
  const capabilities = proto.getCapabilities;
  const apply = proto.applyConstraints;
  const torch = (window.__torch = []);
  proto.getCapabilities = function () { return { ...capabilities.call(this), torch: true }; };
  proto.applyConstraints = function (c) {
    const set = c && c.advanced && c.advanced[0] && c.advanced[0].torch;
    if (set === undefined) return apply.call(this, c);
    torch.push(set);
    return Promise.resolve();
  };
})();`;

/** Keeps every track getUserMedia gave out in window.__cameraTracks. */
export const recordCameraTracks = `(() => {
  const md = navigator.mediaDevices;
  if (!md) return;
  const tracks = (window.__cameraTracks = []);
  const real = md.getUserMedia.bind(md);
  md.getUserMedia = async (c) => {
    const stream = await real(c);
    tracks.push(...stream.getTracks());
    return stream;
  };
})();`;

/** Waits until exactly `count` of the camera tracks handed out are live. */
export const waitForLiveTracks = (page: Page, count: number) =>
  page.waitForFunction((n) => (window as unknown as { __cameraTracks: MediaStreamTrack[] }).__cameraTracks.filter((t) => t.readyState === 'live').length === n, count);

/** How many of the camera tracks handed out are live now. */
export const liveTracks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __cameraTracks: MediaStreamTrack[] }).__cameraTracks.filter((t) => t.readyState === 'live').length);

/** A photographer into `dir` (git-ignored): the page as it stands, light and dark. */
export function shooter(dir: string) {
  mkdirSync(dir, { recursive: true });
  return async (page: Page, name: string) => {
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.waitForTimeout(150);
      await page.screenshot({ path: join(dir, `${name}-${scheme}.png`) });
    }
    await page.emulateMedia({ colorScheme: 'light' });
  };
}
