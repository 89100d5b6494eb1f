// The Summary tab's picture choice, shared by the list, the detail screen and its tabs:
// 1 the polished picture, 2 the raw one.
export class SummaryCrystal {
  static id = 1;
}

/** Back to the value of a fresh start. */
export function resetSummaryCrystalFlag(): void {
  SummaryCrystal.id = 1;
}
