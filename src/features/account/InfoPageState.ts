// The About Us and Ethical Sourcing pages: a picture, a title and markup from one label row,
// read from local data only.
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { AboutUsData } from '../../data/records/account';
import type { OnBoardingTable } from '../../data/tables/OnBoardingTable';
import type { UiContext } from '../../kit/context';
import { pageFor } from '../../kit/pages';
import { HelperWidget } from '../../kit/HelperWidget';
import { ScreenState } from '../../kit/ScreenState';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { appInfo } from '../../platform/appInfo';
import { files } from '../../platform/files';

/** What differs between the two pages. */
export interface InfoPageKind {
  /** the label key of the content row */
  key: string;
  /** the word a downloaded picture's path contains */
  word: string;
  /** the shipped picture when no file was downloaded */
  shipped: string;
  /** the title bar's text when no title is given */
  defaultTitle: string;
}

export const ABOUT_US: InfoPageKind = { key: 'About Us', word: 'about', shipped: 'assets/images/about_us.png', defaultTitle: 'About Us' };
export const ETHICAL_SOURCING: InfoPageKind = {
  key: 'Ethical Sourcing', word: 'ethicalsourcing', shipped: 'assets/images/ethical_sourcing.png', defaultTitle: 'Ethical Sourcing',
};

/** The last picture path containing the word, of the paths containing ".png", in listing order. */
export function chosenPicture(paths: readonly string[], word: string): string | null {
  let chosen: string | null = null;
  for (const path of paths) if (path.includes('.png') && path.includes(word)) chosen = path;
  return chosen;
}

/** The content of the last row with the key exactly, or null when there is none. */
export function pageContent(rows: readonly OnBoardingTable[], kind: InfoPageKind, picture: string | null): AboutUsData | null {
  let content: AboutUsData | null = null;
  for (const row of rows) {
    if (row.label === kind.key) content = new AboutUsData({ title: row.title, description: row.description, image: picture ?? kind.shipped });
  }
  return content;
}

/** "1.0.0 (version)", behind the "App Version" label when it is set. */
export function versionText(label: string | null | undefined, version: string): string {
  const text = '1.0.0 (' + version + ')';
  return label ? label + ': ' + text : text;
}

/** The title bar's text: the given title, else the page's own. */
export const pageTitle = (title: string | null | undefined, kind: InfoPageKind) => (title ? title : kind.defaultTitle);

export class InfoPageState extends ScreenState {
  loading = true;
  content: AboutUsData | null = null;
  versionLine = '';

  constructor(
    context: UiContext,
    labels: HomeDynamicModel | null,
    readonly kind: InfoPageKind,
  ) {
    super(context, labels);
  }

  override async start(): Promise<void> {
    const load = this.getDataLocally();
    if (this.kind === ABOUT_US) void this.getAppVersion();
    await load;
  }

  async getDataLocally(): Promise<void> {
    let paths: string[] = [];
    try {
      const folder = await files().documentsDirectory();
      paths = (await files().listDirectory(folder)).map((name) => folder + '/' + name);
    } catch (e) {
      // no folder listing: the shipped picture stands in
      console.warn('documents folder not listed', e);
    }
    const picture = chosenPicture(paths, this.kind.word);
    try {
      const rows = await DatabaseHelper.databaseHelper.getOnBoardingData();
      if (!this.mounted) return;
      this.content = pageContent(rows, this.kind, picture);
    } catch (e) {
      console.error('label rows not read', e);
    }
    this.loading = false;
    this.changed();
  }

  /** The line stays empty while the version is unknown, and when it cannot be read. */
  async getAppVersion(): Promise<void> {
    let version: string;
    try {
      version = await appInfo().version();
    } catch (e) {
      console.error('app version not read', e);
      return;
    }
    if (!this.mounted) return;
    this.versionLine = versionText(labelText(this.labels, 'App Version'), version);
    this.changed();
  }

  /** "Credits": the in-app browser on the credit link, which checks the address itself. */
  openCredits(): void {
    HelperWidget.pushReplacement(this.context, pageFor('CrystalBrowser', { url: this.labels?.creditLink }));
  }

  close(): void {
    HelperWidget.onBackPress(this.context);
  }
}
