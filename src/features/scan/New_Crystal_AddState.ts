// The new-crystal form: names, finishes and places the identified crystal, then saves it to the
// service ("Insert") or sends its new identification ("Update").
import { ApiProvider } from '../../data/api/ApiProvider';
import type { MessageBarHost } from '../../data/api/MessageBarHost';
import { MultipartFile, MultipartForm } from '../../data/api/multipart';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { PrefManger } from '../../data/prefs/PrefManger';
import { CrystalLibraryTable } from '../../data/tables/CrystalLibraryTable';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { pageFor, type PageArgs } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';
import { TextEditingController } from '../../kit/TextFieldWidget';
import { labelText, type LabelKey } from '../../labels/HomeDynamicModel';
import { readCollection } from '../collection/collectionCount';
import { plainHome } from '../shell/shellPageArgs';
import { openCamera } from './cameraEntry';
import { closeToHome } from './identificationPages';

export type AddNewCrystalArgs = PageArgs['AddNewCrystal'];

/** The location options' label keys, in list order. */
export const LOCATION_KEYS = [
  'Not Selected',
  'Do not know',
  'Bedroom',
  'Car',
  'In the House',
  'Kitchen',
  'Living Room',
  'Outside',
  'Window Sill',
  'Storage Bag',
  'Storage Box',
] as const satisfies readonly LabelKey[];

/** The finish choice of a finish text: "Polished" is 1, any other text 2, none 1. */
export const finishChoiceOf = (finish: string | null | undefined): 1 | 2 => (finish == null ? 1 : finish === 'Polished' ? 1 : 2);

const sameId = (a: string | null | undefined, b: string | null | undefined) => a != null && a === b;

/** What happens once an "Insert" save has been answered: 1 opens My Crystals, 2 the camera. */
export type AfterSave = 1 | 2;

export class New_Crystal_AddState extends ScreenState {
  /** 1 = polished, 2 = raw. */
  finishChoice: 1 | 2 = 1;
  collectionFlag = false;
  locationListOpen = false;
  shownLocationText = '';
  chosenLocation = '';
  locationOptions: string[] = [];
  readonly nameController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  /** Crystals of the local collection table in the collection; the count My Crystals opens with. */
  collectionCount = 0;
  /** A save is running: both save buttons ignore taps, so a crystal is saved and navigated once. */
  saving = false;

  constructor(
    context: UiContext,
    readonly args: AddNewCrystalArgs,
  ) {
    super(context, args.labels ?? null);
  }

  override start(): void {
    const { candidate, identification, mode, crystal } = this.args;
    if (candidate) this.finishChoice = finishChoiceOf(identification === 'Automatic identification' ? candidate.finish : candidate.viewCrystal);
    if (mode === 'Update' && crystal) this.collectionFlag = crystal.collection === '0';
    void this.getAllCrystalsList();
    this.shownLocationText = labelText(this.labels, 'Select where the Crystal is Located');
    this.locationOptions = LOCATION_KEYS.map((key) => labelText(this.labels, key));
    this.changed();
  }

  override dispose(): void {
    this.nameController.text = '';
    this.descriptionController.text = '';
  }

  /** Recounts the collection; "first" and "collection" take the number of all its rows. */
  async getAllCrystalsList(): Promise<void> {
    this.collectionCount = 0;
    const collection = await readCollection();
    if (!collection) return;
    const { rows, inCollection } = collection;
    this.collectionCount = inCollection;
    void PrefManger.showAddFirstCrystal(rows.length).catch((e: unknown) => console.error('"first" not stored', e));
    void PrefManger.saveCollectionCount(rows.length).catch((e: unknown) => console.error('"collection" not stored', e));
  }

  setFinish(choice: 1 | 2): void {
    this.finishChoice = choice;
    this.changed();
  }

  /** The collection row: the list closes whenever the flag has just been set. */
  toggleCollection(): void {
    this.locationListOpen = this.collectionFlag;
    this.collectionFlag = !this.collectionFlag;
    if (this.args.mode === 'Update') void this.updateLookupLibraryTable();
    this.changed();
  }

  openLocationList(): void {
    this.locationListOpen = true;
    this.changed();
  }

  chooseLocation(option: string): void {
    this.locationListOpen = false;
    this.shownLocationText = option;
    this.chosenLocation = option;
    this.changed();
  }

  saveAndClose(): Promise<void> {
    return this.args.mode === 'Update' ? this.hitAPiToSaveEditCrystal() : this.hitAPiToSaveCrystal(1);
  }

  saveAndNew(): Promise<void> {
    return this.args.mode === 'Update' ? this.hitAPiToSaveEditCrystal() : this.hitAPiToSaveCrystal(2);
  }

  private get finishText(): string {
    return this.finishChoice === 1 ? 'Polished' : 'Raw';
  }

  private get identified(): boolean {
    return this.args.identification === 'Automatic identification';
  }

  /** The "Insert" save. Without a reply the form stays as it is, so nothing typed is lost. */
  async hitAPiToSaveCrystal(afterSave: AfterSave): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    let left = false;
    try {
      left = await this.saveNew(afterSave);
    } finally {
      // once the page has been left for the next one, a late tap must not save again
      if (!left) this.saving = false;
    }
  }

  /** True when the page was left for the next one. */
  private async saveNew(afterSave: AfterSave): Promise<boolean> {
    const { candidate, uploadPath } = this.args;
    let picture: MultipartFile;
    try {
      picture = await MultipartFile.fromPath(uploadPath);
    } catch (e) {
      console.log('crystal picture not read', e);
      return false;
    }
    const form = new MultipartForm()
      .add('crystalName', candidate ? candidate.crystalName : 'Not identified')
      .add('name', this.nameController.text)
      .add('identification', this.identified)
      .add('finish', this.finishText)
      .add('collections', this.collectionFlag)
      .add('description', this.descriptionController.text)
      .add('location', this.chosenLocation);
    if (candidate) form.add('crystalId', candidate.sId || null);
    else form.add('noIdReason', 'NoMatch');
    for (const name of ['image1', 'image2', 'image3']) form.add(name, picture);

    // the client tells of most failures itself; the form speaks only where it stayed silent
    let told = false;
    const host: MessageBarHost = {
      showMessageBar: (text, seconds) => {
        told = true;
        this.context.showMessageBar(text, seconds);
      },
    };
    let reply;
    try {
      reply = await ApiProvider.saveCrystalApi(form, host, this.labels);
    } catch (e) {
      console.error('save reply not read', e);
      reply = null;
    }
    console.log('save crystal ' + (reply ? 'answered' : 'not answered'));
    if (!reply) {
      if (!told && this.mounted) HelperWidget.showSnackBarWidget(labelText(this.labels, 'Something is wrong'), this.context, this.labels);
      return false;
    }
    if (!candidate) void PrefManger.showAddFirstCrystal(1).catch((e: unknown) => console.error('"first" not stored', e));
    // My Crystals shows "New Crystal Added Successfully !!" once for this saved crystal
    await PrefManger.showOnceAddCrystal(true).catch((e: unknown) => console.error('"1212" not stored', e));
    await this.getAllCrystalsList();
    // a save answered after the page was closed opens nothing over the page the user went to
    if (!this.mounted) return true;
    if (afterSave === 1) {
      HelperWidget.pushAndRemoveUnttil(
        this.context,
        pageFor('Home', { ...plainHome(), initialTab: 1, showAddedHint: true, collectionCount: this.collectionCount }),
      );
      return true;
    }
    try {
      await openCamera(this.context, this.labels, true);
      return true;
    } catch (e) {
      console.error('camera not opened', e);
      return false;
    }
  }

  /** The "Update" save: the new identification of the saved crystal, addressed by its own id. */
  async hitAPiToSaveEditCrystal(): Promise<void> {
    const { candidate, crystal } = this.args;
    // the edit names the saved entry, never the library crystal it was identified as
    const id = crystal?.crytsalId;
    if (!candidate || !id || this.saving) return;
    this.saving = true;
    try {
      const reply = await ApiProvider.updateSavedCrystal(
        id,
        {
          crystalName: candidate.crystalName,
          name: this.nameController.text,
          identification: this.identified,
          finish: this.finishText,
          collections: this.collectionFlag,
          description: this.descriptionController.text,
          location: this.chosenLocation,
        },
        this.context,
        this.labels,
      );
      console.log('edit crystal ' + (reply ? 'answered' : 'not answered'));
    } catch (e) {
      console.error('edit reply not read', e);
    } finally {
      this.saving = false;
    }
  }

  /** Marks the library rows of the candidate and of the crystal identified before, one write at a time. */
  async updateLookupLibraryTable(): Promise<void> {
    const { candidate, crystal } = this.args;
    const inCollection = this.collectionFlag;
    const db = DatabaseHelper.databaseHelper;
    try {
      for (const row of await db.getAllCrystalsTable()) {
        let isCollection: string | null = null;
        if (candidate) {
          if (sameId(row.sId, candidate.sId)) isCollection = inCollection ? '0' : '1';
          else if (crystal && sameId(row.sId, crystal.lookupId)) isCollection = crystal.collection === '0' ? '1' : '0';
        } else if (crystal && sameId(row.sId, crystal.lookupId)) {
          isCollection = '1';
        }
        if (isCollection !== null) await db.updateAllCrystalTable(new CrystalLibraryTable({ ...row, isCollection }));
      }
    } catch (e) {
      console.error('library not rewritten', e);
    }
  }

  /** The close icon: the home feed as the only page. */
  closeToHome(): void {
    closeToHome(this.context);
  }

  back(): void {
    this.context.navigator.pop();
  }
}
