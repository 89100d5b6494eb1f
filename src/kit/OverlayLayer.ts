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

/** The Ionic overlays that belong to a page and that the back action closes (toasts stay Ionic's). */
export const IONIC_OVERLAYS = 'ion-modal, ion-action-sheet, ion-popover, ion-alert, ion-loading, ion-picker-legacy';

type IonicOverlay = HTMLElement & { overlayIndex?: number; dismiss?(data?: unknown, role?: string): Promise<boolean> };

const isPresented = (el: IonicOverlay) => !el.classList.contains('overlay-hidden') && typeof el.dismiss === 'function';

/**
 * Gives each Ionic overlay to the page that was on top when Ionic placed it. Ionic appends
 * overlays to `ion-app` (or the body), outside the phone frame; they are moved into the page's
 * own overlay host in the frame, so they are laid out on the frame, stay under a page pushed
 * later, under the kit's loader and message bar, and hide with their page.
 */
export class PageOverlays {
  private readonly observer: MutationObserver;

  constructor(
    private readonly frame: HTMLElement,
    private readonly topKey: () => number | undefined,
  ) {
    this.observer = new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) this.adopt(n);
    });
    const roots = new Set<Element>([document.body]);
    const app = frame.closest('ion-app');
    if (app) roots.add(app);
    for (const root of roots) {
      this.observer.observe(root, { childList: true });
      for (const child of root.children) this.adopt(child);
    }
    frame.addEventListener('ionPopoverWillPresent', this.fitPopoverSoon);
    frame.addEventListener('ionPopoverDidPresent', this.fitPopover);
    frame.addEventListener('click', this.tapBeside);
  }

  stop(): void {
    this.observer.disconnect();
    this.frame.removeEventListener('ionPopoverWillPresent', this.fitPopoverSoon);
    this.frame.removeEventListener('ionPopoverDidPresent', this.fitPopover);
    this.frame.removeEventListener('click', this.tapBeside);
  }

  // Ionic keeps a popover's backdrop from taps while it opens, so such a tap lands on the popover's
  // own box: a tap beside the popover closes it all the same
  private readonly tapBeside = (e: Event) => {
    // a tap on the popover's own box reaches the frame with the popover as its target; every other
    // tap, the one that opens a page among them, is let go without building the event's path
    if ((e.target as Element | null)?.tagName !== 'ION-POPOVER') return;
    const popover = e.composedPath()[0] as IonicOverlay & { backdropDismiss?: boolean };
    if (!(popover instanceof HTMLElement) || popover.tagName !== 'ION-POPOVER' || popover.backdropDismiss === false) return;
    if (!isPresented(popover) || this.closing.has(popover)) return;
    this.closing.add(popover);
    void popover.dismiss!(undefined, 'backdrop').catch(() => false).finally(() => this.closing.delete(popover));
  };

  // Ionic keeps a popover inside the window; on a wide window that may run past the frame's edge
  private readonly fitPopover = (e: Event) => {
    const content = (e.target as HTMLElement).shadowRoot?.querySelector<HTMLElement>('.popover-content');
    if (!content?.style.left) return;
    const [r, f] = [content.getBoundingClientRect(), this.frame.getBoundingClientRect()];
    const shift = r.right > f.right ? Math.max(f.right - r.right, f.left - r.left) : r.left < f.left ? f.left - r.left : 0;
    if (shift) content.style.left = `calc(${content.style.left} + ${shift}px)`;
  };

  // its place is set when its opening animation starts
  private readonly fitPopoverSoon = (e: Event) => requestAnimationFrame(() => this.fitPopover(e));

  /** Overlays asked to close and still playing their closing animation. */
  private readonly closing = new WeakSet<IonicOverlay>();

  /** The presented overlay drawn on top of the page of the key, of those not already closing. */
  top(key: number | undefined): IonicOverlay | undefined {
    const host = key == null ? null : this.host(key);
    if (!host) return undefined;
    const shown = [...host.querySelectorAll<IonicOverlay>(IONIC_OVERLAYS)].filter((o) => isPresented(o) && !this.closing.has(o));
    return shown.sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0)).at(-1);
  }

  /**
   * Starts closing the top overlay of the top page; false when there was none. It counts as closed
   * at once: a second back during its closing animation is the next action's, not lost.
   */
  dismissTop(): boolean {
    const top = this.top(this.topKey());
    if (!top) return false;
    this.closing.add(top);
    void top.dismiss!(undefined, 'cancel').catch(() => false).finally(() => this.closing.delete(top));
    return true;
  }

  private host(key: number): HTMLElement | null {
    return this.frame.querySelector<HTMLElement>(`[data-kit-overlays="${key}"]`);
  }

  private adopt(node: Node): void {
    if (!(node instanceof HTMLElement) || !node.matches(IONIC_OVERLAYS) || !node.isConnected) return;
    if (node.parentElement !== document.body && node.parentElement?.tagName !== 'ION-APP') return;
    const key = this.topKey();
    const host = key == null ? null : this.host(key);
    host?.append(node);
  }
}

/** Dismisses every presented Ionic overlay in the host (its page is leaving). */
export function dismissOverlaysIn(host: HTMLElement): void {
  for (const o of host.querySelectorAll<IonicOverlay>(IONIC_OVERLAYS)) if (isPresented(o)) void o.dismiss!(undefined, 'cancel');
}
