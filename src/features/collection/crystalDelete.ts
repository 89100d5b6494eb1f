// The row menu's Delete of a saved-crystal list: the question, then on "Yes" the service's delete
// (History, Favorites) or the removal from the collection (Collection), the table written back,
// the count taken and My Crystals opened again.
import { ApiProvider } from '../../data/api/ApiProvider';
import type { CrystalTable } from '../../data/tables/CrystalTable';
import { changeTaken, type ChangeReply } from '../../kit/changeReply';
import { HelperWidget } from '../../kit/HelperWidget';
import { labelText } from '../../labels/HomeDynamicModel';
import { mirrorCollection, type MirrorScreen } from './crystalMirror';
import { getTotalCount1, savedCrystalBody, updateRemoveFromCollection } from './writeBacks';

/** Asks whether to delete the row; `yes` runs on "Yes". */
export type ConfirmDelete = (row: CrystalTable, yes: () => void) => void;

/** The list a delete runs for; read at each step, as its context follows the screen's. */
export interface DeleteHost extends MirrorScreen {
  readonly mounted: boolean;
  /** 0 the collection, where a delete is a removal; 1 and 2 delete at the service. */
  readonly subTabIndex: number;
  /** The rows of the last load: their number is the count a removal writes. */
  readonly allRows: readonly CrystalTable[];
  /** Loads the list again from the table. */
  getAllCrystalsList(): Promise<void>;
}

export class CrystalDelete {
  /** A delete or removal whose request is out; a second "Yes" meanwhile does nothing. */
  private changing = false;

  constructor(
    private readonly host: DeleteHost,
    private readonly confirmDelete: ConfirmDelete,
  ) {}

  /** The menu's Delete: the question, and the delete on its "Yes". */
  ask(row: CrystalTable): void {
    this.confirmDelete(row, () => void this.onDeleteYes(row));
  }

  /** "Yes" of the delete dialog: the service's delete in sub-tabs 1 and 2, the removal from the collection in sub-tab 0. */
  async onDeleteYes(row: CrystalTable): Promise<void> {
    if (this.changing) return;
    this.changing = true;
    try {
      if (this.host.subTabIndex === 0) await this.updateRemoveFromCollection(row);
      else await this.hitApiToDeleteCrystal(row);
    } finally {
      this.changing = false;
    }
  }

  /** Deletes at the service; once it said so, mirrors, then counts and returns to My Crystals. */
  async hitApiToDeleteCrystal(row: CrystalTable): Promise<void> {
    const host = this.host;
    const reply = await ApiProvider.deleteCrystals(row.crytsalId, host.context, host.labels);
    if (reply?.success !== true) {
      this.refused(reply);
      return;
    }
    await mirrorCollection(host, { fresh: true });
    this.deleted();
    this.backToCollection();
  }

  /**
   * Takes the crystal out of the collection at the service (the next mirror would otherwise put it
   * back), then in the table, then counts and returns to My Crystals.
   */
  async updateRemoveFromCollection(row: CrystalTable): Promise<void> {
    const host = this.host;
    const reply = await ApiProvider.updateSavedCrystal(row.crytsalId, savedCrystalBody(row, false), host.context, host.labels);
    if (reply?.success !== true) {
      this.refused(reply);
      return;
    }
    try {
      await updateRemoveFromCollection(row.crytsalId, String(host.allRows.length));
    } catch (e) {
      console.error('removal not written', e);
      return;
    }
    this.deleted();
    await host.getAllCrystalsList();
    this.backToCollection();
  }

  /** Closes the dialog and says so. */
  private deleted(): void {
    const { context, labels } = this.host;
    HelperWidget.onBackPress(context);
    HelperWidget.showSnackBarWidget(labelText(labels, 'Crystal Deleted Successfully'), context, labels);
  }

  /** Counts and opens My Crystals again on this sub-tab. */
  private backToCollection(): void {
    void getTotalCount1(this.host.context, { returned: true, subTab: this.host.subTabIndex });
  }

  /** A refused change closes the dialog and shows the service's own words; a transport failure was already shown by the client. */
  private refused(reply: ChangeReply): void {
    HelperWidget.onBackPress(this.host.context);
    if (this.host.mounted) changeTaken(reply, this.host.context, this.host.labels);
  }
}
