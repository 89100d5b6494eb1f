/** The selected tab of a tab host; pages given the controller can move to another tab. */
export class TabController {
  private current: number;
  private readonly listeners = new Set<() => void>();

  constructor(readonly length: number, initialIndex = 0) {
    this.current = TabController.clamp(initialIndex, length);
  }

  get index(): number {
    return this.current;
  }

  /** Selects the tab; an index outside the tabs selects the nearest one. */
  animateTo(index: number): void {
    const next = TabController.clamp(index, this.length);
    if (next === this.current) return;
    this.current = next;
    for (const l of this.listeners) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private static clamp(index: number, length: number): number {
    return Math.min(Math.max(0, Math.trunc(index)), Math.max(0, length - 1));
  }
}
