import type { OverlayEntry, OverlayPort } from './context';

/** The entries laid over the whole screen, above the pages. */
export class OverlayLayer implements OverlayPort {
  entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  insert(entry: OverlayEntry): void {
    this.entries = [...this.entries, entry];
    this.publish();
  }

  remove(entry: OverlayEntry): void {
    if (!this.entries.includes(entry)) throw new Error('the entry is not in this overlay');
    this.entries = this.entries.filter((e) => e !== entry);
    this.publish();
  }

  private publish(): void {
    for (const l of this.listeners) l();
  }
}

export const rootOverlay = new OverlayLayer();
