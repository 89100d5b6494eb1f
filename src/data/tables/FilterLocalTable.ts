// The choices of the collection and library filters (table FilterTable): every column but
// `sid` is JSON text of a list of texts, one category each.
import { record, text } from '../json/engine';

export class FilterLocalTable extends record({
  /** Always written as "0". */
  sid: text(),
  crystalName: text(),
  color: text(),
  hardness: text(),
  rarity: text(),
  location: text(),
  primaryChakra: text(),
  secondaryChakra: text(),
  astrologicalSign: text(),
  numericalVibration: text(),
  physical: text(),
  spiritual: text(),
  emotional: text(),
}) {}
