// The Summary tab's picture choice, one value for every detail screen: 1 polished, 2 raw. A tap on
// a row of the saved-crystal list sets it back to 1 before it opens the detail screen.
export class SummaryCrystal {
  static id = 1;
}

/** Back to the value of a fresh start. */
export function resetSummaryCrystalId(): void {
  SummaryCrystal.id = 1;
}
