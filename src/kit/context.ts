import type { ReactElement } from 'react';

/** The page stack of the screen that made a context. Pages are React elements built with their arguments. */
export interface PageNavigator {
  /** Opens a page on top of the current one; resolves with the result the page is closed with. */
  push<T = unknown>(page: ReactElement): Promise<T | undefined>;
  /** Opens a page as the only one. */
  pushAndRemoveUntil(page: ReactElement): void;
  /** Replaces the current page. */
  replace(page: ReactElement): void;
  /** Closes the current page with a result. */
  pop(result?: unknown): void;
}

/**
 * What a screen hands to the kit and the service client: its navigator, the message bar,
 * the toast and the current theme. Tests pass a recording one.
 */
export interface UiContext {
  readonly navigator: PageNavigator;
  /** A floating bar at the top of the screen; returns at once. */
  showMessageBar(text: string, seconds: number): void;
  /** A short centred toast. */
  showToast(text: string): void;
  readonly isDark: boolean;
}

/** The label fields the message bars read; the label model satisfies it. */
export interface DurationLabels {
  threeSecTxt?: string | null;
  oneSecTxt?: string | null;
}
