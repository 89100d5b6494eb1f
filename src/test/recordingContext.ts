import type { ReactElement } from 'react';
import type { UiContext } from '../kit/context';

/** A UI context that records what a screen or the service client showed and where it navigated. */
export class RecordingContext implements UiContext {
  readonly bars: { text: string; seconds: number }[] = [];
  readonly toasts: string[] = [];
  readonly pages: { how: 'push' | 'only' | 'replace' | 'pop'; page?: ReactElement; result?: unknown }[] = [];
  isDark = false;
  readonly navigator = {
    push: async <T,>(page: ReactElement): Promise<T | undefined> => {
      this.pages.push({ how: 'push', page });
      return undefined;
    },
    pushAndRemoveUntil: (page: ReactElement) => void this.pages.push({ how: 'only', page }),
    replace: (page: ReactElement) => void this.pages.push({ how: 'replace', page }),
    pop: (result?: unknown) => void this.pages.push({ how: 'pop', result }),
  };
  showMessageBar(text: string, seconds: number) {
    this.bars.push({ text, seconds });
  }
  showToast(text: string) {
    this.toasts.push(text);
  }
}
