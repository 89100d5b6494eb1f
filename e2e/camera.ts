// The browser's camera in tests: a one-colour still for Chromium's fake camera, and page scripts
// that refuse the camera or record its tracks.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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

/** The camera refused, as a user who says no: getUserMedia rejects with NotAllowedError. */
export const refuseCamera = `(() => {
  const md = navigator.mediaDevices;
  if (md) md.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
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
