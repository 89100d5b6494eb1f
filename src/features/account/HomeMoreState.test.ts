/*
 * Checks the More page's state against real table rows in fresh storage: which rows become
 * entries, in what order and with which icon, and which page each key opens. Rows are inserted
 * first, then the state is started and its entries read. Opening an entry leaves a record in the
 * context, which the tests compare with the expected page and arguments.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { OnBoardingTable } from '../../data/tables/OnBoardingTable';
import { registerPage, type PageName } from '../../kit/pages';
import { freshStorage } from '../../test/freshStorage';
import { RecordingContext } from '../../test/recordingContext';
import { HomeMoreState, moreIcon } from './HomeMoreState';

// the opened pages as plain elements carrying their arguments
const opened = ['FindStoreHome', 'CollectiveHomeScreen', 'BuyMechandiseScreen', 'EthicalSourcingScreen', 'AboutUsScreen', 'OnBoardingHome'];
// Each page becomes an element whose type is its own name, so a test can read the target and its
// arguments without rendering. This runs when the module loads, before the first open().
for (const name of opened) registerPage(name as PageName, (args: object) => createElement(name, args));

const row = (label: string, englishValue: string) => new OnBoardingTable({ label, englishValue });

/**
 * Rows must be stored before start(), which reads the table once. Awaiting each insert in turn
 * fixes their order, and that order decides between rows with the same key.
 */
async function moreWith(...rows: OnBoardingTable[]) {
  for (const r of rows) await DatabaseHelper.databaseHelper.insertOnBoardingData(r);
  const context = new RecordingContext();
  const state = new HomeMoreState(context, null);
  await state.start();
  return { state, context };
}

describe('the More page', () => {
  beforeEach(freshStorage);

  it('lists the six keys in their order with the icon of each position, repeats kept, other keys left out', async () => {
    const { state } = await moreWith(
      row('About Us', 'About'), row('App Tutorial', 'Tutorial'), row('stores & more', 'no'), row('Collective', 'Community'),
      row('Stores & More', 'Stores'), row('Collective', 'Again'), row('Ethical Sourcing', 'Ethics'),
    );
    // The order comes from the key list, not the table: 'Stores & More' was inserted fifth yet
    // leads. Both 'Collective' rows stay, in insertion order, and the second takes buy.png because
    // it stands at index 2. The lower-case 'stores & more' is dropped, as keys match by exact
    // case.
    expect(state.entries.map((e, i) => [e.englishValue, moreIcon(i)])).toEqual([
      ['Stores', 'assets/icons/findstore.png'],
      ['Community', 'assets/icons/collective.png'],
      ['Again', 'assets/icons/buy.png'],
      ['Ethics', 'assets/icons/ethical.png'],
      ['About', 'assets/icons/about_us.png'],
      ['Tutorial', 'assets/icons/app_tutorial.png'],
    ]);
    // Five icons are listed by position, so index 5 and everything beyond it, such as 9, gets the
    // tutorial icon.
    expect(moreIcon(9)).toBe('assets/icons/app_tutorial.png');
  });

  it.each([
    ['Stores & More', 'FindStoreHome', { title: 'text' }],
    ['Collective', 'CollectiveHomeScreen', { title: 'text', openNewPost: null }],
    ['Buy Merchandise', 'BuyMechandiseScreen', { title: 'text' }],
    ['Ethical Sourcing', 'EthicalSourcingScreen', { title: 'text' }],
    ['About Us', 'AboutUsScreen', { title: 'text' }],
    ['App Tutorial', 'OnBoardingHome', { firstRun: false, labelRows: null }],
  ])('%s pushes %s', async (key, page, args) => {
    const { state, context } = await moreWith(row(key, 'text'));
    state.open(state.entries[0]);
    expect(context.pages).toHaveLength(1);
    // toMatchObject ignores properties the table does not name, so the labels argument that
    // several pages also receive is not checked here. The title is the row's englishValue, 'text'.
    expect(context.pages[0]).toMatchObject({ how: 'push', page: { type: page, props: args } });
  });
});
