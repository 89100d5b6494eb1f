// The service client's one need of the screen that called it: a message bar. The kit's UI
// context is one; the client picks the text and the seconds, the host shows them.
export interface MessageBarHost {
  /** Shows a bar with the text for the seconds and returns at once. */
  showMessageBar(text: string, seconds: number): void;
}
