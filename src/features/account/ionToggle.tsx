// Ionic's toggle from @ionic/core's own module, so it loads with the settings page and not with
// the first page. Raw elements take `onion...` event props.
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { createElement } from 'react';

defineCustomElement();

export function Toggle({ checked, label, onChange }: { checked: boolean; label: string; onChange: (on: boolean) => void }) {
  return createElement('ion-toggle', {
    checked,
    // the drawn track is 14 px high: a finger gets 44 x 44 round it
    className: 'kit-hit',
    'aria-label': label,
    onionChange: (e: CustomEvent<{ checked: boolean }>) => onChange(e.detail.checked),
  });
}
