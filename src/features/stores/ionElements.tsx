// The Ionic elements of the store finder, from @ionic/core's own modules so they load with these
// screens and not with the first page. Raw elements take `onion...` event props.
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { createElement, type CSSProperties } from 'react';

defineCheckbox();
defineProgressBar();
defineRadioGroup();
defineRadio();

/**
 * A tick box drawn for a row that takes the taps and carries the name. The checkbox moves its own
 * aria attributes and focus inside, so an inert wrapper keeps it out of the accessibility tree.
 */
export function Checkbox({ checked }: { checked: boolean }) {
  return createElement('span', { inert: true, 'aria-hidden': 'true', className: 'store-tick' }, createElement('ion-checkbox', { checked, tabIndex: -1, style: { pointerEvents: 'none' } }));
}

export function ProgressBar({ value, label }: { value: number; label: string }) {
  return createElement('ion-progress-bar', { value, 'aria-label': label, role: 'progressbar', style: { flex: 'none', height: 3 } });
}

export interface RadioRowChoice {
  value: number;
  label: string;
}

/** A radio group of full-width rows; a tap on a row (also the one on) reports its value. */
export function RadioRows({ value, choices, onTap, rowStyle, color }: { value: number | null; choices: RadioRowChoice[]; onTap: (value: number) => void; rowStyle: CSSProperties; color: string }) {
  return createElement(
    'ion-radio-group',
    { value: value ?? undefined, style: { display: 'flex', flexDirection: 'column' } },
    choices.map((c) =>
      createElement(
        'div',
        { key: c.value, className: 'store-radio-row', style: rowStyle, onClick: () => onTap(c.value) },
        createElement('ion-radio', {
          value: c.value,
          'aria-label': c.label || String(c.value),
          'label-placement': 'end',
          justify: 'start',
          style: { '--color-checked': color, width: '100%' },
        }, c.label),
      ),
    ),
  );
}
