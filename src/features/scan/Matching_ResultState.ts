// Automatic identification: the picture goes to the service, its candidates become cards, and
// its recognition results replace the identification history.
import { ApiProvider } from '../../data/api/ApiProvider';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { downloadFile } from '../../data/pictureDownload';
import { PrefManger } from '../../data/prefs/PrefManger';
import type { LookUpDataModel, MlData } from '../../data/records/library';
import { AutoIdHistoryModel } from '../../data/tables/AutoIdHistoryModel';
import type { MessageBarHost } from '../../data/api/MessageBarHost';
import type { CrystalTable } from '../../data/tables/CrystalTable';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { imagePath } from '../../kit/imagePath';
import { isUploadableFile } from '../../platform/appFilePaths';
import { CustomOverLayLoader } from '../../kit/loaders';
import { pageFor } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';
import { InternetChecker } from '../../kit/validators';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { files } from '../../platform/files';
import { confidenceText } from './candidateTexts';
import { newCrystalForm } from './identificationPages';
import type { IdentifyMode } from './identification';

/** The history row of one recognition result. */
export function historyRow(result: MlData): AutoIdHistoryModel {
  return new AutoIdHistoryModel({
    crystalName: result.crystalName,
    selected: result.selected === true ? '1' : '0',
    sId: result.sId,
    confidence: confidenceText(result.confidence),
    addedBy: result.addedBy,
    createdAt: result.createdAt,
    updatedAt: result.updatedAt,
    iV: result.iV,
  });
}

/** Replaces the history by the results, as one batch: a failure leaves the earlier rows. */
export async function saveAllDataLocally(results: readonly MlData[]): Promise<void> {
  await DatabaseHelper.databaseHelper.batch(async (ops) => {
    await ops.deleteAutoIdTable();
    for (const result of results) await ops.insertAutoIdHistoryData(historyRow(result));
  });
}

/** The last history row's id whose confidence text is the candidate's, or null. */
export function historyIdOf(rows: readonly AutoIdHistoryModel[], confidence: number | null | undefined): string | null {
  const text = confidenceText(confidence);
  let id: string | null = null;
  for (const row of rows) if (row.confidence === text) id = row.sId;
  return id;
}

const fileName = (path: string) => (path.slice(path.lastIndexOf('/') + 1).replace(/[^A-Za-z0-9._-]/g, '_') || 'picture');

/**
 * The device file the upload reads. A picture at the service (a saved crystal identified again)
 * is fetched into the cache folder first; any other path must be a file of the app's own.
 */
export async function uploadFileOf(path: string): Promise<string> {
  if (path.startsWith('up')) {
    const source = imagePath(path);
    if (source?.kind !== 'network') throw new Error(`${path} is not a picture at the service`);
    const local = (await files().cacheDirectory()) + '/' + Date.now() + '-' + fileName(path);
    await downloadFile(source.src, local, (input, init) => fetch(input, init));
    return local;
  }
  if (!isUploadableFile(path)) throw new Error(`${path} is not a file of the app's own`);
  return path;
}

export class Matching_ResultState extends ScreenState {
  formOpen = false;
  candidates: LookUpDataModel[] = [];
  results: MlData[] = [];
  /** The upload; the candidate area stays empty until it ends. */
  resultFuture: Promise<void> | null = null;
  uploadDone = false;
  loader = new CustomOverLayLoader();
  guid: string | null = null;
  /** The loader has had its time: the reply came, the no-match bar was tapped or the screen was left. */
  private loaderOver = false;
  /** The user left the screen (it may still be closing): what comes later is dropped. */
  private left = false;
  /** The service client's messages, while the screen is still the user's. */
  private readonly messages: MessageBarHost = {
    showMessageBar: (text, seconds) => {
      if (this.present) this.context.showMessageBar(text, seconds);
    },
  };

  constructor(
    context: UiContext,
    readonly crystal: CrystalTable | null,
    readonly path: string,
    readonly mode: IdentifyMode,
    labels: HomeDynamicModel | null | undefined,
  ) {
    super(context, labels ?? null);
  }

  override start(): void {
    void this.checkInternetConnection();
    this.resultFuture = this.hitApiToGetFilterList().finally(() => {
      this.uploadDone = true;
      this.hideLoader();
      this.changed();
    });
  }

  override dispose(): void {
    this.hideLoader();
  }

  /** Shown and not left: a late answer may still change the screen. */
  private get present(): boolean {
    return this.mounted && !this.left;
  }

  private hideLoader(): void {
    this.loaderOver = true;
    this.loader.hide();
  }

  async checkInternetConnection(): Promise<void> {
    const guid = await PrefManger.getGuid();
    if (guid !== null) this.guid = guid;
    let connected = false;
    try {
      connected = await InternetChecker.isconnected();
    } catch (e) {
      console.error('connectivity check failed', e);
    }
    if (connected && !this.uploadDone && !this.loaderOver && this.present) this.loader.show(this.context);
  }

  async hitApiToGetFilterList(): Promise<void> {
    const guid = await PrefManger.getGuid();
    if (guid !== null) this.guid = guid;
    let reply;
    try {
      const file = await uploadFileOf(this.path);
      reply = await ApiProvider.getScanImageFilterList(file, this.messages, this.guid, this.labels);
    } catch (e) {
      // an unreadable picture or a reply the records cannot read: no cards, the history kept
      console.error('identification failed', e);
      return;
    }
    if (!reply || !this.present) return;
    this.candidates = reply.data ?? [];
    this.results = reply.mlData ?? [];
    this.hideLoader();
    this.changed();
    if (this.results.length > 0) {
      saveAllDataLocally(this.results).catch((e: unknown) => console.error('history not written', e));
    }
  }

  /** A card: the matching history result is marked at the service, then the form opens once. */
  async hitApiToUpdateAutoTable(confidence: number | null | undefined, index: number): Promise<void> {
    let id: string | null = null;
    try {
      id = historyIdOf(await DatabaseHelper.databaseHelper.getAutoIdHistoryData(), confidence);
    } catch (e) {
      console.error('history not read', e);
    }
    if (!this.present) return;
    if (id !== null) {
      try {
        await ApiProvider.matchAutoIdHistory(id, this.messages, this.labels);
      } catch (e) {
        console.error('flag update failed', e);
      }
      if (!this.present) return;
    }
    if (this.formOpen) return;
    this.formOpen = true;
    this.changed();
    await this.context.navigator.push(newCrystalForm(this, 'Automatic identification', this.candidates[index] ?? null));
    this.formOpen = false;
    this.changed();
  }

  /** The no-match bar: the loader goes and the dialog asks whether to save or identify by hand. */
  noMatchTapped(): void {
    this.hideLoader();
    console.log('clicked');
  }

  saveUnidentified(): void {
    HelperWidget.pushReplacement(this.context, newCrystalForm(this, 'Automatic identification', null));
  }

  identifyYourself(): void {
    this.close();
    HelperWidget.replaceRoute(this.context, pageFor('MannualMatchingResult', { path: this.path, mode: this.mode, crystal: this.crystal, labels: this.labels }));
  }

  /** The screen is left (back, close, its replacement): the loader goes and a late reply is dropped. */
  close(): void {
    this.left = true;
    this.hideLoader();
  }
}
