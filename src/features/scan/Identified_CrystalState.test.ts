/*
 * Drives the crop screen's state without drawing it: a fake image port records the crops, and a
 * navigator that holds pushed pages open records where the screen goes. The crop view is replaced
 * by a `measure` function that returns the shared `reading`, so a test changes the frame by
 * assigning that variable before a tap. Taps are started without awaiting them, since their
 * promises last until the results page closes; `settle` lets the pending steps run, and calling a
 * closer ends the page. Context, images and reading are made anew before each test.
 */
import { createElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CrystalTable } from '../../data/tables/CrystalTable';
import { registerPage, type PageName } from '../../kit/pages';
import { FakeImages } from '../../platform/images';
import { RecordingContext } from '../../test/recordingContext';
import type { CropArea } from '../../platform/images';
import { Identified_CrystalState } from './Identified_CrystalState';

// Each page name is registered as a bare element with that name as its type and the arguments as
// its props, so a test can read both without rendering the real screens.
for (const name of ['MatchingResult', 'MannualMatchingResult'] as const) registerPage(name as PageName, (args: object) => createElement(name, args));

const picture = '/data/user/0/app/cache/capture.jpg';
const quarter: CropArea = { left: 0, top: 0, right: 0.5, bottom: 0.5 };
const saved = new CrystalTable({ crytsalId: 'c1', image1: '/data/user/0/app/files/media/1.png' });

/** A navigator whose pushed pages stay open until the test closes them. */
class HeldContext extends RecordingContext {
  readonly closers: (() => void)[] = [];
  constructor() {
    super();
    // The page is recorded before the wait begins, so `pushed` sees it while it is still open.
    // Each push adds one resolver to `closers`, oldest first.
    this.navigator.push = async <T,>(page: ReactElement): Promise<T | undefined> => {
      this.pages.push({ how: 'push', page });
      await new Promise<void>((resolve) => this.closers.push(resolve));
      return undefined;
    };
  }
}

let context: HeldContext;
let imgs: FakeImages;
let reading: { area: CropArea | null; scale: number };

function screen(value = 0, crystal: CrystalTable | null = null) {
  const state = new Identified_CrystalState(context, { imagePath: picture, value, crystal, labels: null }, imgs);
  // `measure` reads the variable at call time, so assigning a new `reading` also affects a state
  // made earlier.
  state.cropKey.current = { measure: () => reading };
  return state;
}
const pushed = () => context.pages.filter((p) => p.how === 'push').map((p) => ({ name: p.page!.type, ...(p.page!.props as object) }));
/**
 * A zero timeout runs after the queued promise callbacks, which is enough for the fake crop and
 * the push to be reached.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  context = new HeldContext();
  imgs = new FakeImages().put(picture, 4000, 3000);
  reading = { area: quarter, scale: 0.5 };
});

describe('the crop screen', () => {
  // `value` alone decides the mode: 0 gives "Insert" and drops any row passed along, while 11
  // gives "Update" and keeps it.
  it.each([
    ['a new picture', 0, null, 'Insert', null],
    ['a new picture given a row, which is ignored', 0, saved, 'Insert', null],
    ['a saved crystal identified again', 11, saved, 'Update', saved],
  ])('%s opens the results in its mode', async (_, value, crystal, mode, row) => {
    const state = screen(value, crystal);
    void state.automaticIdentification();
    await settle();
    // The automatic results page is still open here. The second button works anyway because each
    // has its own busy flag, and it makes a crop of its own, crop-2.
    void state.identifyYourself();
    await settle();
    expect(pushed()).toEqual([
      { name: 'MatchingResult', crystal: row, path: '/data/user/0/app/cache/crop-1.jpg', mode, labels: null },
      { name: 'MannualMatchingResult', crystal: row, path: '/data/user/0/app/cache/crop-2.jpg', mode, labels: null },
    ]);
  });

  it('ignores a button while its screen is open, and takes taps again once it closes', async () => {
    const state = screen();
    void state.automaticIdentification();
    // The flag is set before the first await, so this second tap in the same turn returns at once
    // and only one page is pushed.
    void state.automaticIdentification();
    await settle();
    expect(state.automaticBusy).toBe(true);
    expect(state.manualBusy).toBe(false);
    expect(pushed()).toHaveLength(1);
    // Closing the page lets the awaited push finish, and the `finally` step then clears the flag.
    context.closers.shift()!();
    await settle();
    expect(state.automaticBusy).toBe(false);
    reading = { area: { left: 0.5, top: 0.5, right: 1, bottom: 1 }, scale: 1 };
    void state.automaticIdentification();
    await settle();
    expect(pushed()).toHaveLength(2);
    // every crop starts from the picture, at round(2000 / scale)
    expect(imgs.calls.map(({ path, maxSide, area }) => ({ path, maxSide, area }))).toEqual([
      { path: picture, maxSide: 4000, area: quarter },
      { path: picture, maxSide: 2000, area: reading.area },
    ]);
    // The 4000 by 3000 picture sampled to a longest side of 2000 is 2000 by 1500, and the lower
    // right quarter of that is 1000 by 750.
    expect(imgs.sizes.get('/data/user/0/app/cache/crop-2.jpg')).toEqual({ width: 1000, height: 750 });
  });

  it('without an area sends the latest crop, or the picture itself before any', async () => {
    const state = screen();
    reading = { area: null, scale: 1 };
    void state.automaticIdentification();
    await settle();
    context.closers.shift()!();
    await settle();
    reading = { area: quarter, scale: 1 };
    void state.automaticIdentification();
    await settle();
    context.closers.shift()!();
    await settle();
    reading = { area: null, scale: 1 };
    void state.identifyYourself();
    await settle();
    // The first tap has neither an area nor an earlier crop, so the picture goes on. The second
    // makes crop-1, and the third, again without an area, reuses it even though the other button
    // made it.
    expect(pushed().map((p) => (p as { path?: string }).path)).toEqual([picture, '/data/user/0/app/cache/crop-1.jpg', '/data/user/0/app/cache/crop-1.jpg']);
  });

  it('sends the uncropped picture when the crop fails, and the button works again', async () => {
    const state = screen();
    // The rejected crop is caught inside the state, so the push still takes place and the flag is
    // cleared in the usual way.
    imgs.failing.add('sampleAndCrop');
    void state.automaticIdentification();
    await settle();
    expect(pushed().map((p) => (p as { path?: string }).path)).toEqual([picture]);
    context.closers.shift()!();
    await settle();
    expect(state.automaticBusy).toBe(false);
  });

  it.each([
    ['Retake', (s: Identified_CrystalState) => s.retake(), true],
    ['Cancel', (s: Identified_CrystalState) => s.cancel(), undefined],
  ])('%s closes the screen with its result', (_, tap, result) => {
    tap(screen());
    expect(context.pages).toEqual([{ how: 'pop', result }]);
  });
});
