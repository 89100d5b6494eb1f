// One change stamp (table StateLocalTable): when a server table was last applied locally.
import { record, text } from '../json/engine';

export class StateModelTable extends record({
  /** "Display Content", "Constant Config Table", "Crystal Library Table" or "Company Table". */
  tableName: text(),
  updatedAt: text(),
  /** The stamp's small key as text, "0" to "3"; the row's key. */
  sId: text(),
}) {}
