// Runs work one item at a time, in the order it was issued. Callers fire writes without
// awaiting them and rely on that order; a failed item fails only its own caller.
export class StatementQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
