// The note's multi-line field, from @ionic/core's own element so it loads with the editor.
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { createElement, type CSSProperties } from 'react';

defineTextarea();

/** A field growing with its text from one line; the stylesheet stops it at ten and scrolls beyond. */
export function NoteField({ value, placeholder, maxLength, onChange, style }: { value: string; placeholder: string; maxLength: number; onChange: (text: string) => void; style?: CSSProperties }) {
  return createElement('ion-textarea', {
    class: 'library-note-field',
    value,
    placeholder,
    'aria-label': placeholder || 'note',
    'auto-grow': true,
    rows: 1,
    maxlength: maxLength,
    inputmode: 'text',
    enterkeyhint: 'enter',
    style,
    onionInput: (e: CustomEvent<{ value?: string | null }>) => onChange(e.detail.value ?? ''),
  });
}
