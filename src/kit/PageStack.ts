import type { ReactElement } from 'react';
import type { DialogOptions, PageNavigator } from './context';
import { Listeners } from './Listeners';

/** One page or dialog of the stack, as the view draws it. */
export interface StackEntry {
  readonly key: number;
  readonly element: ReactElement;
  /** Set for a dialog: it sits over the page below instead of covering it. */
  readonly dialog?: DialogOptions;
  /** Drawn without the opening transition (the first page). */
  readonly still: boolean;
  /** Closed and playing its closing transition; no longer part of the stack. */
  readonly leaving: boolean;
  /** Leaving by fading out above the page that replaced it, which takes the input meanwhile. */
  readonly fading?: boolean;
}

interface LiveEntry extends StackEntry {
  resolve(result: unknown): void;
  backHandler?: () => void;
  /** The kit's own overlays open on the entry (its menus), last opened last. */
  overlays: (() => void)[];
}

/** How long a closed page keeps playing its transition before it leaves the view. */
export const PAGE_TRANSITION_MS = 300;

/**
 * The one page stack of the application: pages and dialogs in the order they were opened.
 * A page's promise settles with the result it is closed with; a page removed from under the
 * stack, or replaced, settles with undefined.
 */
export class PageStack implements PageNavigator {
  private live: LiveEntry[] = [];
  private leavingEntries: LiveEntry[] = [];
  private view: readonly StackEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Listeners();

  constructor(first?: ReactElement) {
    if (first) this.live.push(this.entry(first, undefined, true));
    this.publish();
  }

  /** What the view draws: the live entries in order, then those still closing. */
  get entries(): readonly StackEntry[] {
    return this.view;
  }

  /** Live pages and dialogs, top last. */
  get depth(): number {
    return this.live.length;
  }

  subscribe = this.listeners.subscribe;

  push<T = unknown>(page: ReactElement): Promise<T | undefined> {
    return this.open<T>(page, undefined);
  }

  present<T = unknown>(content: ReactElement, options: DialogOptions): Promise<T | undefined> {
    return this.open<T>(content, options);
  }

  pushAndRemoveUntil(page: ReactElement, how: 'push' | 'reveal' = 'push'): void {
    const removed = this.live;
    this.live = [this.entry(page, undefined, how === 'reveal')];
    this.leave(removed, undefined, how === 'reveal');
  }

  replace(page: ReactElement): void {
    const top = this.live.pop();
    this.live.push(this.entry(page, undefined, false));
    this.leave(top ? [top] : [], undefined);
  }

  pop(result?: unknown): void {
    // the first page is never closed: an empty stack would leave a blank screen
    if (this.live.length <= 1) return;
    this.leave([this.live.pop()!], result);
  }

  /** Whether a system back action has something to act on (a page to close or a handler). */
  get canGoBack(): boolean {
    const top = this.live.at(-1);
    return this.live.length > 1 || top?.backHandler != null || (top?.overlays.length ?? 0) > 0;
  }

  /**
   * Keeps one of the kit's overlays (a menu) open on the entry of the key until the undo; the back
   * action closes it, through `close`, before anything else on the entry.
   */
  holdOverlay(key: number, close: () => void): () => void {
    const entry = this.live.find((e) => e.key === key);
    if (!entry) return () => {};
    entry.overlays.push(close);
    this.listeners.notify();
    return () => {
      const at = entry.overlays.indexOf(close);
      if (at < 0) return;
      entry.overlays.splice(at, 1);
      this.listeners.notify();
    };
  }

  /** Closes the last kit overlay held on the top entry; false when it holds none. */
  closeOverlay(): boolean {
    // taken off at once: a second back before the menu's view goes is the next action's
    const close = this.live.at(-1)?.overlays.pop();
    if (!close) return false;
    close();
    this.listeners.notify();
    return true;
  }

  /**
   * The system back action (Android's back key, the browser's back button): the top page's own
   * handling, else closing it with no result. False when there was nothing to do.
   */
  back(): boolean {
    const top = this.live.at(-1);
    if (top?.backHandler) {
      top.backHandler();
      return true;
    }
    if (this.live.length <= 1) return false;
    this.pop();
    return true;
  }

  /** Lets the page of the given key handle the back action; returns the undo. */
  setBackHandler(key: number, handler: () => void): () => void {
    const entry = this.live.find((e) => e.key === key);
    if (!entry) return () => {};
    entry.backHandler = handler;
    // whether there is something to go back to changed: the browser's back entry depends on it
    this.listeners.notify();
    return () => {
      if (entry.backHandler !== handler) return;
      entry.backHandler = undefined;
      this.listeners.notify();
    };
  }

  /** The key of the top page or dialog. */
  get topKey(): number | undefined {
    return this.live.at(-1)?.key;
  }

  /** Whether the entry of the key is the top of the stack. */
  isTop(key: number): boolean {
    return this.live.at(-1)?.key === key;
  }

  private open<T>(element: ReactElement, dialog: DialogOptions | undefined): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.live.push(this.entry(element, dialog, false, resolve as (r: unknown) => void));
      this.publish();
    });
  }

  private entry(element: ReactElement, dialog: DialogOptions | undefined, still: boolean, resolve: (r: unknown) => void = () => {}): LiveEntry {
    return { key: this.nextKey++, element, dialog, still, leaving: false, resolve, overlays: [] };
  }

  private leave(entries: LiveEntry[], result: unknown, fading = false): void {
    const closing = entries.map((e) => ({ ...e, leaving: true, fading: fading && !e.dialog, backHandler: undefined, overlays: [] }));
    this.leavingEntries.push(...closing);
    // settled before the view is told, so the opener's answer is drawn in the same render as the
    // closing: between two renders anything reading the page would restyle what the second removes
    for (const e of entries) e.resolve(result);
    this.publish();
    for (const e of closing) {
      setTimeout(() => {
        this.leavingEntries = this.leavingEntries.filter((l) => l !== e);
        this.publish();
      }, e.dialog?.durationMs ?? PAGE_TRANSITION_MS);
    }
  }

  private publish(): void {
    // keys follow opening order, so a closing page stays where it was drawn
    this.view = [...this.live, ...this.leavingEntries].sort((a, b) => a.key - b.key);
    this.listeners.notify();
  }
}

/** The page count of a navigator that keeps one (the app's page stack); null for one that does not. */
export function pageDepth(navigator: PageNavigator): number | null {
  return 'depth' in navigator && typeof navigator.depth === 'number' ? navigator.depth : null;
}
