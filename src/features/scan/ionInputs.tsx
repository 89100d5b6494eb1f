// The radio group of the identification screens, from @ionic/core's own elements so they load
// with these screens and not with the first page.
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { createElement, type CSSProperties } from 'react';

defineRadioGroup();
defineRadio();

export interface RadioChoice {
  value: number;
  label: string;
  /** The accessible name when the label is empty. */
  name: string;
}

/** Radio buttons in a row, one of them on. */
export function RadioRow({ value, choices, onChange, labelStyle, color }: { value: number; choices: RadioChoice[]; onChange: (value: number) => void; labelStyle: CSSProperties; color: string }) {
  return createElement(
    'ion-radio-group',
    {
      value,
      style: { display: 'flex', alignItems: 'center', gap: 8 },
      onionChange: (e: CustomEvent<{ value: number }>) => onChange(e.detail.value),
    },
    choices.map((c) =>
      createElement(
        'ion-radio',
        { key: c.value, value: c.value, 'aria-label': c.label || c.name, className: 'kit-hit', 'label-placement': 'end', justify: 'start', style: { '--color-checked': color, ...labelStyle } },
        c.label,
      ),
    ),
  );
}
