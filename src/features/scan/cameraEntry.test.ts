// The capture path, the media folder, the camera entry and the capture helper.
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPage } from '../../kit/pages';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { CameraException, FakeCamera, FakeCameraController, installCamera } from '../../platform/camera';
import { MemoryFiles, installFiles } from '../../platform/files';
import { RecordingContext } from '../../test/recordingContext';
import { capturePath, openCamera } from './cameraEntry';
import { DarwinCameraHelper } from './DarwinCameraHelper';
import { FileUtils } from './FileUtils';

registerPage('DarwinCamera', (args) => createElement('DarwinCamera', args));

const DOCS = '/data/user/0/app/files';
let memory: MemoryFiles;
let errors: unknown[][];

// Each test gets its own file store and error list, because some cases set `failWrites` or replace
// a method on the store itself.
beforeEach(() => {
  memory = new MemoryFiles(DOCS);
  installFiles(memory);
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a));
});
afterEach(() => vi.restoreAllMocks());

describe('the capture path', () => {
  it.each([
    ['/docs/media', 1766370000123, '/docs/media/1766370000123.png'],
    ['/docs/media', 0, '/docs/media/0.png'],
    // a clock read in fractions of a millisecond drops them
    ['/a b/media', 1766370000123.9, '/a b/media/1766370000123.png'],
  ])('in %s at %d is %s', (folder, millis, path) => {
    expect(capturePath(folder, millis)).toBe(path);
  });

  // The folder is polled for after the answer, since the path may be returned before the folder
  // exists.
  it('is in the documents directory, whose media folder is made but not awaited', async () => {
    expect(await FileUtils.getDefaultFilePath()).toBe(DOCS + '/media');
    await vi.waitFor(() => expect(memory.folders.has(DOCS + '/media')).toBe(true));
  });

  // The two failures differ in weight: a folder that cannot be made is silent and keeps the path,
  // while a missing documents directory leaves null and one logged message.
  it.each([
    ['a folder that cannot be made still gives the path', () => (memory.failWrites = true), DOCS + '/media', []],
    [
      'no documents directory gives none and says so',
      () => installFiles(Object.assign(memory, { documentsDirectory: () => Promise.reject(new Error('gone')) })),
      null,
      ['could not create folder for media assets'],
    ],
  ])('%s', async (_, arrange, folder, logged) => {
    // Runs after `beforeEach` has installed the store, so the change hits the very object that
    // `FileUtils` will use.
    arrange();
    expect(await FileUtils.getDefaultFilePath()).toBe(folder);
    // Compares just the first argument of each logged call; anything logged after the message is
    // left open.
    expect(errors.map((e) => e[0])).toEqual(logged);
  });
});

describe('the camera entry', () => {
  const labels = new HomeDynamicModel();
  it.each([
    ['pushes the page for a scan', false, 'push'],
    ['replaces the current page for a retake, closing onto My Crystals', true, 'replace'],
  ])('%s', async (_, retake, how) => {
    // Two lenses, both expected on the page in this order: the entry passes the whole list and
    // picks no camera itself.
    const cameras = new FakeCamera([
      { name: 'a', lensDirection: 'back' },
      { name: 'b', lensDirection: 'front' },
    ]);
    installCamera(cameras);
    const context = new RecordingContext();
    await openCamera(context, labels, retake);
    expect(context.pages.map((p) => [p.how, p.page?.type])).toEqual([[how, 'DarwinCamera']]);
    // `filePath` holds the current time, so it is split off and matched by pattern, while the
    // other arguments must be equal exactly.
    const { filePath, ...rest } = context.pages[0].page!.props as Record<string, unknown>;
    expect(rest).toEqual({ cameras: cameras.cameras, resolutionPreset: 'max', openMyCrystalsOnClose: retake, labels });
    expect(String(filePath)).toMatch(/^\/data\/user\/0\/app\/files\/media\/\d+\.png$/);
  });
});

describe('captureImage', () => {
  const PATH = DOCS + '/media/1.png';
  // Builds a controller ready to capture; the refusal cases below then spoil one condition each.
  const ready = (picture: () => Promise<string>) => {
    const controller = new FakeCameraController({ name: 'rear', lensDirection: 'back' });
    controller.initialized = true;
    controller.nextPicture = picture;
    return controller;
  };

  it.each([
    ['not initialised', (c: FakeCameraController) => (c.initialized = false)],
    ['already taking a picture', (c: FakeCameraController) => (c.takingPicture = true)],
  ])('refuses a controller %s and deletes nothing', async (_, arrange) => {
    // An old file at the capture path makes the order visible: it survives because the refusal
    // comes before the delete step.
    memory.put(PATH, 'old');
    const controller = ready(async () => '/cache/new.jpg');
    arrange(controller);
    expect(await DarwinCameraHelper.captureImage(controller, PATH)).toBeNull();
    expect(memory.files.has(PATH)).toBe(true);
  });

  it.each([
    ['answers the camera’s own file, not the capture path', async () => '/cache/camera_1.jpg', '/cache/camera_1.jpg'],
    [
      'answers none for the camera’s own error, which it logs',
      async () => {
        throw new CameraException('CaptureFailed', 'no frame');
      },
      null,
    ],
  ])('%s, after deleting the file at the capture path', async (_, picture, answer) => {
    // The old file is gone in both rows, so a null answer after a failed capture does not mean the
    // path was left untouched.
    memory.put(PATH, 'old');
    expect(await DarwinCameraHelper.captureImage(ready(picture), PATH)).toBe(answer);
    expect(memory.files.has(PATH)).toBe(false);
    expect(errors.length).toBe(answer === null ? 1 : 0);
  });

  // Null is kept for a `CameraException`; a `TypeError` from the capture or a failed delete must
  // reject, so the caller has to handle both outcomes.
  it.each([
    ['a failed capture', () => ready(async () => Promise.reject(new TypeError('broken'))), 'broken'],
    [
      'a file that cannot be deleted',
      () => {
        // The capture itself would succeed here, so the rejection can come from nothing but the
        // delete.
        memory.deleteFile = () => Promise.reject(new Error('read-only'));
        return ready(async () => '/cache/x.jpg');
      },
      'read-only',
    ],
  ])('lets any other error reach the caller: %s', async (_, arrange, message) => {
    memory.put(PATH, 'old');
    await expect(DarwinCameraHelper.captureImage(arrange(), PATH)).rejects.toThrow(message);
  });

  // A null path is what `cameraStart` gives when there is no media folder, and a picture must
  // still be possible then.
  it('without a capture path skips the delete step', async () => {
    expect(await DarwinCameraHelper.captureImage(ready(async () => '/cache/y.jpg'), null)).toBe('/cache/y.jpg');
  });
});
