import { useCallback, useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** The height one entry takes with its gap, until the drawn entries are measured. */
  estimatedHeight: number;
  keyOf: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** Entries drawn beyond each edge of the view. */
  overscan?: number;
  className?: string;
}

interface Range {
  start: number;
  end: number;
}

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

function viewOf(scroller: Scroller): { top: number; height: number; offset: number } {
  if (scroller instanceof Window) return { top: scroller.scrollY, height: scroller.innerHeight, offset: -scroller.scrollY };
  return { top: scroller.scrollTop, height: scroller.clientHeight, offset: scroller.getBoundingClientRect().top - scroller.scrollTop };
}

/**
 * A long list that draws only the entries in and near the view, with boxes above and below that
 * keep the list's full height: a list of hundreds costs a screenful to draw, and a new list (a
 * search keystroke, a filter result) redraws only that screenful.
 */
export function WindowedList<T>({ items, estimatedHeight, keyOf, renderItem, overscan = 4, className }: WindowedListProps<T>) {
  const holder = useRef<HTMLDivElement>(null);
  const scroller = useRef<Scroller | null>(null);
  const stride = useRef(estimatedHeight);
  const count = items.length;
  const [range, setRange] = useState<Range>(() => ({ start: 0, end: Math.min(count, 8 + overscan) }));

  const place = useCallback(() => {
    const el = holder.current;
    const scrolling = scroller.current;
    if (!el || !scrolling) return;
    const view = viewOf(scrolling);
    const listTop = el.getBoundingClientRect().top - view.offset;
    const step = stride.current;
    const start = Math.max(0, Math.min(count, Math.floor((view.top - listTop) / step) - overscan));
    const end = Math.max(start, Math.min(count, Math.ceil((view.top + view.height - listTop) / step) + overscan));
    setRange((r) => (r.start === start && r.end === end ? r : { start, end }));
  }, [count, overscan]);

  useEffect(() => {
    const el = holder.current;
    if (!el) return;
    let frame = 0;
    let gone = false;
    let target: Scroller | null = null;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        place();
      });
    };
    const resize = new ResizeObserver(onScroll);
    void findScroller(el).then((found) => {
      if (gone) return;
      target = scroller.current = found;
      found.addEventListener('scroll', onScroll, { passive: true });
      resize.observe(found instanceof Window ? document.documentElement : found);
      place();
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      resize.disconnect();
      target?.removeEventListener('scroll', onScroll);
    };
  }, [place]);

  // a new list keeps the window where the view is; the drawn entries correct the estimate
  useLayoutEffect(() => {
    const el = holder.current;
    const drawn = el?.children.length ?? 0;
    if (el && drawn > 0) {
      const first = el.firstElementChild!.getBoundingClientRect();
      const last = el.lastElementChild!.getBoundingClientRect();
      const measured = (last.bottom - first.top) / drawn;
      if (measured > 0 && Math.abs(measured - stride.current) > 0.5) stride.current = measured;
    }
    place();
  });

  const start = Math.min(range.start, count);
  const end = Math.min(Math.max(range.end, start), count);
  const step = stride.current;
  return (
    <div
      ref={holder}
      className={className}
      // the boxes change height as the window moves: the browser must not shift the view for them
      style={{ paddingTop: start * step, paddingBottom: (count - end) * step, overflowAnchor: 'none' }}
    >
      {items.slice(start, end).map((item, k) => (
        <div key={keyOf(item, start + k)} style={{ display: 'flow-root' }}>
          {renderItem(item, start + k)}
        </div>
      ))}
    </div>
  );
}
