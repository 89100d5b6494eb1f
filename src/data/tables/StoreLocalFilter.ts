// One city/state pair of the store finder's filter; kept in memory, never stored.
import { record, text } from '../json/engine';

export class StoreLocalFilter extends record({
  city: text(),
  state: text(),
  /** Always "0". */
  sid: text(),
}) {}
