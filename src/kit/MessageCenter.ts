import type { MessageBarKind } from './context';
import { Listeners } from './Listeners';

export interface MessageBar {
  readonly id: number;
  readonly text: string;
  readonly kind: MessageBarKind;
}

/** A coloured bar at the bottom of the main screen: its text is its one tap area. */
export interface BottomBar {
  readonly id: number;
  readonly text: string;
  /** CSS colour of the bar. */
  readonly background: string;
  readonly onTap: (() => void) | null;
}

/** How long a toast stays. */
export const TOAST_MS = 1000;

/**
 * The message bar and the toast of the root. A new bar takes the place of the one showing,
 * so the latest message is the one on screen.
 */
export class MessageCenter {
  bar: MessageBar | null = null;
  toast: { readonly id: number; readonly text: string } | null = null;
  bottom: BottomBar | null = null;
  private bottomTimer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private barTimer: ReturnType<typeof setTimeout> | undefined;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Listeners();

  subscribe = this.listeners.subscribe;

  showBar = (text: string, seconds: number, kind: MessageBarKind = 'standard'): void => {
    clearTimeout(this.barTimer);
    const bar = { id: this.nextId++, text, kind };
    this.bar = bar;
    this.barTimer = setTimeout(() => this.dismissBar(bar.id), Math.max(0, seconds) * 1000);
    this.publish();
  };

  /** Removes the bar of the id (a swipe or its time running out); a newer bar stays. */
  dismissBar = (id: number): void => {
    if (this.bar?.id !== id) return;
    clearTimeout(this.barTimer);
    this.bar = null;
    this.publish();
  };

  /** The bottom bar for `ms`; a new one takes the place of the one showing. */
  showBottomBar = (text: string, background: string, ms: number, onTap: (() => void) | null): void => {
    clearTimeout(this.bottomTimer);
    const bar = { id: this.nextId++, text, background, onTap };
    this.bottom = bar;
    this.bottomTimer = setTimeout(() => {
      if (this.bottom !== bar) return;
      this.bottom = null;
      this.publish();
    }, Math.max(0, ms));
    this.publish();
  };

  showToast = (text: string): void => {
    clearTimeout(this.toastTimer);
    const toast = { id: this.nextId++, text };
    this.toast = toast;
    this.toastTimer = setTimeout(() => {
      if (this.toast === toast) {
        this.toast = null;
        this.publish();
      }
    }, TOAST_MS);
    this.publish();
  };

  private publish(): void {
    this.listeners.notify();
  }
}

/** The root's message center; `HelperWidget.toast` takes no context and shows here. */
export const rootMessages = new MessageCenter();
