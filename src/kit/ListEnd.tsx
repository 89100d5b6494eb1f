import { useEffect, useRef } from 'react';

export interface ListEndProps {
  /** Whether the list has more to add. */
  more: boolean;
  onReached: () => void;
  /** Changes with each page added, so a page that does not fill the list asks for the next. */
  shown: number;
}

/**
 * The mark at the end of a paged list, placed as the last child of the element that scrolls it:
 * it asks for the next page when it comes within a few pixels of the view, which a comparison of
 * scroll offsets misses at the browser's fractional positions.
 */
export function ListEnd({ more, onReached, shown }: ListEndProps) {
  const end = useRef<HTMLDivElement>(null);
  const reached = useRef(onReached);
  reached.current = onReached;
  useEffect(() => {
    const el = end.current;
    if (!more || !el) return;
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && reached.current(), {
      root: el.parentElement,
      rootMargin: '0px 0px 4px 0px',
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [more, shown]);
  // never the scroll anchor: pages added above it would pull the view along and ask again
  return <div ref={end} aria-hidden="true" style={{ height: 1, overflowAnchor: 'none' }} />;
}
