/** The subscribers of a store that views read with useSyncExternalStore. */
export class Listeners {
  private readonly all = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.all.add(listener);
    return () => this.all.delete(listener);
  };

  notify(): void {
    for (const l of this.all) l();
  }

  clear(): void {
    this.all.clear();
  }
}
