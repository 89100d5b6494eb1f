/*
 * Drives `CrystalDelete` against a recording service, a real local table and a recording context.
 * Each case seeds rows, sets the service's answer and gets a host for one sub-tab from `deletion`.
 * It then compares the requests sent, the dialogs closed, the messages shown, the page opened and
 * the rows left in the table.
 */
import { describe, expect, it, vi } from 'vitest';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { CrystalTable } from '../../data/tables/CrystalTable';
import { labelModelFrom } from '../../labels/HomeDynamicModel';
import { libraryCrystal, replyOf, savedCrystal } from './collectionReply.fixture';
import { crystalHomeWorld, onlyPages, seed } from './crystalHome.fixture';
import { CrystalDelete, type DeleteHost } from './crystalDelete';

const helper = DatabaseHelper.databaseHelper;
const labels = labelModelFrom([{ label: 'Crystal Deleted Successfully', englishValue: 'Crystal Deleted Successfully' }]);
/**
 * Called at the top level because it registers the hooks that renew the storage before each test.
 * The hooks replace `world.context` and `world.requests`, so read them through `world` inside a
 * test.
 */
const world = crystalHomeWorld();

/** A delete for sub-tab `tab` over the table's rows as they stand, with the "Yes" of every question. */
async function deletion(tab: number) {
  // Read after seeding, since the length of `allRows` is the count a removal writes into the
  // table.
  const rows = await helper.getAllCrystals();
  const host: DeleteHost = { context: world.context, labels, mounted: true, subTabIndex: tab, allRows: rows, getAllCrystalsList: vi.fn(async () => {}) };
  const asked: CrystalTable[] = [];
  const remove = new CrystalDelete(host, (row, yes) => {
    asked.push(row);
    yes();
  });
  return { remove, host, rows, asked };
}

describe('deleting', () => {
  it('in History deletes at the service, then mirrors, closes the dialog, says so and returns to My Crystals', async () => {
    await seed(3, 2);
    // The collection reply holds c0 alone, so mirroring after the delete brings the two crystals
    // in the collection down to one, the `collectionCount` expected below.
    world.answer = (method, path) => (path === 'crystal/crystalHistory' ? replyOf([savedCrystal('c0', libraryCrystal('L1'))]) : { success: true, message: 'gone' });
    const { remove, rows } = await deletion(1);
    await remove.onDeleteYes(rows[1]);
    expect(world.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE crystal/deleteCrystal/c1', 'GET crystal/crystalHistory']);
    expect(world.context.pages.filter((p) => p.how === 'pop')).toHaveLength(1);
    expect(world.context.bars.map((b) => b.text)).toEqual(['Crystal Deleted Successfully']);
    // The count and the page opening are started without being awaited, so they may finish after
    // `onDeleteYes` resolves.
    await vi.waitFor(() => expect(onlyPages(world.context)).toHaveLength(1));
    expect(onlyPages(world.context)[0]).toMatchObject({ initialTab: 1, showAddedHint: true, collectionCount: 1, crystalSubTab: 1 });
  });

  it('a refused delete shows the service\'s message and keeps the row; a second "Yes" meanwhile does nothing', async () => {
    await seed(2);
    world.answer = () => ({ success: false, message: 'Cannot delete' });
    const { remove, rows } = await deletion(1);
    // The first call sets `changing` before its first await, so the second returns at once: one
    // request, one closed dialog, one message.
    await Promise.all([remove.onDeleteYes(rows[0]), remove.onDeleteYes(rows[0])]);
    expect(world.requests.map((r) => r.method)).toEqual(['DELETE']);
    expect(world.context.pages.filter((p) => p.how === 'pop')).toHaveLength(1);
    expect(world.context.bars.map((b) => b.text)).toEqual(['Cannot delete']);
    expect(onlyPages(world.context)).toEqual([]);
    // A refusal returns before the mirror, so both rows stay.
    expect(await helper.getAllCrystals()).toHaveLength(2);
  });

  it('in Collection takes the crystal out of the collection at the service and in the table, then loads the list again', async () => {
    // These values show the mapping into the request body: `addedBy` becomes `name`, the automatic
    // identification becomes true, and "Not Selected" becomes an empty location.
    await helper.insertCrystalTable(new CrystalTable({ crytsalId: 'c0', crytsalname: 'Amethyst', addedBy: 'Desk', identification: 'Automatic identification', finish: 'Polished', collection: '0', located: 'Not Selected', user_description: 'mine' }));
    world.answer = () => ({ success: true, message: 'saved' });
    const { remove, rows, host } = await deletion(0);
    await remove.onDeleteYes(rows[0]);
    expect(world.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PUT', 'crystal/editCrystal/c0', { crystalName: 'Amethyst', name: 'Desk', identification: true, finish: 'Polished', collections: false, description: 'mine', location: '' }],
    ]);
    // The row stays in the table but leaves the collection: `totalCount` is "1" for the single
    // loaded row, while the page below opens with a count of 0.
    expect((await helper.getAllCrystals())[0]).toMatchObject({ collection: '1', totalCount: '1', lastModified: '2024-03-05' });
    expect(host.getAllCrystalsList).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(onlyPages(world.context)[0]).toMatchObject({ collectionCount: 0, crystalSubTab: 0, showAddedHint: true }));
  });

  it('the menu\'s Delete asks about its row and deletes only on "Yes"', async () => {
    await seed(2);
    const { remove, rows, asked } = await deletion(1);
    remove.ask(rows[1]);
    expect(asked).toEqual([rows[1]]);
    // `ask` does not hand back the delete's promise, so the request is polled for.
    await vi.waitFor(() => expect(world.requests.map((r) => `${r.method} ${r.path}`)).toContain('DELETE crystal/deleteCrystal/c1'));
    const never = new CrystalDelete((await deletion(1)).host, () => {});
    never.ask(rows[0]);
    // A request that must not happen cannot be waited for, so a short pause gives a stray one time
    // to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(world.requests.filter((r) => r.path === 'crystal/deleteCrystal/c0')).toEqual([]);
  });
});
