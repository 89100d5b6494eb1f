// The onboarding pager: four pages from the label table, and on a first run the seeding of the
// local tables and the guest registration that ends in Home.
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { ConstantConfigData } from '../../data/records/labels';
import type { OnBoardingTable } from '../../data/tables/OnBoardingTable';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { pageFor } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';
import {
  getAllCrystalsList,
  hitApiToSaveFeatureDetailLocally,
  insertDataFromAssest,
  insertDataIntoCollective,
  insertDataLocallyIntoTables,
} from './firstRunSeeding';
import { lookUpDevice, signUpGuest, type RegistrationValues } from './guestRegistration';
import { OnBoardingModel } from './OnBoardingModel';
import { plainHome } from './shellPageArgs';

export const PAGE_COUNT = 4;
/** The label keys of the pages; the page order comes from the rows' viewOrder. */
export const PAGE_KEYS: readonly string[] = ['Identify', 'Organize', 'Learn', 'Collective'];
export const PAGE_MOVE_MS = 350;

/** What the pager view does when the state moves a page. */
export interface Pager {
  slideTo(index: number, ms: number): void;
}

/** A label-table row as a page row; status "1" is true. */
export function pageRowFrom(row: OnBoardingTable): ConstantConfigData {
  return new ConstantConfigData({
    status: row.status === '1',
    title: row.title,
    description: row.description,
    label: row.label,
    englishValue: row.englishValue,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
    type: row.type,
    viewOrder: row.viewOrder,
    location: row.location,
  });
}

// a row without a viewOrder goes after the numbered ones
const orderOf = (row: ConstantConfigData) => row.viewOrder ?? Number.POSITIVE_INFINITY;

/** The picture of a page, chosen by its row's label key (light, dark); none for another key. */
const PICTURES: Readonly<Record<string, readonly [string, string]>> = {
  Identify: ['assets/images/trans_1.png', 'assets/images/trans_1.png'],
  Organize: ['assets/images/ic_boarding_sec.png', 'assets/images/ic_boarding_sec.png'],
  Learn: ['assets/images/ic_learn.png', 'assets/images/ic_boarding_third.png'],
  Collective: ['assets/images/ic_fourth.png', 'assets/images/ic_boarding_fourth.png'],
};

export function pagePicture(row: ConstantConfigData | null, isDark: boolean): string | null {
  const pair = row?.label != null && Object.hasOwn(PICTURES, row.label) ? PICTURES[row.label] : undefined;
  return pair ? pair[isDark ? 1 : 0] : null;
}

/** The title and description of a page; "No Data" stands in for a missing row or text. */
export function pageTexts(row: ConstantConfigData | null): { title: string; description: string } {
  return { title: row?.englishValue ?? 'No Data', description: row?.description ?? 'No Data' };
}

export type ActionControl = 'next' | 'continue' | 'gotIt';

export class OnBoardingHomeState extends ScreenState {
  currentIndex = 0;
  progress = 0.25;
  registered = false;
  pageRows: ConstantConfigData[] = [];
  texts = new OnBoardingModel();
  /** The pending page-rows load; the page shows nothing until it has finished. */
  pageRowsLoad: Promise<void> | null = null;
  loaded = false;
  /** When the next button started growing, for the view's animation. */
  buttonAnimationStart = 0;
  /** The first-run operations, in the order they were started. */
  firstRunWork: Promise<void>[] = [];
  private deviceLookup: Promise<RegistrationValues | null> | null = null;
  private registering = false;
  private pager: Pager | null = null;

  constructor(
    context: UiContext,
    readonly firstRun: boolean,
    private readonly labelRows: OnBoardingTable[] | null,
  ) {
    super(context, null);
  }

  override start(): void {
    this.getConstantsAll();
    this.buttonAnimationStart = Date.now();
    if (this.firstRun) {
      this.firstRunWork = [
        getAllCrystalsList(),
        insertDataFromAssest(),
        hitApiToSaveFeatureDetailLocally(),
        this._checkMobilePlatformDeviceId().then(() => {}),
        insertDataLocallyIntoTables(),
        insertDataIntoCollective(),
      ];
    }
    this.pageRowsLoad = this.getAllOnBoardingList();
  }

  getConstantsAll(): void {
    for (const row of this.labelRows ?? []) {
      if (row.label === 'Skip') this.texts.skipTxt = row.englishValue;
      else if (row.label === 'Continue') this.texts.continueTxt = row.englishValue;
    }
  }

  /** The four page rows from the label table, by viewOrder; equal orders keep the table's order. */
  async getAllOnBoardingList(): Promise<void> {
    this.pageRows = [];
    try {
      const rows = await DatabaseHelper.databaseHelper.getOnBoardingDataLabelled(PAGE_KEYS);
      const pages = rows.map(pageRowFrom);
      this.pageRows = pages.sort((a, b) => orderOf(a) - orderOf(b));
    } catch (e) {
      // the four pages still show, each with "No Data"
      console.error('onboarding pages not read', e);
    }
    this.loaded = true;
    this.changed();
  }

  /** The row of page n (from 0), or none when there are fewer rows. */
  pageRow(n: number): ConstantConfigData | null {
    return this.pageRows[n] ?? null;
  }

  get showsBackControl(): boolean {
    return this.currentIndex > 0;
  }

  get actionControl(): ActionControl {
    if (this.currentIndex < PAGE_COUNT - 1) return 'next';
    return this.firstRun ? 'continue' : 'gotIt';
  }

  attachPager(pager: Pager | null): void {
    this.pager = pager;
  }

  private moveTo(index: number): void {
    if (index < 0 || index >= PAGE_COUNT || index === this.currentIndex) return;
    this.onPageSettled(index);
    this.pager?.slideTo(index, PAGE_MOVE_MS);
  }

  /** The next button. */
  _pageViewPostionUpdte(): void {
    this.moveTo(this.currentIndex + 1);
  }

  /** The back control. */
  onBackSlider(): void {
    this.moveTo(this.currentIndex - 1);
  }

  /** The pager has moved to a page (a swipe or an animation). */
  onPageSettled(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.progress = 0.25 * (index + 1);
    this.changed();
  }

  /** Skip and Continue: registers unless registered or a registration is on its way. */
  onRegisterTap(): void {
    void this.hitAPiToSignUpUser();
  }

  /** The close icon and "Got it": back to the page below with the result true. */
  onClose(): void {
    HelperWidget.onBackPress(this.context);
  }

  /** Starts the lookup once; a failed lookup is tried again at the next registration. */
  _checkMobilePlatformDeviceId(): Promise<RegistrationValues | null> {
    const lookup = lookUpDevice().catch((e: unknown) => {
      console.error('device lookup failed', e);
      if (this.deviceLookup === lookup) this.deviceLookup = null;
      return null;
    });
    this.deviceLookup = lookup;
    return lookup;
  }

  async hitAPiToSignUpUser(): Promise<void> {
    // one request at a time: a second would make a second guest account
    if (!this.firstRun || this.registered || this.registering) return;
    this.registering = true;
    try {
      const values = await (this.deviceLookup ?? this._checkMobilePlatformDeviceId());
      if (!values) return;
      const outcome = await signUpGuest(values, this.context);
      if (outcome !== 'registered') return;
      this.registered = true;
      if (this.mounted) {
        HelperWidget.pushAndRemoveUnttil(this.context, pageFor('Home', plainHome()));
      }
    } catch (e) {
      console.error('guest registration failed', e);
    } finally {
      this.registering = false;
    }
  }
}
