import { createContext, useContext, useEffect, useId, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { colors, FontFamily } from './colors';
import { FIELD_ALLOWED, filterEdit } from './text';
import { Listeners } from './Listeners';

/** The text of a field, shared between the field and the screen that reads or sets it. */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Listeners();
  constructor(text = '') {
    this.value = text;
  }
  get text(): string {
    return this.value;
  }
  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.listeners.notify();
  }
  subscribe = this.listeners.subscribe;
}

/** Takes the input focus away, which closes the keyboard. */
export const dismissKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

type Validator = (text: string) => string | null | undefined;

/** A form's fields, validated together: `validate()` shows each field's error and answers whether all passed. */
export class FormKey {
  private readonly fields = new Set<() => boolean>();
  register(validate: () => boolean): () => void {
    this.fields.add(validate);
    return () => this.fields.delete(validate);
  }
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field() && valid;
    return valid;
  }
}

const FormContext = createContext<FormKey | null>(null);

export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return (
    <FormContext.Provider value={formKey}>
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

export type KeyboardType = 'text' | 'email' | 'number' | 'phone' | 'multiline' | 'url';
const INPUT_MODE: Record<KeyboardType, 'text' | 'email' | 'numeric' | 'tel' | 'url'> = { text: 'text', email: 'email', number: 'numeric', phone: 'tel', multiline: 'text', url: 'url' };

export interface TextFieldWidgetProps {
  hintText?: string | null;
  labelText?: string | null;
  validator?: Validator | null;
  keyboardType: KeyboardType;
  controller: TextEditingController;
  focusNode?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  onSubmit?: ((text: string) => void) | null;
  action: 'next' | 'done';
  /** Absent: no limit. */
  maxLines?: number | null;
  obscure: boolean;
  suffix?: ReactNode;
  centerVertically?: boolean | null;
  /** Let through only letters, digits, blanks and hyphens. */
  filter?: boolean | null;
  /** A pattern of the field's own, in place of `filter`: what it refuses of an edit is dropped. */
  pattern?: RegExp | null;
  /** The field's accessible name where it shows no label of its own. */
  name?: string | null;
  /** The browser's autofill hint ("email", "current-password", "new-password"). */
  autoComplete?: string | null;
  /** An error its screen shows under the field, in place of what the form's validation found. */
  errorText?: string | null;
}

/**
 * The caret of a field whose edit was filtered: `place` puts it where the kept text says once
 * the field shows that text (also when nothing was kept and the text did not change).
 */
export function useCaretAfterFilter<T extends HTMLInputElement | HTMLTextAreaElement = HTMLInputElement & HTMLTextAreaElement>() {
  const field = useRef<T | null>(null);
  const at = useRef<number | null>(null);
  const [, redraw] = useState(0);
  useLayoutEffect(() => {
    const caret = at.current;
    at.current = null;
    if (caret !== null && field.current === document.activeElement) field.current?.setSelectionRange(caret, caret);
  });
  const place = (caret: number) => {
    at.current = caret;
    redraw((n) => n + 1);
  };
  return { field, place };
}

/** The labelled form field with an underline, a floating label and an optional filter. */
export function TextFieldWidget(props: TextFieldWidgetProps) {
  const { hintText, labelText, validator, keyboardType, controller, focusNode, onSubmit, action, maxLines, obscure, suffix, centerVertically, filter, pattern, name, autoComplete, errorText } = props;
  const form = useContext(FormContext);
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const [focused, setFocused] = useState(false);
  const [validated, setError] = useState<string | null>(null);
  const error = errorText !== undefined ? errorText : validated;
  const id = useId();

  const latest = useRef(validator);
  latest.current = validator;
  useEffect(() => {
    if (!form) return;
    return form.register(() => {
      const message = latest.current?.(controller.text) ?? null;
      setError(message);
      return message == null;
    });
  }, [form, controller]);

  const caret = useCaretAfterFilter();
  const setRef = (el: (HTMLInputElement & HTMLTextAreaElement) | null) => {
    caret.field.current = el;
    if (focusNode) (focusNode as { current: unknown }).current = el;
  };

  const onChange = (value: string, input: HTMLInputElement | HTMLTextAreaElement) => {
    const rule = pattern ?? (filter ? FIELD_ALLOWED : null);
    if (!rule) {
      controller.text = value;
      return;
    }
    const kept = filterEdit(rule, controller.text, value, input.selectionStart ?? value.length);
    controller.text = kept.text;
    if (kept.text !== value) caret.place(kept.caret);
  };

  const floating = focused || text.length > 0;
  const multiline = maxLines == null || maxLines > 1;
  const common = {
    id,
    ref: setRef,
    value: text,
    inputMode: INPUT_MODE[keyboardType],
    enterKeyHint: action,
    // under a floating label the hint waits for the focus; without a label it shows while empty
    placeholder: floating || !labelText ? (hintText ?? undefined) : undefined,
    autoComplete: autoComplete ?? undefined,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    'aria-invalid': error != null,
    'aria-label': labelText ? undefined : (name ?? undefined),
    style: {
      flex: 1,
      minWidth: 0,
      border: 0,
      outline: 'none',
      background: 'transparent',
      color: 'inherit',
      font: 'inherit',
      fontFamily: FontFamily.bookman,
      fontSize: 16,
      padding: '5px 5px 0 0',
      textAlign: 'start' as const,
      alignSelf: centerVertically ? 'center' : 'flex-start',
      resize: 'none' as const,
    },
  };
  // the keyboard's action key submits; an unlimited multi-line field takes Enter as a new line
  const submitOnEnter = (e: React.KeyboardEvent) => {
    if (e.key !== 'Enter' || e.shiftKey) return;
    e.preventDefault();
    onSubmit?.(controller.text);
  };

  return (
    <div className="kit-text-field" style={{ position: 'relative', paddingTop: 18 }}>
      <label
        htmlFor={id}
        style={{
          position: 'absolute',
          left: 0,
          top: floating ? 0 : 23,
          fontFamily: FontFamily.bookman,
          fontSize: floating ? 12 : 16,
          color: colors.greyColor.css,
          transition: 'top 150ms, font-size 150ms',
          pointerEvents: 'none',
        }}
      >
        {labelText ?? ''}
      </label>
      <div style={{ display: 'flex', alignItems: 'stretch', borderBottom: `1px solid ${colors.greylightColor.css}`, minHeight: 32 }}>
        {multiline && !obscure ? (
          <textarea {...common} rows={maxLines ?? 1} onChange={(e) => onChange(e.target.value, e.target)} onKeyDown={maxLines == null ? undefined : submitOnEnter} />
        ) : (
          // never type="email": the browser would trim the address, which goes as typed
          <input {...common} type={obscure ? 'password' : 'text'} onChange={(e) => onChange(e.target.value, e.target)} onKeyDown={submitOnEnter} />
        )}
        {suffix}
      </div>
      {error != null && (
        <div role="alert" style={{ fontSize: 12, color: colors.red.css, paddingTop: 4 }}>
          {error}
        </div>
      )}
    </div>
  );
}
