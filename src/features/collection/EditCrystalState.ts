// The edit screen of a saved crystal: the nickname, finish, collection mark, place and the
// user's own description. The collection check writes the local rows at once and tells the
// service; "Save Changes" sends the form and closes the page once the service has taken it.
import { ApiProvider } from '../../data/api/ApiProvider';
import { CrystalTable } from '../../data/tables/CrystalTable';
import { changeTaken } from '../../kit/changeReply';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import type { PageArgs } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';
import { TextEditingController } from '../../kit/TextFieldWidget';
import { NAME_EMPTY } from '../../kit/validators';
import { labelText, type LabelKey } from '../../labels/HomeDynamicModel';
import { getTotalCount1, keepInStep, NOTHING_PICKED, saveCrystalTable, savedCrystalBody, updateTableLookup, type CrystalEdit } from './writeBacks';

export type EditCrystalArgs = PageArgs['EditCrystal'];

/** The located options' label keys, in list order (the new-crystal form lists "Window Sill" before the storage places). */
export const LOCATED_KEYS = [
  'Not Selected',
  'Do not know',
  'Bedroom',
  'Car',
  'In the House',
  'Kitchen',
  'Living Room',
  'Outside',
  'Storage Bag',
  'Storage Box',
  'Window Sill',
] as const satisfies readonly LabelKey[];

export class EditCrystalState extends ScreenState {
  /** 1 = polished, 2 = raw. */
  finishValue: 1 | 2 = 1;
  isInCollection = false;
  isLocatedOpen = false;
  showLocatedList = false;
  locatedOptions: string[] = [];
  /** The place shown and stored: the row's, or the option picked on this visit; null: nothing picked. */
  located: string | null = null;
  readonly nameController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  /** Shown under the nickname after a save without one, until a name is typed. */
  nameError: string | null = null;
  /** A save is out: further taps on "Save Changes" do nothing. */
  saving = false;
  /** This visit changed the collection check, so the local rows were written. */
  private wrote = false;
  private leaving = false;
  /** The service requests, sent one after another in the order of the taps. */
  private requests: Promise<unknown> = Promise.resolve();
  /** The local writes, in the order of the taps. */
  private localWrites: Promise<void> = Promise.resolve();

  constructor(
    context: UiContext,
    readonly args: EditCrystalArgs,
  ) {
    super(context, args.labels ?? null);
    this.nameController.subscribe(() => {
      if (this.nameError === null || this.nameController.text === '') return;
      this.nameError = null;
      this.changed();
    });
  }

  get row(): CrystalTable | null {
    return this.args.crystal;
  }

  /** What the dropdown shows. */
  get locatedText(): string {
    return this.located ?? labelText(this.labels, 'Select where the Crystal is Located');
  }

  override start(): void {
    const row = this.row;
    this.locatedOptions = LOCATED_KEYS.map((key) => labelText(this.labels, key));
    if (!row) return;
    this.finishValue = row.finish === 'Polished' ? 1 : 2;
    this.isInCollection = row.collection === '0';
    // the stored mark of "nothing picked" reads back as nothing picked
    this.located = row.located && row.located !== NOTHING_PICKED ? row.located : null;
    this.nameController.text = row.addedBy ?? '';
    this.descriptionController.text = row.user_description ?? '';
    this.changed();
  }

  setFinish(value: 1 | 2): void {
    this.finishValue = value;
    this.changed();
  }

  /** The dropdown row: opens the list only for a crystal in the collection. */
  tapLocated(): void {
    if (this.isLocatedOpen) {
      this.isLocatedOpen = false;
      this.showLocatedList = false;
    } else {
      this.isLocatedOpen = true;
      this.showLocatedList = this.isInCollection;
    }
    this.changed();
  }

  pickLocated(option: string): void {
    this.showLocatedList = false;
    this.located = option;
    this.changed();
  }

  /** The form as it stands. */
  private edit(): CrystalEdit {
    return {
      addedBy: this.nameController.text,
      finish: this.finishValue === 1 ? 'Polished' : 'Raw',
      inCollection: this.isInCollection,
      located: this.located,
      userDescription: this.descriptionController.text,
    };
  }

  /** The request body of the form as it stands, with `collections` as given. */
  private body(row: CrystalTable, collections: boolean) {
    const edit = this.edit();
    const shown = new CrystalTable({ ...row, addedBy: edit.addedBy, finish: edit.finish, located: edit.located ?? '', user_description: edit.userDescription });
    return savedCrystalBody(shown, collections);
  }

  /** Queues a service request behind the ones already out. */
  private send<T>(request: () => Promise<T>): Promise<T> {
    const run = this.requests.then(request, request);
    this.requests = run.catch(() => {});
    return run;
  }

  /** Shows the service's refusal; true when it said yes. */
  private accepted(reply: { success: boolean | null; message: string | null } | null): boolean {
    return reply?.success === true || (this.mounted && changeTaken(reply, this.context, this.labels));
  }

  /** The collection check: the local rows at once, then the service. */
  toggleCollection(): void {
    const row = this.row;
    if (!row) return;
    this.isInCollection = !this.isInCollection;
    this.wrote = true;
    const edit = this.edit();
    const mark = edit.inCollection ? '0' : '1';
    const local = () => saveCrystalTable(row.crytsalId, edit).then((written) => keepInStep(row, written));
    const library = () => updateTableLookup({ sId: row.lookupId }, mark);
    this.localWrites = this.localWrites
      .then(async () => {
        if (edit.inCollection) await library().then(local);
        else await local().then(library);
      })
      .catch((e: unknown) => console.error('edit not written locally', e));
    const collections = edit.inCollection;
    void this.send(async () => this.accepted(await ApiProvider.updateSavedCrystal(row.crytsalId, this.body(row, collections), this.context, this.labels))).catch(
      (e: unknown) => console.error('collection change not read', e),
    );
    this.changed();
  }

  /** "Save Changes": sends the form; the page closes when the service has taken it. */
  async hitAPiToSaveEditCrystal(): Promise<void> {
    const row = this.row;
    if (!row || this.saving || this.leaving) return;
    if (this.nameController.text === '') {
      this.nameError = NAME_EMPTY;
      this.changed();
      return;
    }
    this.saving = true;
    this.changed();
    try {
      // built when sent, after the requests before it: the form as it stands then is what is saved
      let edit = this.edit();
      const reply = await this.send(() => {
        edit = this.edit();
        return ApiProvider.updateSavedCrystal(row.crytsalId, this.body(row, edit.inCollection), this.context, this.labels);
      });
      if (this.accepted(reply) && this.mounted && !this.leaving) {
        this.leaving = true;
        // the screens below reload from the table and the row: both hold the saved values first
        await this.localWrites;
        await saveCrystalTable(row.crytsalId, edit).then(
          (written) => keepInStep(row, written),
          (e: unknown) => console.error('edit not written locally', e),
        );
        if (this.mounted) HelperWidget.onBackPress(this.context);
      }
    } catch (e) {
      console.error('edit reply not read', e);
    } finally {
      this.saving = false;
      this.changed();
    }
  }

  /** The back arrow and the cross: back to where the screen was opened from. */
  async getTotalCount(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    const fromHome = this.args.fromHome;
    if (!fromHome) HelperWidget.onBackPress(this.context);
    await this.localWrites;
    if (this.wrote) HelperWidget.showSnackBarWidget(labelText(this.labels, 'Crystal Updated Successfully'), this.context, this.labels);
    if (fromHome && (await getTotalCount1(this.context, { returned: false, subTab: null })) === null) this.leaving = false;
  }
}
