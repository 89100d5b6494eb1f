// The More tab: one row per label row of the six More keys, each opening its page.
import type { ReactElement } from 'react';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { pageFor, type PageArgs, type PageName } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { menuEntries, morePageKeys, type MoreModel } from '../../labels/menus';

const ICONS = ['findstore.png', 'collective.png', 'buy.png', 'ethical.png', 'about_us.png'];

/** The icon of the row at a position; the tutorial's from the sixth row on. */
export const moreIcon = (position: number) => 'assets/icons/' + (ICONS[position] ?? 'app_tutorial.png');

// a page another area registers: opened by its name, whatever its state of building
export class HomeMoreState extends ScreenState {
  entries: MoreModel[] = [];

  constructor(context: UiContext, labels: HomeDynamicModel | null) {
    super(context, labels);
  }

  override async start(): Promise<void> {
    let rows;
    try {
      rows = await DatabaseHelper.databaseHelper.getOnBoardingData();
    } catch (e) {
      console.error('menu rows not read', e);
      return;
    }
    if (!this.mounted) return;
    this.entries = menuEntries(rows, morePageKeys);
    this.changed();
  }

  /** The page an entry opens, by its key. */
  pageOf(entry: MoreModel): ReactElement {
    const title = entry.englishValue;
    const labels = this.labels;
    const page = <N extends PageName>(name: N, args: PageArgs[N]) => pageFor(name, args);
    switch (entry.label) {
      case 'Stores & More':
        return page('FindStoreHome', { title, labels });
      case 'Collective':
        return page('CollectiveHomeScreen', { title, labels, openNewPost: null });
      case 'Buy Merchandise':
        return page('BuyMechandiseScreen', { title, labels });
      case 'Ethical Sourcing':
        return page('EthicalSourcingScreen', { title });
      case 'About Us':
        return page('AboutUsScreen', { title, labels });
      default:
        return page('OnBoardingHome', { firstRun: false, labelRows: null });
    }
  }

  open(entry: MoreModel): void {
    HelperWidget.pushReplacement(this.context, this.pageOf(entry));
  }
}
