// The My Crystal tab: the owner's facts of one saved crystal and its actions. The heart and the
// collection box change at once and are written locally only once the service has taken them;
// a refused change goes back unless a later tap has changed it again.
import { ApiProvider } from '../../data/api/ApiProvider';
import type { CrystalTable } from '../../data/tables/CrystalTable';
import { changeTaken, type ChangeReply } from '../../kit/changeReply';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { pageFor } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';
import { labelText, type HomeDynamicModel } from '../../labels/HomeDynamicModel';
import { shareText, type ShareRequest } from '../../platform/share';
import { showIdentifyPrompt } from './identifyPrompt';
import { keepInStep, savedCrystalBody, updateCrystalTable, updateTableDataLikeCrystal, updateTableLookup } from './writeBacks';

export interface MyCrystalArgs {
  crystal: CrystalTable;
  labels: HomeDynamicModel | null | undefined;
}

/** A reply of a change: taken only when the service says so. */

export class MyCrystalState extends ScreenState {
  favourite: boolean;
  /** "0" in the collection, else not. */
  collectionValue: string;
  private heartTaps = 0;
  private boxTaps = 0;

  constructor(
    context: UiContext,
    readonly args: MyCrystalArgs,
  ) {
    super(context, args.labels ?? null);
    this.favourite = args.crystal.isfavourites === '1';
    this.collectionValue = args.crystal.collection ?? '';
  }

  get crystal(): CrystalTable {
    return this.args.crystal;
  }

  /** The date added up to its first blank. */
  get dateAdded(): string {
    return (this.crystal.dateAdded ?? '').split(' ')[0];
  }

  /** A label with a colon after it, the colon only after a non-empty text. */
  colonLabel(key: 'Date Added' | 'Description'): string {
    const text = labelText(this.labels, key);
    return text ? text + ':' : '';
  }

  async addNote(): Promise<void> {
    const { crystal, labels } = this;
    await this.context.navigator.push(pageFor('AddNote', { id: crystal.crytsalId ?? '', kind: 'crystal', note: crystal.addNotes ?? '', index: null, labels, onSaved: null }));
  }

  toggleFavourite(): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    const before = this.favourite;
    this.favourite = !before;
    const tap = ++this.heartTaps;
    this.changed();
    return this.sendFavourite(this.favourite, () => {
      if (tap === this.heartTaps) this.favourite = before;
    });
  }

  private async sendFavourite(favourite: boolean, undo: () => void): Promise<void> {
    const id = this.crystal.crytsalId;
    const reply = await ApiProvider.likecrystalApi(id, this.context, favourite, this.labels);
    if (!this.taken(reply, undo)) return;
    keepInStep(this.crystal, await updateTableDataLikeCrystal(id, favourite ? '1' : '0', '0'));
  }

  toggleCollection(): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    const before = this.collectionValue;
    const adding = before !== '0';
    const value = adding ? '0' : '1';
    this.collectionValue = value;
    const tap = ++this.boxTaps;
    this.changed();
    return this.sendCollection(value, () => {
      if (tap === this.boxTaps) this.collectionValue = before;
    });
  }

  private async sendCollection(value: '0' | '1', undo: () => void): Promise<void> {
    const { crystal, context, labels } = this;
    const reply = await ApiProvider.updateSavedCrystal(crystal.crytsalId, savedCrystalBody(crystal, value === '0'), context, labels);
    if (!this.taken(reply, undo)) return;
    if (value === '0') HelperWidget.showProfileSnackBar(labelText(labels, 'Crystal Added to Collection'), context, labels);
    await updateTableLookup({ sId: crystal.lookupId }, value);
    keepInStep(crystal, await updateCrystalTable(crystal.crytsalId, value));
  }

  /** Whether the service took the change; otherwise its message shows and the mark goes back. */
  private taken(reply: ChangeReply, undo: () => void): boolean {
    if (changeTaken(reply, this.context, this.labels)) return true;
    if (this.mounted) {
      undo();
      this.changed();
    }
    return false;
  }

  share(anchor: ShareRequest['anchor']): Promise<void> {
    return shareText({ text: 'Share Details', subject: 'Share', anchor });
  }

  /** The prompt before re-identifying; "Yes" opens the identification of this crystal. */
  identifyPrompt(): Promise<unknown> {
    const { crystal, labels } = this;
    return showIdentifyPrompt(
      this.context,
      labels,
      labelText(labels, 'Would you like to identify your crystal?'),
      (dialog) => {
        HelperWidget.onBackPress(dialog);
        HelperWidget.pushReplacement(this.context, pageFor('IdentifiedCrystal', { imagePath: crystal.image1 ?? '', value: 11, crystal, labels }));
      },
      (dialog) => {
        if (this.mounted) HelperWidget.onBackPress(dialog);
      },
    );
  }
}
