import type { ReactElement } from 'react';

/** How a dialog sits over the pages below it. */
export interface DialogOptions {
  /** Barrier colour in CSS form. */
  barrierColor: string;
  /** Whether a tap on the barrier closes the dialog (with no result). */
  barrierDismissible: boolean;
  /** 'slideUp' slides the content from one height below over the duration; 'fade' fades it in. */
  transition: 'slideUp' | 'fade';
  durationMs: number;
}

/** The page stack of the screen that made a context. Pages are React elements built with their arguments. */
export interface PageNavigator {
  /** Opens a page on top of the current one; resolves with the result the page is closed with. */
  push<T = unknown>(page: ReactElement): Promise<T | undefined>;
  /**
   * Opens a page as the only one. `reveal` draws it at once, without its opening transition, under
   * the removed pages, which fade out above it without taking input: it answers from its first frame.
   */
  pushAndRemoveUntil(page: ReactElement, how?: 'push' | 'reveal'): void;
  /** Replaces the current page. */
  replace(page: ReactElement): void;
  /** Closes the current page (or dialog) with a result. */
  pop(result?: unknown): void;
  /** Shows content as a dialog above the current page; resolves with the result it is closed with. */
  present?<T = unknown>(content: ReactElement, options: DialogOptions): Promise<T | undefined>;
}

export type MessageBarKind = 'standard' | 'warning';

/** Where an overlay entry (the shared loader) is laid over the screen. */
export interface OverlayPort {
  insert(entry: OverlayEntry): void;
  remove(entry: OverlayEntry): void;
}

export interface OverlayEntry {
  readonly content: ReactElement;
}

/**
 * What a screen hands to the kit and the service client: its navigator, the message bar,
 * the toast and the current theme. Tests pass a recording one.
 */
export interface UiContext {
  readonly navigator: PageNavigator;
  /** A floating bar at the top of the screen; returns at once. */
  showMessageBar(text: string, seconds: number, kind?: MessageBarKind): void;
  /** A short centred toast. */
  showToast(text: string): void;
  readonly isDark: boolean;
  /** The screen's size in logical pixels; absent outside a screen (the window's is taken). */
  readonly screenWidth?: number;
  readonly screenHeight?: number;
  /** The overlay of the screen; absent outside a screen. */
  readonly overlay?: OverlayPort;
}
