// The saved-crystal lists' shared flag, one value for the three sub-tabs, the collection filter
// and the detail screen: while true, an empty answer of the filter reloads the list, and the
// detail screen's arrow rebuilds the main screen instead of closing.
export class CrystalHome {
  static isFilterd = false;
}

/** Back to the value of a fresh start. */
export function resetCrystalHomeFlag(): void {
  CrystalHome.isFilterd = false;
}
