/** One ticked value of the manual identification filter. */
export class CustomModel {
  constructor(
    /** The category: 1 = crystal name, 2 = colour, 3 = the "View Crystal" text. */
    public index: number,
    public value: string | null,
  ) {}
}
