import type { OverlayEntry, OverlayPort } from './context';
import { Listeners } from './Listeners';

/** The entries laid over the whole screen, above the pages. */
export class OverlayLayer implements OverlayPort {
  entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Listeners();

  subscribe = this.listeners.subscribe;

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
    this.listeners.notify();
  }
}

export const rootOverlay = new OverlayLayer();
