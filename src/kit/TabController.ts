import { Listeners } from './Listeners';
/** The selected tab of a tab host; pages given the controller can move to another tab. */
export class TabController {
  private current: number;
  private readonly listeners = new Listeners();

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
    this.listeners.notify();
  }

  subscribe = this.listeners.subscribe;

  private static clamp(index: number, length: number): number {
    return Math.min(Math.max(0, Math.trunc(index)), Math.max(0, length - 1));
  }
}
