// One recognition result of the last automatic identification (table AutoIdHistoryTable).
// Not the service reply of the same name, which is a record class of its own.
import { record, text, whole } from '../json/engine';

export class AutoIdHistoryModel extends record({
  crystalName: text(),
  /** "1" = the service marked this result as selected, "0" = not. */
  selected: text(),
  /** The result's id at the service; the row's key. */
  sId: text(),
  /** The confidence as decimal text; candidates are matched to rows by this text. */
  confidence: text(),
  addedBy: text(),
  createdAt: text(),
  updatedAt: text(),
  iV: whole(),
}) {}
