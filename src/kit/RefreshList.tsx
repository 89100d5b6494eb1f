// A scrolling list with pull-to-refresh and an end-of-list trigger, from @ionic/core's own
// elements so that they load with the pages that use them and not with the first page.
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInfinite } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { createElement, type ReactNode } from 'react';

defineContent();
defineRefresher();
defineRefresherContent();
defineInfinite();
defineInfiniteContent();

export interface RefreshListProps {
  /** Pull-to-refresh; the refresher closes at once. Absent: no pull. */
  onRefresh?: (() => void) | null;
  /** The end of the list was reached; the trigger waits until it settles. Absent: no trigger. */
  onEnd?: (() => Promise<void>) | null;
  /** The content's class; its background is transparent over the page's own. */
  className?: string;
  /** The refresher's class, for its spinner's look. */
  refresherClass?: string;
  children: ReactNode;
}

export function RefreshList({ onRefresh, onEnd, className, refresherClass, children }: RefreshListProps) {
  return createElement(
    'ion-content',
    { class: className, style: { height: '100%', '--background': 'transparent' } },
    onRefresh &&
      createElement(
        'ion-refresher',
        {
          slot: 'fixed',
          onionRefresh: (e: CustomEvent<{ complete(): void }>) => {
            e.detail.complete();
            onRefresh();
          },
        },
        createElement('ion-refresher-content', { class: refresherClass, 'refreshing-spinner': 'circular', 'pulling-icon': 'circular' }),
      ),
    children,
    onEnd &&
      createElement(
        'ion-infinite-scroll',
        {
          threshold: '50px',
          onionInfinite: (e: CustomEvent) => {
            const trigger = e.target as HTMLElement & { complete(): Promise<void> };
            void onEnd().finally(() => trigger.complete());
          },
        },
        createElement('ion-infinite-scroll-content', { 'loading-spinner': 'crescent' }),
      ),
  );
}
