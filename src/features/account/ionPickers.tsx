// The date and time picker in a modal and the drop-down select of the profile editor, from
// @ionic/core's own modules so they load with the editor and not with the first page. Raw
// elements take `onion...` event props and are defined before React makes them.
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { createElement, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { FIRST_BIRTH_DATE, LAST_BIRTH_DATE } from './mysticalForm';

defineModal();
defineDatetime();
defineSelect();
defineSelectOption();

type Overlay = HTMLElement & { dismiss?: () => Promise<boolean>; classList: DOMTokenList };

/**
 * A centred card holding a picker while `open`. Ionic moves a presented modal out of the page and
 * wraps its first child, so the modal element and its one child stay mounted; only what is inside
 * that child comes and goes. `onClosed` runs once it is gone, however it was closed.
 */
export function PickerModal({ open, label, onClosed, children }: { open: boolean; label: string; onClosed: () => void; children: ReactNode }) {
  const ref = useRef<Overlay | null>(null);
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);
  // Stencil owns the element's classes: add ours beside them
  useLayoutEffect(() => ref.current?.classList.add('ion-datetime-button-overlay'), []);
  // a picker still open when the tab goes would stay on screen
  useEffect(() => {
    const modal = ref.current;
    return () => void modal?.dismiss?.().catch(() => {});
  }, []);
  return createElement(
    'ion-modal',
    {
      ref,
      isOpen: open,
      'aria-label': label,
      onionModalDidDismiss: () => {
        setShown(false);
        onClosed();
      },
    },
    createElement('div', { className: 'mystical-picker' }, shown ? children : null),
  );
}

/** The birth-date calendar from 1900 to 1 January 2025, with Done and Cancel; `onPicked(null)` for none. */
export function DatePicker({ value, onPicked }: { value: string; onPicked: (value: string | null) => void }) {
  return createElement('ion-datetime', {
    presentation: 'date',
    min: FIRST_BIRTH_DATE,
    max: LAST_BIRTH_DATE,
    value,
    showDefaultButtons: true,
    doneText: 'Done',
    cancelText: 'Cancel',
    onionChange: (e: CustomEvent<{ value?: string | string[] | null }>) => onPicked(typeof e.detail.value === 'string' ? e.detail.value : null),
  });
}

/** The birth-time wheels on the device's clock, with Done and Cancel. */
export function TimePicker({ value, hourCycle, onPicked }: { value: string; hourCycle: string | undefined; onPicked: (value: string | null) => void }) {
  return createElement('ion-datetime', {
    presentation: 'time',
    value,
    hourCycle,
    showDefaultButtons: true,
    doneText: 'Done',
    cancelText: 'Cancel',
    onionChange: (e: CustomEvent<{ value?: string | string[] | null }>) => onPicked(typeof e.detail.value === 'string' ? e.detail.value : null),
  });
}

/** A drop-down as wide as its column: the entries as they are, the chosen one shown, else the hint. */
export function DropDown({ value, entries, label, hint, onChange, testId }: { value: string; entries: readonly string[]; label: string; hint: string; onChange: (entry: string) => void; testId?: string }) {
  return createElement(
    'ion-select',
    {
      value,
      placeholder: hint,
      'aria-label': label,
      interface: 'popover',
      interfaceOptions: { size: 'cover' },
      justify: 'space-between',
      'data-testid': testId,
      onionChange: (e: CustomEvent<{ value?: unknown }>) => {
        if (typeof e.detail.value === 'string') onChange(e.detail.value);
      },
    },
    // the lists are neither sorted nor de-duplicated: a name can stand twice
    entries.map((entry, i) => createElement('ion-select-option', { key: i, value: entry }, entry)),
  );
}
