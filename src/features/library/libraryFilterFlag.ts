// The library tabs' shared flag: true while no filter result is shown, so an empty filter
// answer reloads the tab.
export class LibraryLookScreen {
  static isFilterd = true;
}

/** Back to the value of a fresh start. */
export function resetLibraryFilterFlag(): void {
  LibraryLookScreen.isFilterd = true;
}
