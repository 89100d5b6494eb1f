import { startTransition, useEffect, useRef, useState, type Key, type ReactNode } from 'react';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** The height one entry takes with its gap, until the drawn entries are measured. */
  estimatedHeight: number;
  keyOf: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** Entries drawn beyond the bottom edge of the view at once. */
  overscan?: number;
  className?: string;
}

/** Entries added per later render while the list is drawn out. */
const GROWTH = 20;

type Scroller = HTMLElement | Window;

/** The element that scrolls the list: the nearest scrolling ancestor, an IonContent's inner scroller, else the window. */
async function findScroller(from: HTMLElement): Promise<Scroller> {
  for (let el = from.parentElement; el; el = el.parentElement) {
    if (el.tagName === 'ION-CONTENT') {
      const content = el as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
      if (content.getScrollElement) return content.getScrollElement();
    }
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return el;
  }
  return window;
}

function reserved(el: HTMLElement): number {
  return parseFloat(el.style.paddingBottom) || 0;
}

/** How far below the list's top the view's bottom edge lies. */
function viewBottom(scroller: Scroller, list: HTMLElement): number {
  const listTop = list.getBoundingClientRect().top;
  if (scroller instanceof Window) return scroller.innerHeight - listTop;
  const box = scroller.getBoundingClientRect();
  return box.top + scroller.clientHeight - listTop;
}

/**
 * A long list whose new contents (a search keystroke, a filter result) draw only the entries up
 * to the view's bottom edge in the frame that shows them; the rest follow in later renders that
 * give way to input. A list of hundreds so costs a screenful to show, and every entry is still in
 * the page for find and assistive technology.
 */
export function WindowedList<T>({ items, estimatedHeight, keyOf, renderItem, overscan = 4, className }: WindowedListProps<T>) {
  const holder = useRef<HTMLDivElement>(null);
  // entries needed to fill the view, kept up to date by the scroll without a render
  const stride = useRef(estimatedHeight);
  // before the list is measured: what the window's height holds, with nothing drawn beyond it
  const needed = useRef(Math.ceil((typeof window === 'undefined' ? 800 : window.innerHeight) / estimatedHeight));
  const [drawn, setDrawn] = useState(() => ({ items, count: Math.min(items.length, needed.current) }));

  let count = Math.min(drawn.count, items.length);
  if (drawn.items !== items) {
    count = Math.min(items.length, needed.current);
    setDrawn({ items, count });
  }

  // the drawn entries tell the height of those still to come; read only between frames, never
  // right after a render, where it would force a layout of the whole page
  const measureStride = () => {
    const el = holder.current;
    const entries = el?.childElementCount ?? 0;
    if (el && entries > 0) stride.current = (el.scrollHeight - reserved(el)) / entries;
  };

  useEffect(() => {
    const el = holder.current;
    if (!el) return;
    let gone = false;
    let target: Scroller | null = null;
    let first = 0;
    const measure = () => {
      if (!target) return;
      measureStride();
      needed.current = Math.max(0, Math.ceil(viewBottom(target, el) / Math.max(stride.current, 1))) + overscan;
    };
    // looked for in the next frame: reading styles right after a render would force them early
    first = requestAnimationFrame(() =>
      void findScroller(el).then((found) => {
        if (gone) return;
        target = found;
        found.addEventListener('scroll', measure, { passive: true });
        measure();
      }),
    );
    return () => {
      gone = true;
      cancelAnimationFrame(first);
      target?.removeEventListener('scroll', measure);
    };
  }, [estimatedHeight, overscan]);

  // a list grown in place (a further page) keeps what is drawn and draws out the rest
  const length = items.length;
  useEffect(() => {
    if (count >= length) return;
    const frame = requestAnimationFrame(() => {
      measureStride();
      startTransition(() => setDrawn((d) => (d.items === items ? { items, count: Math.min(items.length, d.count + GROWTH) } : d)));
    });
    return () => cancelAnimationFrame(frame);
  }, [items, length, count]);

  return (
    // the entries still to come keep their room, so the list's end is where it will be
    <div ref={holder} className={className} style={{ paddingBottom: (items.length - count) * stride.current }}>
      {items.slice(0, count).map((item, i) => (
        <div key={keyOf(item, i)} style={{ display: 'flow-root' }}>
          {renderItem(item, i)}
        </div>
      ))}
    </div>
  );
}
