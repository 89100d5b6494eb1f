// The feed's scrolling content and its pull-to-refresh from @ionic/core's own elements, so it loads with the feed and not with the first page.
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { createElement, type ReactNode } from 'react';

defineContent();
defineRefresher();
defineRefresherContent();

/** The refresher at the top of an ion-content; `onRefresh` runs on each pull past the trigger. */
export function Refresher({ onRefresh }: { onRefresh: () => void }) {
  return createElement(
    'ion-refresher',
    {
      slot: 'fixed',
      onionRefresh: (e: CustomEvent<{ complete: () => void }>) => {
        onRefresh();
        // nothing to wait for: the feed redraws as its synchronisation goes on
        e.detail.complete();
      },
    },
    createElement('ion-refresher-content', { class: 'feed-refresher', 'refreshing-spinner': 'circular', 'pulling-icon': 'circular' }),
  );
}

/** The scrolling area the refresher pulls; transparent over the page's background. */
export function FeedContent({ children }: { children: ReactNode }) {
  return createElement('ion-content', { style: { '--background': 'transparent', position: 'absolute', inset: 0 } }, children);
}
