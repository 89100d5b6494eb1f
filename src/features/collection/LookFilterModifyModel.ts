/** One choice of a filter screen's list (the collection's and the library's); a tap flips `selected`. */
export class LookFilterModifyModel {
  constructor(
    /** The choice as shown and as compared with the crystals' fields. */
    public value: string | null,
    public selected = false,
  ) {}
}
