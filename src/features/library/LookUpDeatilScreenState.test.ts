/*
 * Tests the detail screen's state without rendering it: which picture a name resolves to, the
 * limits of stepping, the dimming of Next and what each menu choice does. Every test starts with a
 * new stub context, a reset summary choice, a share that records its calls and assets held in
 * memory, so effects are read back from the stub and the recorder.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LookUpDataModel } from '../../data/records/library';
import { labelModelFrom } from '../../labels/HomeDynamicModel';
import { MemoryAssets, installAssets } from '../../platform/assets';
import { RecordingShare, installShare } from '../../platform/share';
import { shareShippedPicture } from './libraryActions';
import { stubbed, type Stub } from './libraryState.fixture';
import { LookUpDeatilScreenState } from './LookUpDeatilScreenState';
import { Summary, resetSummaryId } from './summaryId';

const entry = (name: string | null, id: string) => new LookUpDataModel({ sId: id, crystalName: name, polishedImage: `assets/p_${id}.png`, rawImage: `assets/r_${id}.png` });
/**
 * Two entries share the name Agate but have different pictures, which makes a lookup by name
 * ambiguous; the last entry has no name.
 */
const list = [entry('Agate', 'a'), entry('Beryl', 'b'), entry('Agate', 'c'), entry(null, 'd')];
/**
 * The label keys stay fixed while over changes the text shown for them, so a test can make two
 * menu entries read alike.
 */
const labels = (over: Record<string, string> = {}) =>
  labelModelFrom(Object.entries({ Share: 'Share', 'Add Note': 'Add Note', 'Post to collective': 'Post to collective', ...over }).map(([label, englishValue]) => ({ label, englishValue })));

let stub: Stub;
let shares: RecordingShare;
beforeEach(async () => {
  stub = await stubbed();
  resetSummaryId();
  shares = new RecordingShare();
  installShare(shares);
  // The polished and raw pictures of b hold different bytes, so the shared file reveals which of
  // them was taken.
  installAssets(new MemoryAssets().putBytes('assets/p_b.png', new Uint8Array([1, 2])).putBytes('assets/r_b.png', new Uint8Array([3])));
});

const detail = (index: number | null, l = labels()) => new LookUpDeatilScreenState(stub.context, { index: index as number, count: list.length, imageList: list, entryList: list, labels: l, onNote: null });

describe('the library detail screen', () => {
  it.each([
    [2, 0, 'assets/r_c.png'],
    [2, 2, 'assets/r_c.png'],
    [1, 0, 'assets/p_a.png'],
    [1, 2, 'assets/p_a.png'],
  ])('with picture choice %i at index %i shows %s (raw: the last of the name; polished: the first)', (choice, index, picture) => {
    // The choice must be set before the state is built, since the constructor already resolves the
    // picture. At choice 2 the loop runs on to the later Agate, r_c; at choice 1 the search stops
    // at the first, p_a.
    Summary.id = choice;
    expect(detail(index).shownPicture).toBe(picture);
  });

  it('opens at the first entry without an index, titles a nameless entry " no data", and stops at both ends', () => {
    const state = detail(null);
    expect([state.positionText, state.title]).toEqual(['1/4', 'Agate']);
    state.goback();
    expect(state.currentIndex).toBe(0);
    // Five steps over four entries: the index goes 1, 2, 3 and then stays at 3.
    for (let i = 0; i < 5; i++) state.goforward();
    expect([state.positionText, state.title]).toEqual(['4/4', ' no data']);
  });

  it.each([
    ['light', false, false, true],
    ['dark', true, true, true],
  ])('on the last entry in the %s theme Next is dimmed %s before a forward step and %s after it', (_, isDark, before, after) => {
    const state = detail(3);
    expect(state.forwardDimmed(isDark)).toBe(before);
    // The index cannot move beyond 3, yet the step still sets forwardFlag, and that is what dims
    // Next in the light theme.
    state.goforward();
    expect(state.forwardDimmed(isDark)).toBe(after);
  });

  it.each([
    [2, [[3]]],
    [1, [[1, 2]]],
  ])('shares the chosen picture of the shown entry (choice %i) as one file', async (choice, bytes) => {
    Summary.id = choice;
    const state = detail(1);
    // Position 0 is Share in the menu built from these labels.
    await state.select(0);
    expect(shares.sharedFiles.map((f) => [f.title, f.mimeType, f.text, f.files.map((x) => [x.name, [...x.bytes]])])).toEqual([['Collective images', '*/*', '', [['crystal.png', ...bytes]]]]);
  });

  it('dispatches by the entry text: with "Share" reading as "Add Note", Share opens the note editor keyed by the id', async () => {
    // Both positions now read "Add Note", and select compares with that text before it tries
    // Share, so position 0 opens the editor.
    const state = detail(1, labels({ Share: 'Add Note' }));
    await state.select(0);
    expect(stub.pushed('AddNote')).toMatchObject([{ id: 'b', kind: 'lookup' }]);
    expect(shares.sharedFiles).toEqual([]);
  });

  it('has no menu entries without a label model', () => {
    expect(detail(0, null as never).menuTitles).toEqual([]);
  });
});

describe('the shipped-picture share', () => {
  it.each(['upload/images/x.png', '/data/user/0/app/files/x.png', 'assets/../secret.png', 'https://example.com/x.png', null, ''])('shares nothing for %j', async (path) => {
    // The call also has to resolve: a rejection would fail the test before the recorder is
    // checked.
    await shareShippedPicture(path);
    expect(shares.sharedFiles).toEqual([]);
  });
});
