/** The name of the crystal whose picture a detail screen (collection or library) is to show. */
export class DummyModel {
  constructor(public crystalName: string | null) {}
}
