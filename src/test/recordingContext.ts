/*
 * Stands in for the UI by appending calls to lists: message bars, toasts and page moves stay there
 * in call order for a test to read. Overlay entries are taken out again on removal, so their list
 * holds just what is still inserted. Nothing is rendered.
 */
import type { ReactElement } from 'react';
import type { DialogOptions, MessageBarKind, OverlayEntry, UiContext } from '../kit/context';

type PageRecord = { how: 'push' | 'only' | 'replace' | 'pop' | 'dialog'; page?: ReactElement; result?: unknown; options?: DialogOptions };

/** A UI context that records what a screen or the service client showed and where it navigated. */
export class RecordingContext implements UiContext {
  readonly bars: { text: string; seconds: number; kind?: MessageBarKind }[] = [];
  readonly toasts: string[] = [];
  readonly pages: PageRecord[] = [];
  readonly overlayEntries: OverlayEntry[] = [];
  isDark = false;
  screenWidth = 400;
  screenHeight = 800;
  readonly overlay = {
    insert: (entry: OverlayEntry) => void this.overlayEntries.push(entry),
    remove: (entry: OverlayEntry) => {
      // Looked up by identity, so the caller must pass the same object it inserted, not an equal
      // copy.
      const at = this.overlayEntries.indexOf(entry);
      if (at < 0) throw new Error('entry not in the overlay');
      this.overlayEntries.splice(at, 1);
    },
  };
  readonly navigator = {
    // Resolves to undefined at once: a later pop is recorded but its result never reaches this
    // caller.
    push: async <T,>(page: ReactElement): Promise<T | undefined> => {
      this.pages.push({ how: 'push', page });
      return undefined;
    },
    pushAndRemoveUntil: (page: ReactElement) => void this.pages.push({ how: 'only', page }),
    replace: (page: ReactElement) => void this.pages.push({ how: 'replace', page }),
    pop: (result?: unknown) => void this.pages.push({ how: 'pop', result }),
    present: async <T,>(page: ReactElement, options: DialogOptions): Promise<T | undefined> => {
      this.pages.push({ how: 'dialog', page, options });
      return undefined;
    },
  };
  showMessageBar(text: string, seconds: number, kind?: MessageBarKind) {
    // The kind key is left out when none is given, rather than stored as undefined.
    this.bars.push(kind ? { text, seconds, kind } : { text, seconds });
  }
  showToast(text: string) {
    this.toasts.push(text);
  }
}
