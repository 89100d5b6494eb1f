// The camera page's state: start, capture, gallery, flash and the ways out.
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPage } from '../../kit/pages';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { CameraException, FakeCamera, type CameraDescription } from '../../platform/camera';
import { MemoryFiles, installFiles } from '../../platform/files';
import { installCamera } from '../../platform/camera';
import { RecordingContext } from '../../test/recordingContext';
import { plainHome } from '../shell/shellPageArgs';
import { CameraState } from './CameraState';
import { DarwinCameraState } from './DarwinCameraState';
import { ImagePick } from './ImagePick';

// Pages are registered as plain elements whose type is the page name and whose props are its
// arguments, which lets the tests read both from the recorded navigation.
for (const name of ['Home', 'IdentifiedCrystal'] as const) registerPage(name, (args: object) => createElement(name, args));

const REAR: CameraDescription = { name: 'rear', lensDirection: 'back' };
const FRONT: CameraDescription = { name: 'front', lensDirection: 'front' };
/**
 * The file exists before each test, so a capture also goes through the deletion of an old file at
 * this path.
 */
const CAPTURE = '/docs/media/5.png';
const labels = new HomeDynamicModel();

let cameras: FakeCamera;
let context: RecordingContext;
let logs: unknown[];
let errors: unknown[];

beforeEach(() => {
  cameras = new FakeCamera();
  installCamera(cameras);
  installFiles(new MemoryFiles('/docs').put(CAPTURE, 'old'));
  context = new RecordingContext();
  logs = [];
  errors = [];
  // Only the first argument of each call is kept, which is enough to compare the logged values and
  // to see whether an error was reported.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a[0]));
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a[0]));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds the state without starting it, for tests that must act before or during the opening of
 * the camera.
 */
function made(list: CameraDescription[] = [REAR], openMyCrystalsOnClose = false) {
  return new DarwinCameraState(context, { cameras: list, filePath: CAPTURE, resolutionPreset: 'max', openMyCrystalsOnClose, labels });
}

/**
 * Returns once the opening has settled either way, so callers that expect success or failure can
 * share it.
 */
async function started(list?: CameraDescription[], openMyCrystalsOnClose?: boolean) {
  const state = made(list, openMyCrystalsOnClose);
  state.start();
  await vi.waitFor(() => expect(state.ready || state.failed).toBe(true));
  return state;
}

/**
 * Reduces each navigation to its kind, page name and props; a pop has no page, so its last two
 * entries are undefined.
 */
const opened = () => context.pages.map((p) => [p.how, p.page?.type, p.page && (p.page.props as { imagePath?: string; initialTab?: number })]);
const controller = () => cameras.controllers[0];

describe('the start', () => {
  it('makes one controller for the first camera, then waits for it without blocking', async () => {
    let open!: () => void;
    const state = made([REAR, FRONT]);
    // The replacement calls the prototype's method on the same fake, so the controller is still
    // recorded in `controllers`. Its opening hangs until the test calls `open`.
    cameras.controller = ((c) => {
      const made = FakeCamera.prototype.controller.call(cameras, c);
      made.opening = () => new Promise<void>((done) => (open = done));
      return made;
    }) as FakeCamera['controller'];
    state.start();
    // `start` sets these fields and makes the controller before its first await, so they can be
    // checked without waiting.
    expect([state.pictureFile, state.selectedCameraIndex, state.selectedCamera, state.flashFlag]).toEqual([CAPTURE, 0, REAR, false]);
    expect(cameras.controllers.map((c) => c.camera)).toEqual([REAR]);
    // before the camera is ready: the empty page, back not intercepted
    expect([state.ready, state.failed, state.handlesBackKey]).toEqual([false, false, false]);
    open();
    await vi.waitFor(() => expect(state.ready).toBe(true));
    expect(state.handlesBackKey).toBe(true);
  });

  it.each([
    ['no camera listed', [] as CameraDescription[], () => {}],
    [
      'a refused permission',
      [REAR],
      () => {
        // The real factory is bound before it is replaced; calling it through `cameras` inside the
        // replacement would recurse.
        const real = cameras.controller.bind(cameras);
        cameras.controller = (c) => Object.assign(real(c), { opening: () => Promise.reject(new CameraException('CameraAccessDenied', 'NotAllowedError')) });
      },
    ],
  ])('with %s the page fails visibly and leaves the back key to the stack', async (_, list, arrange) => {
    arrange();
    const state = await started(list);
    expect([state.ready, state.failed, state.handlesBackKey]).toEqual([false, true, false]);
  });
});

describe('the capture', () => {
  it('reports its steps and pushes the crop screen with the camera’s file, the camera left running', async () => {
    const state = await started();
    controller().nextPicture = async () => '/cache/camera_9.jpg';
    const steps: string[] = [];
    // The original method is bound first, so the wrapper can record each step and still update the
    // state.
    const report = state.setCameraState.bind(state);
    state.setCameraState = (s) => (steps.push(s), report(s));
    await state.captureImage();
    expect(steps).toEqual([CameraState.CAPTURING, CameraState.CAPTURED]);
    // The crop page is recorded as a push, so the camera page stays beneath it.
    expect(context.pages.map((p) => [p.how, p.page?.props])).toEqual([['push', { imagePath: '/cache/camera_9.jpg', value: 0, crystal: null, labels }]]);
    // Capturing does not dispose the controller. Giving the camera up is the work of `setShown`,
    // which this test does not call.
    expect([state.pictureFile, controller().disposals, state.ready]).toEqual(['/cache/camera_9.jpg', 0, true]);
  });

  // The two errors take different ways to the same end: the helper turns a `CameraException` into
  // null, which the state raises as "no picture taken", while a `TypeError` passes through the
  // helper unchanged.
  it.each([
    ['the camera’s own error (no picture)', () => Promise.reject(new CameraException('CaptureFailed', 'x'))],
    ['another error', () => Promise.reject(new TypeError('broken'))],
  ])('after %s logs, reports NOT_CAPTURING and stays ready', async (_, picture) => {
    const state = await started();
    controller().nextPicture = picture;
    await state.captureImage();
    expect([state.cameraState, state.ready, context.pages, errors.length > 0]).toEqual([CameraState.NOT_CAPTURING, true, [], true]);
    // ready for the next one
    controller().nextPicture = async () => '/cache/ok.jpg';
    await state.captureImage();
    expect(opened()).toEqual([['push', 'IdentifiedCrystal', expect.objectContaining({ imagePath: '/cache/ok.jpg' })]]);
  });

  it('a tap while a picture is being taken ends as a failure and the first goes on', async () => {
    const state = await started();
    let finish!: (p: string) => void;
    controller().nextPicture = () => new Promise((done) => (finish = done));
    const first = state.captureImage();
    // The first capture awaits the deletion of the old file before it reaches the camera. Without
    // this wait the second tap could come before `takingPicture` is set.
    await vi.waitFor(() => expect(controller().takingPicture).toBe(true));
    await state.captureImage();
    // The helper returns null for a busy controller, so the second call ends in the failure branch
    // while the first is still pending.
    expect(state.cameraState).toBe(CameraState.NOT_CAPTURING);
    finish('/cache/first.jpg');
    await first;
    expect(opened()).toEqual([['push', 'IdentifiedCrystal', expect.objectContaining({ imagePath: '/cache/first.jpg' })]]);
  });
});

describe('the gallery and the flash', () => {
  // Only a path that is not null opens a page; a cancelled pick gives null, and a rejected one is
  // caught and logged.
  it.each([
    ['a picked picture opens the crop screen on top', async () => '/cache/picked.png', [['push', 'IdentifiedCrystal', expect.objectContaining({ imagePath: '/cache/picked.png', value: 0 })]]],
    ['a cancelled pick changes nothing', async () => null, []],
    ['a failed picker changes nothing', () => Promise.reject(new Error('picker')), []],
  ])('%s', async (_, pick, pages) => {
    vi.spyOn(ImagePick, 'imgFromGallery').mockImplementation(pick);
    const state = await started();
    await state.pickFromGallery();
    expect(opened()).toEqual(pages);
  });

  it('works on a page whose camera did not open', async () => {
    vi.spyOn(ImagePick, 'imgFromGallery').mockResolvedValue('/cache/picked.png');
    // An empty camera list leaves the controller null, so the start ends in `failed`, yet the
    // gallery path needs no controller.
    const state = await started([]);
    await state.pickFromGallery();
    expect(opened()).toEqual([['push', 'IdentifiedCrystal', expect.objectContaining({ imagePath: '/cache/picked.png' })]]);
  });

  it.each([
    ['with a flash', true],
    ['without a flash', false],
  ])('a camera %s has the flash button accordingly; it switches always, off, always', async (_, flash) => {
    const real = cameras.controller.bind(cameras);
    cameras.controller = (c) => Object.assign(real(c), { hasFlash: flash });
    const state = made([REAR, FRONT]);
    state.start();
    // none before the camera is open
    expect(state.hasFlash).toBe(false);
    await vi.waitFor(() => expect(state.ready).toBe(true));
    expect(state.hasFlash).toBe(flash);
    // Each round toggles first and then reads the flag, so three rounds from false give true,
    // false, true.
    const flags = [0, 1, 2].map(() => (state.toggleFlash(), state.flashFlag));
    expect(flags).toEqual([true, false, true]);
    expect(controller().flashModes).toEqual(['always', 'off', 'always']);
  });
});

describe('covered by a later page and shown again', () => {
  const live = () => cameras.controllers.filter((c) => c.initialized);

  it('gives the camera up while covered and takes it again when shown, one open at a time, with its flash', async () => {
    const state = await started();
    state.toggleFlash();
    state.setShown(false);
    // The disposal is counted right after the call, and neither ready nor failed is set: a covered
    // page is not a broken one.
    expect([state.ready, state.failed, live().length, controller().disposals]).toEqual([false, false, 0, 1]);
    // the page keeps its bars while it takes the camera again
    expect(state.handlesBackKey).toBe(true);
    // Repeating the same visibility returns early, so nothing more is made or disposed.
    state.setShown(false);
    expect(cameras.controllers).toHaveLength(1);
    state.setShown(true);
    await vi.waitFor(() => expect(state.ready).toBe(true));
    expect(cameras.controllers).toHaveLength(2);
    expect(live()).toEqual([cameras.controllers[1]]);
    // The flash flag outlives the first controller, and the new one receives the mode once, after
    // it has opened.
    expect(cameras.controllers[1].flashModes).toEqual(['always']);
    // the new camera takes the next picture
    cameras.controllers[1].nextPicture = async () => '/cache/again.jpg';
    await state.captureImage();
    expect(opened()).toEqual([['push', 'IdentifiedCrystal', expect.objectContaining({ imagePath: '/cache/again.jpg' })]]);
  });

  it('a camera given up while it opened is no failure; shown again, the page opens a new one', async () => {
    let open!: () => void;
    const real = cameras.controller.bind(cameras);
    cameras.controller = (c) => Object.assign(real(c), { opening: () => new Promise<void>((done) => (open = done)) });
    const state = made();
    state.start();
    // The opening must have begun before the page is covered, or the test would not reach the late
    // result of a controller already given up.
    await vi.waitFor(() => expect(open).toBeDefined());
    state.setShown(false);
    open();
    await vi.waitFor(() => expect(controller().disposals).toBe(1));
    // Restores the normal factory so that the second camera opens by itself instead of hanging
    // like the first.
    cameras.controller = real;
    state.setShown(true);
    await vi.waitFor(() => expect(state.ready).toBe(true));
    // The state compares the controller it awaited with its current one, so the late result of the
    // first sets no failure and logs nothing.
    expect([state.failed, errors, live()]).toEqual([false, [], [cameras.controllers[1]]]);
  });

  // Two guards are tested. A failed page returns before it marks the camera as released, so
  // showing it again has nothing to take back; a page that has ended is no longer mounted, which
  // stops the retake although the camera was released.
  it.each([
    [
      'a refused camera is not asked again',
      () => {
        const real = cameras.controller.bind(cameras);
        cameras.controller = (c) => Object.assign(real(c), { opening: () => Promise.reject(new CameraException('CameraAccessDenied', 'NotAllowedError')) });
        return made();
      },
      true,
    ],
    ['a page already left opens nothing', () => made(), false],
  ])('%s', async (_, make, failed) => {
    const state = make();
    state.start();
    if (failed) await vi.waitFor(() => expect(state.failed).toBe(true));
    else await vi.waitFor(() => expect(state.ready).toBe(true));
    state.setShown(false);
    if (!failed) state.end();
    state.setShown(true);
    await Promise.resolve();
    // One controller was made in the whole test and none is open at the end.
    expect([cameras.controllers.length, live()]).toEqual([1, []]);
  });
});

describe('the ways out', () => {
  const myCrystals = ['push', 'Home', { ...plainHome(), initialTab: 1 }];
  // The arrow logs the `openMyCrystalsOnClose` value and the cross logs a fixed text, so the log
  // tells the two ways apart. Where they lead depends only on the flag: a plain pop, or Home on
  // tab 1.
  it.each([
    ['back arrow', false, 'backArrow', [false], [['pop', undefined, undefined]]],
    ['back arrow', true, 'backArrow', [true], [myCrystals]],
    ['cross', false, 'closeCross', ['backIn'], [['pop', undefined, undefined]]],
    ['cross', true, 'closeCross', ['backIn'], [myCrystals]],
  ] as const)('the %s with openMyCrystalsOnClose %s disposes the camera, then closes', async (_, toMine, how, logged, pages) => {
    const state = await started([REAR], toMine);
    state[how]();
    expect(controller().disposals).toBe(1);
    expect(logs).toEqual(logged);
    expect(opened()).toEqual(pages);
    // leaving the page disposes again, harmlessly
    state.end();
    // The exits keep the controller in its field, so ending the state calls dispose on it a second
    // time.
    expect(controller().disposals).toBe(2);
  });

  // Both flag values give the same result: the back key ignores `openMyCrystalsOnClose`, opens tab
  // 0 and leaves no page beneath.
  it.each([true, false])('the back key on the ready page opens the home feed as the only page (openMyCrystalsOnClose %s)', async (toMine) => {
    const state = await started([REAR], toMine);
    state.onWillPop();
    expect(opened()).toEqual([['only', 'Home', { ...plainHome(), initialTab: 0 }]]);
  });

  it('a page left while its camera was opening disposes it', async () => {
    const state = made();
    state.start();
    state.end();
    // `start` makes the controller synchronously, so `end` already has one to dispose although the
    // opening has not been awaited.
    expect(controller().disposals).toBe(1);
  });
});
