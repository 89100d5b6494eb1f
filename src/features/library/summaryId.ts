// The detail screens' picture choice, one value for every library detail screen: 1 polished,
// 2 raw. A tap on a library card sets it to 1 before it opens the detail screen.
export class Summary {
  static id = 2;
}

/** Back to the value of a fresh start. */
export function resetSummaryId(): void {
  Summary.id = 2;
}
