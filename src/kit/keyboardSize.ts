// A page that keeps its size when the on-screen keyboard opens: while one of its text fields has
// the focus, its frame holds the height it had before, so a web view that shrinks for the keyboard
// leaves the page as it was and the keyboard covers its lower part.
import { useEffect, useRef, type RefObject } from 'react';

const editable = (target: EventTarget | null): target is HTMLElement =>
  target instanceof HTMLElement && (target.matches('input, textarea') || target.isContentEditable);

/**
 * A ref for the page's root element: the page frame around it (or the element itself outside a
 * page) keeps its height while a field in it is edited.
 */
export function useKeepsSizeForKeyboard<T extends HTMLElement>(): RefObject<T | null> {
  const ref = useRef<T>(null);
  useEffect(() => {
    const inner = ref.current;
    if (!inner) return;
    const frame = inner.closest<HTMLElement>('.kit-page') ?? inner;
    let pinnedWidth: number | null = null;
    // read as the focus arrives, before the keyboard has opened
    const pin = () => {
      pinnedWidth = window.innerWidth;
      frame.style.height = `${frame.getBoundingClientRect().height}px`;
      frame.style.bottom = 'auto';
    };
    const unpin = () => {
      pinnedWidth = null;
      frame.style.height = '';
      frame.style.bottom = '';
    };
    const onFocusIn = (e: FocusEvent) => {
      if (pinnedWidth === null && editable(e.target)) pin();
    };
    const onFocusOut = (e: FocusEvent) => {
      if (!(editable(e.relatedTarget) && frame.contains(e.relatedTarget))) unpin();
    };
    // a turned phone is a new size, whose height before the keyboard is not known: follow the window
    const onResize = () => {
      if (pinnedWidth !== null && window.innerWidth !== pinnedWidth) unpin();
    };
    frame.addEventListener('focusin', onFocusIn);
    frame.addEventListener('focusout', onFocusOut);
    window.addEventListener('resize', onResize);
    if (editable(document.activeElement) && frame.contains(document.activeElement)) pin();
    return () => {
      frame.removeEventListener('focusin', onFocusIn);
      frame.removeEventListener('focusout', onFocusOut);
      window.removeEventListener('resize', onResize);
      unpin();
    };
  }, []);
  return ref;
}
