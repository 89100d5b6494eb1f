// The note editor of a library entry (kind "lookup") or a saved crystal (any other kind): the
// pre-fill from the tables, and the save that is kept only when the service took it.
import { ApiProvider } from '../../data/api/ApiProvider';
import { DatabaseHelper } from '../../data/db/DatabaseHelper';
import { changeTaken } from '../../kit/changeReply';
import type { UiContext } from '../../kit/context';
import type { PageArgs } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';
import { afterNextPaint } from '../../platform/nextTask';

export const NOTE_LIMIT = 500;

export class AddNoteState extends ScreenState {
  /** The note being edited. */
  text = '';
  /** The user has typed: a read that arrives later leaves the text alone. */
  touched = false;
  /** A save is out: the check mark does nothing meanwhile. */
  saving = false;
  readonly key: string;
  readonly kind: string;

  constructor(
    context: UiContext,
    readonly args: PageArgs['AddNote'],
  ) {
    super(context, args.labels ?? null);
    this.key = args.id;
    this.kind = args.kind;
    if (args.kind !== 'lookup') this.text = args.note ?? '';
  }

  override start(): void | Promise<void> {
    // a saved crystal's note comes with the page and is its first frame: the stored copy is read
    // after that frame's paint, not inside the press that opened the page
    if (this.kind !== 'lookup') {
      return afterNextPaint().then(() => {
        if (this.mounted) return this.getAllCrystalsList();
      });
    }
    void this.getAllCrystalsList();
    void this.getLookupAllList();
  }

  private fill(note: string | null | undefined): void {
    if (note == null || this.touched || !this.mounted) return;
    this.text = note.slice(0, NOTE_LIMIT);
    this.changed();
  }

  /** The saved crystal's stored note, the last row of the key winning. */
  async getAllCrystalsList(): Promise<void> {
    try {
      const rows = await DatabaseHelper.databaseHelper.getAllCrystals();
      const row = rows.filter((r) => r.crytsalId === this.key).pop();
      this.fill(row?.addNotes);
    } catch (e) {
      console.error('collection not read', e);
    }
  }

  /** The library entry's stored note, by its id. */
  async getLookupAllList(): Promise<void> {
    try {
      const rows = await DatabaseHelper.databaseHelper.getAllCrystalsTable();
      const row = rows.filter((r) => r.sId === this.key).pop();
      this.fill(row?.addNotes);
    } catch (e) {
      console.error('library not read', e);
    }
  }

  /** Typing or pasting: at most 500 characters are kept. */
  edit(text: string): void {
    this.touched = true;
    this.text = text.slice(0, NOTE_LIMIT);
    this.changed();
  }

  /**
   * The check mark: sends the note; a reply with `success` true writes it into the row, runs the
   * callback and closes with "noteData". A refusal shows its message; the page stays with the text.
   */
  async saveNote(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const text = this.text;
    const { context, labels } = this;
    try {
      const reply = this.kind === 'lookup' ? await ApiProvider.addLookUpNotes(this.key, text, context, labels) : await ApiProvider.addCrystalNotees(this.key, text, context, labels);
      if (!changeTaken(reply, context, labels)) return;
      try {
        if (this.kind === 'lookup') await DatabaseHelper.databaseHelper.updateLibraryColumns({ sId: this.key }, { addNotes: text, notesIs: '1', isNotes: '1' });
        else await DatabaseHelper.databaseHelper.updateCrystalColumns(this.key, { addNotes: text, isnotes: '1' });
      } catch (e) {
        console.error('note not written', e);
      }
      this.args.onSaved?.(this.args.index);
      if (this.mounted) context.navigator.pop('noteData');
    } finally {
      this.saving = false;
    }
  }
}
