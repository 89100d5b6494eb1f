/*
 * Exercises the search card's state against a real local table while the service call is replaced
 * by spies. A helper stores one row and builds the card around that same object, so a test can
 * compare the row in memory, the card's `favouriteValue` and the stored row after a tap. The heart
 * cases cover acceptance, refusal and two overlapping taps. The others check the facts, the menu
 * titles and which preview or toast a picture's tap leads to. Storage is made fresh and spies are
 * restored around each test, so order does not matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiProvider } from '../../data/api/ApiProvider';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefKeys, PrefManger } from '../../data/prefs/PrefManger';
import { LookUpLikeModel } from '../../data/records/library';
import { CrystalTable } from '../../data/tables/CrystalTable';
import { HelperWidget } from '../../kit/HelperWidget';
import { setAppFileRoots } from '../../kit/imagePath';
import { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { RecordingContext } from '../../test/recordingContext';
import { cardFacts, cardPicture, CrystalCardState } from './CrystalCardState';
import { freshStorage } from '../../test/freshStorage';

const helper = DatabaseHelper.databaseHelper;
const labels = new HomeDynamicModel({
  viewTxt: 'View', shareTxt: 'Share', addNoteTxt: 'Add Note', postToCollectiveTxt: 'Post to collective',
  nickNameTxt: 'Nick Name', crystalTxt: 'Crystal:', dateWithColonsTxt: 'Date:', locatedWithColonsTxt: 'Located:',
});
/**
 * Builds an answer as the service's JSON would give it; `success` decides whether the tap is
 * accepted, and the message is what a refusal shows.
 */
const reply = (success: boolean, message = '') => LookUpLikeModel.fromJson({ success, message }) as LookUpLikeModel;
/** A reply the test settles itself. */
function pending() {
  // The promise's executor runs at once, so `settle` is assigned before `pending` returns; the `!`
  // tells the compiler so.
  let settle!: (r: LookUpLikeModel | null) => void;
  const promise = new Promise<LookUpLikeModel | null>((r) => (settle = r));
  return { promise, settle };
}

let context: RecordingContext;
beforeEach(async () => {
  // The state logs caught errors through `console.error`; silencing it keeps those expected logs
  // out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await freshStorage();
  // The write of an accepted tap takes its date from this preference. The time part is there on
  // purpose: the stored `lastModified` is expected to be `2024-03-05` alone.
  (await PrefManger.store()).setString(PrefKeys.currentDate, '2024-03-05 09:10:11');
  context = new RecordingContext();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Puts the row in the table and at index 1 of the list, behind another row, so a card that ignored
 * its index would flip the wrong one. `over` is spread last and therefore wins over the defaults,
 * even with null.
 */
async function cardOn(over: Partial<CrystalTable>) {
  const row = new CrystalTable({ crytsalId: 'c1', crytsalname: 'Amethyst', image1: '/docs/a.png', addNotes: 'note', totalCount: '9', lastModified: 'old', ...over });
  await helper.insertCrystalTable(row);
  const state = new CrystalCardState(context, labels, [new CrystalTable({ crytsalId: 'other' }), row], 1);
  state.start();
  return { state, row };
}
/**
 * `cardOn` inserts a single row, so the first one read back is the card's.
 */
const storedRow = async () => (await helper.getAllCrystals())[0];

describe('the card\'s heart', () => {
  // The values are those after the first and second tap. Only `'0'` turns into `'1'`; anything
  // else turns into `'0'`, which is why a null flag goes to `'0'` first and then to `'1'`.
  it.each<[string, string | null, string[]]>([
    ['a row that is not a favourite', '0', ['1', '0']],
    ['a row without the flag', null, ['0', '1']],
    ['a favourite', '1', ['0', '1']],
  ])('on %s each accepted tap flips the flag and writes it with an empty count and the date', async (_case, flag, values) => {
    const like = vi.spyOn(ApiProvider, 'likecrystalApi').mockResolvedValue(reply(true));
    const { state, row } = await cardOn({ isfavourites: flag });
    for (const value of values) {
      await state.heartTapped();
      expect(row.isfavourites).toBe(value);
      expect(state.favouriteValue).toBe(value);
      expect(await storedRow()).toMatchObject({ isfavourites: value, totalCount: '', lastModified: '2024-03-05', image1: '/docs/a.png', addNotes: 'note' });
      // The service gets the new state as a boolean: true for a tap that ends on `'1'`, false for
      // one that ends on `'0'`.
      expect(like).toHaveBeenLastCalledWith('c1', context, value === '1', labels);
    }
    // only the flag changes in the row held in memory
    expect(row).toMatchObject({ totalCount: '9', lastModified: 'old' });
  });

  it.each<[string, LookUpLikeModel | null, string[]]>([
    ['a refusal shows the service\'s message', reply(false, 'Not yours'), ['Not yours']],
    ['a request error was shown by the client', null, []],
  ])('%s; the heart goes back and nothing is written', async (_case, answer, bars) => {
    vi.spyOn(ApiProvider, 'likecrystalApi').mockResolvedValue(answer);
    const { state, row } = await cardOn({ isfavourites: '0' });
    const tapped = state.heartTapped();
    // Checked before awaiting: the flip happens in the synchronous part of `heartTapped`, so the
    // heart reacts without waiting for the service.
    expect(row.isfavourites).toBe('1');
    await tapped;
    expect(row.isfavourites).toBe('0');
    expect(state.favouriteValue).toBe('0');
    // The refusal puts its message in one bar; the null answer must add none, or the user would be
    // told twice.
    expect(context.bars.map((b) => b.text)).toEqual(bars);
    // The old count and date prove that no write took place, since an accepted tap would have
    // replaced both.
    expect(await storedRow()).toMatchObject({ isfavourites: '0', totalCount: '9', lastModified: 'old' });
  });

  it('a refused tap leaves the heart alone once a later tap changed it', async () => {
    const first = pending();
    const second = pending();
    // Each tap gets its own unsettled reply, in call order, so the test decides when each request
    // ends.
    vi.spyOn(ApiProvider, 'likecrystalApi').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { state, row } = await cardOn({ isfavourites: '0' });
    const one = state.heartTapped();
    const two = state.heartTapped();
    // Both flips have run while both requests are open: `'0'` to `'1'` by the first tap, `'1'` to
    // `'0'` by the second.
    expect(row.isfavourites).toBe('0');
    first.settle(reply(false, 'busy'));
    await one;
    // The first tap has number 1 but the counter stands at 2, so its refusal returns without
    // touching the row.
    expect(row.isfavourites).toBe('0');
    second.settle(reply(false, 'busy'));
    await two;
    expect(row.isfavourites).toBe('1');
  });
});

describe('the card\'s facts, menu and picture', () => {
  it.each<[string, Partial<CrystalTable>, (string | null)[]]>([
    ['a full row', { addedBy: 'Desk', dateAdded: '2024-01-02', located: 'Car' }, ['Desk', 'Amethyst', '2024-01-02', 'Car']],
    ['"Not Selected" reads "Do not know"', { addedBy: 'Desk', dateAdded: 'd', located: 'Not Selected' }, ['Desk', 'Amethyst', 'd', 'Do not know']],
    ['absent columns', { crytsalname: null }, [null, null, null, null]],
  ])('%s', async (_case, over, values) => {
    const { row } = await cardOn(over);
    // Pairs each label with the expected value by position, so the order of the facts is checked
    // too. An absent column must come out as null, not undefined.
    expect(cardFacts(row, labels)).toEqual(['Nick Name', 'Crystal:', 'Date:', 'Located:'].map((label, i) => ({ label, value: values[i] })));
    expect(cardFacts(row, null).map((f) => f.label)).toEqual(['', '', '', '']);
  });

  it('the menu has the four entries with labels, none without', async () => {
    const { state } = await cardOn({});
    expect(state.menuTitles).toEqual(['View', 'Share', 'Add Note', 'Post to collective']);
    // Reuses the list at index 0. Without labels `initList` assigns nothing, so the titles keep
    // their initial empty array.
    const bare = new CrystalCardState(context, null, state.rows, 0);
    bare.start();
    expect(bare.menuTitles).toEqual([]);
  });

  it.each<[string, string | null, string | null, string]>([
    ['a service path', 'uploads/images/a.png', 'network', 'showAlert'],
    ['a file of the app', '/docs/a.png', 'file', 'showAlertByFileUrl'],
    ['a file elsewhere', '/etc/passwd', null, 'toast'],
    ['an asset path', 'assets/images/a.png', null, 'toast'],
    ['no picture', null, null, 'toast'],
  ])('%s', async (_case, image1, kind, shown) => {
    // Only paths under `/docs` count as the app's files here, so `/etc/passwd` gives no picture
    // and ends in the toast.
    setAppFileRoots(['/docs']);
    const calls = {
      showAlert: vi.spyOn(HelperWidget, 'showAlert').mockResolvedValue(undefined),
      showAlertByFileUrl: vi.spyOn(HelperWidget, 'showAlertByFileUrl').mockResolvedValue(undefined),
      toast: vi.spyOn(HelperWidget, 'toast').mockImplementation(() => {}),
    };
    const { state, row } = await cardOn({ image1 });
    expect(cardPicture(row)?.kind ?? null).toBe(kind);
    state.pictureTapped();
    // Checks all three outcomes in each case: the expected one ran once and the other two did not
    // run.
    for (const [name, spy] of Object.entries(calls)) expect(spy).toHaveBeenCalledTimes(name === shown ? 1 : 0);
    if (shown === 'toast') expect(calls.toast).toHaveBeenCalledWith('No Image Found');
    // The first argument, the context, is cut off; what remains is the picture's source and the
    // two fixed sizes.
    if (shown === 'showAlert') expect(calls.showAlert.mock.calls[0].slice(1)).toEqual([cardPicture(row)!.src, 100, 100]);
  });
});
