import { createContext, startTransition, useContext, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Key, type ReactNode, type Ref, type RefObject } from 'react';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** The height one entry takes with its gap, until the drawn entries are measured. */
  estimatedHeight: number;
  renderItem: (item: T, index: number) => ReactNode;
  /** Entries beyond the view's bottom edge that a scroll waits for no longer than a frame. */
  overscan?: number;
  className?: string;
  /** A new value makes the same array a new list (sorted in place): drawn anew down to the view's bottom edge, like any new list. */
  listKey?: Key;
  /** Entries the first render draws at least: a list opened scrolled down to an entry shows it at once. */
  initialCount?: number;
  /** Entries added per later render while drawing out; fewer keep each such frame short where rows are costly to lay out. */
  growth?: number;
  /** Entries drawn ahead of the view's bottom edge in later renders; a short list of light rows drawn out whole leaves its scroll nothing to draw. */
  lead?: number;
  /**
   * A new list leaves the places past its screenful as they were instead of taking them down in
   * the render that shows it: those it fills keep the entries they showed, below the view and out
   * of the accessibility tree, those past its end are hidden. Later renders show its entries in
   * them, and take down those left over. For rows costly to take down and make again, such as
   * cards with pictures.
   */
  keepsPlaces?: boolean;
  /**
   * With `keepsPlaces`: shows a new list in the drawn places at once, through the writers their
   * rows register (`usePlaceWriter`), ahead of the render that follows with it.
   */
  handle?: Ref<WindowedListHandle<T>>;
  /** The height of a bar laid over the scroller's bottom edge: entries under it are out of view. */
  coveredBottom?: number;
}

export interface WindowedListHandle<T> {
  /**
   * Shows `items` in the drawn places as the render given them will, without a render; false, with
   * nothing changed, where it cannot: the view off its top, or a place to show that is not drawn
   * or whose row cannot show the entry so. The owner renders the list with `items` soon after.
   */
  show(items: readonly T[]): boolean;
}

/** Writes an entry into a place's row in place; false, with nothing changed, when it cannot. */
export type PlaceWriter<T> = (item: T) => boolean;

const PlaceWriters = createContext<Map<number, PlaceWriter<never>> | null>(null);

/** Lets the list show another entry in this row without a render (`WindowedListHandle.show`). */
export function usePlaceWriter<T>(index: number | undefined, write: PlaceWriter<T>): void {
  const writers = useContext(PlaceWriters);
  useLayoutEffect(() => {
    if (!writers || index === undefined) return;
    writers.set(index, write as PlaceWriter<never>);
    return () => {
      if (writers.get(index) === write) writers.delete(index);
    };
  }, [writers, index, write]);
}

const SHOWN = { display: 'flow-root' } as const;

interface PlaceLook {
  place: Element;
  visibility: string;
  hidden: boolean;
}

/** Entries added per later render while the list is drawn out. */
const GROWTH = 20;
/** Entries drawn ahead of the view's bottom edge, so a scroll finds them ready. */
const LEAD = 10;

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

/** How far below the list's top the view's bottom edge lies, above a bar of `covered` over it. */
function viewBottom(scroller: Scroller, list: HTMLElement, covered: number): number {
  const listTop = list.getBoundingClientRect().top;
  if (scroller instanceof Window) return scroller.innerHeight - covered - listTop;
  const box = scroller.getBoundingClientRect();
  return box.top + scroller.clientHeight - covered - listTop;
}

/**
 * A long list whose new contents (a search keystroke, a filter result) draw only the entries up
 * to the view's bottom edge in the frame that shows them; a lead of further entries follows in
 * later renders that give way to input, and the rest as the view scrolls towards them. Entries
 * still to come keep their room, so the scroll bar and the list's end are where they will be. A
 * list of hundreds so costs a screenful to show. Each place keeps its elements whichever entry it
 * shows: a new list changes the texts and pictures of the drawn places instead of taking them down
 * and making new ones, so an entry's view must hold no state of its own that another entry's
 * would inherit.
 */
export function WindowedList<T>({ items, estimatedHeight, renderItem, overscan = 4, className, listKey, initialCount = 0, growth: step = GROWTH, lead = LEAD, keepsPlaces = false, handle, coveredBottom = 0 }: WindowedListProps<T>) {
  const holder = useRef<HTMLDivElement>(null);
  const stride = useRef(estimatedHeight);
  // entries down to the view's bottom edge, kept up to date by the scroll without a render;
  // before the list is measured, what the window's height holds: read on the first render alone,
  // since in a phone's viewport the read lays the page out first
  const [firstNeeded] = useState(() => Math.max(initialCount, Math.ceil((typeof window === 'undefined' ? 800 : window.innerHeight) / estimatedHeight)));
  const needed = useRef(firstNeeded);
  const [drawn, setDrawn] = useState(() => {
    const count = Math.min(items.length, needed.current);
    return { items, listKey, count, places: count };
  });
  // the entry each place last showed: a hidden place draws it again, which its memoised row skips
  const shown = useRef<T[]>([]);

  let count = Math.min(drawn.count, items.length);
  let places = keepsPlaces ? Math.max(drawn.places, count) : count;
  if (drawn.items !== items || drawn.listKey !== listKey) {
    count = Math.min(items.length, needed.current);
    places = keepsPlaces ? Math.max(count, drawn.places, drawn.count) : count;
    setDrawn({ items, listKey, count, places });
  }
  const length = items.length;
  // places holding an entry, of this list or one shown before: they take their room
  const filled = keepsPlaces ? Math.max(count, Math.min(places, length)) : count;
  const wanted = () => Math.min(length, needed.current + overscan + lead);
  const latest = useRef({ count, filled, places, wanted, items, step });
  latest.current = { count, filled, places, wanted, items, step };
  // kept places take their looks from here, not from the render: `show` changes them between
  // renders, where a render that left a prop as it was would not undo it
  const writers = useRef(new Map<number, PlaceWriter<never>>());
  const atTop = useRef(true);
  const scrollerFound = useRef(false);
  // a list shown ahead of its render; the places draw on only once it is rendered
  const ahead = useRef<readonly T[] | null>(null);
  const rendered = useRef(items);
  // the looks each place was last given: React sets none on a place, so a keystroke need not read them back
  const looks = useRef<PlaceLook[]>([]);
  const lookPlaces = (list: readonly T[], shownCount: number, filledCount: number, hidingTo = Infinity, withRoom = true) => {
    const el = holder.current;
    if (!el) return;
    const children = el.children;
    const given = looks.current;
    given.length = children.length;
    for (let i = 0; i < children.length; i++) {
      const place = children[i] as HTMLElement;
      let look = given[i];
      if (look?.place !== place) {
        if (place.style.display !== 'flow-root') place.style.display = 'flow-root';
        look = given[i] = { place, visibility: place.style.contentVisibility, hidden: place.getAttribute('aria-hidden') === 'true' };
      }
      // past the places filled, one takes no room and is not drawn: out of the accessibility tree
      // and of the focus order (skipped contents take no focus; `inert` would restyle the whole
      // place each time it comes and goes); one past the screenful is out of the accessibility
      // tree while it shows another entry than the list's
      const visibility = i < filledCount ? '' : i < hidingTo ? 'hidden' : look.visibility;
      const ariaHidden = i >= shownCount && !(i < filledCount && shown.current[i] === list[i]);
      if (look.visibility !== visibility) place.style.contentVisibility = look.visibility = visibility;
      if (ariaHidden !== look.hidden) {
        look.hidden = ariaHidden;
        if (ariaHidden) place.setAttribute('aria-hidden', 'true');
        else place.removeAttribute('aria-hidden');
      }
    }
    if (!withRoom) return;
    const room = `${(list.length - filledCount) * stride.current}px`;
    if (el.style.paddingBottom !== room) el.style.paddingBottom = room;
  };
  const showAhead = (list: readonly T[]): boolean => {
    const el = holder.current;
    if (!keepsPlaces || !el || !scrollerFound.current || !atTop.current) return false;
    const placed = el.childElementCount;
    const shownCount = Math.min(list.length, needed.current);
    if (shownCount > placed) return false;
    for (let i = 0; i < shownCount; i++) {
      if (shown.current[i] === list[i]) continue;
      const write = writers.current.get(i) as PlaceWriter<T> | undefined;
      if (!write || !write(list[i])) return false;
      shown.current[i] = list[i];
    }
    // places past the end of a list that reaches below the view stay below it: the render that
    // follows hides them, not this frame, which they are not in (hiding one restyles all of it).
    // The room below the drawn places waits for that render too: a new scroll height makes the
    // browser prepare the whole scroller's contents for paint again, and the view, at the list's
    // top, shows none of it
    lookPlaces(list, shownCount, Math.max(shownCount, Math.min(placed, list.length)), list.length >= needed.current ? list.length : Infinity, false);
    ahead.current = list;
    return true;
  };
  useImperativeHandle(handle, () => ({ show: showAhead }));
  useLayoutEffect(() => {
    if (!keepsPlaces) return;
    shown.current.length = places;
    for (let i = 0; i < count; i++) shown.current[i] = items[i];
    lookPlaces(items, count, filled);
    // the owner's render of the list shown ahead, or of a newer one: what it shows is drawn now
    if (items === ahead.current || items !== rendered.current) ahead.current = null;
    rendered.current = items;
  });

  // the drawn entries tell the height of those still to come; read only between frames, never
  // right after a render, where it would force a layout of the whole page
  const measureStride = () => {
    const el = holder.current;
    const entries = Math.min(el?.childElementCount ?? 0, latest.current.filled);
    if (el && entries > 0) stride.current = (el.scrollHeight - reserved(el)) / entries;
  };

  const growth = useRef(0);
  // the scroll's measure, and whether the view has moved since it last ran
  const remeasure = useRef(() => {});
  const unmeasured = useRef(false);
  const growSoon = () => {
    if (growth.current || ahead.current) return;
    growth.current = requestAnimationFrame(() => {
      growth.current = 0;
      measureStride();
      const { count: now, places: kept, wanted: target, items: list, step: by } = latest.current;
      if (now >= target()) {
        if (kept > now) startTransition(() => setDrawn((d) => (d.items === list ? { ...d, places: d.count } : d)));
        return;
      }
      startTransition(() =>
        setDrawn((d) => {
          if (d.items !== list) return d;
          const more = Math.min(target(), d.count + by);
          return { ...d, count: more, places: Math.max(d.places, more) };
        }),
      );
    });
  };

  useEffect(() => {
    const el = holder.current;
    if (!el) return;
    let gone = false;
    let target: Scroller | null = null;
    let first = 0;
    const measure = () => {
      if (!target) return;
      atTop.current = (target instanceof Window ? target.scrollY : target.scrollTop) === 0;
      // a list drawn out whole has nothing to draw as its view moves: measured again once it has a
      // new list, whose first render so may draw no further than the view last measured
      if (latest.current.count >= latest.current.items.length) {
        unmeasured.current = true;
        return;
      }
      unmeasured.current = false;
      measureStride();
      needed.current = Math.max(0, Math.ceil(viewBottom(target, el, coveredBottom) / Math.max(stride.current, 1)));
      if (latest.current.count < latest.current.wanted()) growSoon();
    };
    // looked for in the next frame: reading styles right after a render would force them early
    first = requestAnimationFrame(() =>
      void findScroller(el).then((found) => {
        if (gone) return;
        target = found;
        scrollerFound.current = true;
        found.addEventListener('scroll', measure, { passive: true });
        remeasure.current = measure;
        measure();
      }),
    );
    return () => {
      gone = true;
      scrollerFound.current = false;
      cancelAnimationFrame(first);
      cancelAnimationFrame(growth.current);
      growth.current = 0;
      target?.removeEventListener('scroll', measure);
      remeasure.current = () => {};
    };
  }, [estimatedHeight, overscan, coveredBottom]);

  // after each render (a list grown in place by a further page included), draw out towards the lead
  useEffect(() => {
    if (unmeasured.current && count < length) remeasure.current();
    if (count < wanted() || places > count) growSoon();
  });

  if (keepsPlaces) {
    return (
      <div ref={holder} className={className}>
        <PlaceWriters.Provider value={writers.current}>
          {Array.from({ length: places }, (_, i) => (
            // a place past the screenful keeps what it showed: hiding it, and showing it again a
            // frame later, would restyle all of it twice (its looks: lookPlaces)
            <div key={i}>{i < count ? renderItem(items[i], i) : i in shown.current ? renderItem(shown.current[i], i) : null}</div>
          ))}
        </PlaceWriters.Provider>
      </div>
    );
  }
  return (
    <div ref={holder} className={className} style={{ paddingBottom: (length - filled) * stride.current }}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} style={SHOWN}>
          {renderItem(items[i], i)}
        </div>
      ))}
    </div>
  );
}

/** The scroller of a list, brought back to its top when `key` changes (a new search, sort or filter result). */
export function useScrollsToTop(key: unknown): RefObject<HTMLDivElement | null> {
  const scroller = useRef<HTMLDivElement>(null);
  // whether it is off its top, as its scroll events tell: setting scrollTop lays the page out at
  // once, which a keystroke's new result in a list still at its top need not pay for
  const offTop = useRef(false);
  useEffect(() => {
    const onScroll = (e: Event) => {
      const el = scroller.current;
      if (el && e.target === el) offTop.current = el.scrollTop !== 0;
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', onScroll, { capture: true });
  }, []);
  useLayoutEffect(() => {
    if (!scroller.current || !offTop.current) return;
    scroller.current.scrollTop = 0;
    offTop.current = false;
  }, [key]);
  return scroller;
}
