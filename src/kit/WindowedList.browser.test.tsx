/*
 * Runs the windowed list and the scroll-to-top hook in a real browser, where heights, scroll
 * positions and scroll events are the layout's own. Small host components hand their state setters
 * to module variables as they render, so a test must render its host before it calls `swap`,
 * `result` or `showAhead`. Setters wrapped in `flushSync` let a test read the DOM of the very
 * render that shows a new list; what later frames draw is awaited with `expect.poll`. Rows are 40
 * px with a 10 px margin, matching the estimate of 50, so counts and scroll heights can be worked
 * out exactly.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useCallback, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { windowSizeReads } from '../test/windowReads';
import { WindowedList, usePlaceWriter, useScrollsToTop, type WindowedListHandle } from './WindowedList';

/**
 * The index in each text tells which entry a place shows, so order and position can be checked
 * from the text alone.
 */
const rows = (n: number, tag: string) => Array.from({ length: n }, (_, i) => `${tag} ${i}`);

let swap: (items: string[]) => void = () => {};
let grow: (more: string[]) => void = () => {};
let reverse: () => void = () => {};
/**
 * The scroller is 400 px high and the heading takes 100, so 300 px of list are in view at the top:
 * 300 / 50 = 6 entries. With the default overscan of 4 and lead of 10, drawing out stops at 20.
 */
function Host({ first, lead, keepsPlaces }: { first: string[]; lead?: number; keepsPlaces?: boolean }) {
  const [items, setItems] = useState(first);
  // The counter's value is not read; raising it renders the host when `items` is still the same
  // array.
  const [, redraw] = useState(0);
  const [listKey, setListKey] = useState(0);
  swap = (next) => flushSync(() => setItems(next));
  // Pushes into the array the list already holds, so the list sees a greater length but no new
  // list. Without `flushSync` the render comes later, and tests have to poll for it.
  grow = (more) => {
    items.push(...more);
    redraw((n) => n + 1);
  };
  // The array keeps its identity when reversed, so only the changed `listKey` tells the list to
  // start again from a screenful.
  reverse = () => {
    items.reverse();
    flushSync(() => setListKey((n) => n + 1));
  };
  return (
    <div data-testid="scroller" style={{ height: 400, overflow: 'auto' }}>
      <h2 style={{ height: 100, margin: 0 }}>above</h2>
      <WindowedList items={items} listKey={listKey} estimatedHeight={50} lead={lead} keepsPlaces={keepsPlaces} renderItem={(r) => <p style={{ height: 40, margin: '0 0 10px' }}>{r}</p>} />
    </div>
  );
}

const rowElements = () => [...document.querySelectorAll('[data-testid="scroller"] p')];
/**
 * `aria-hidden` is set on the place around a row, not on the paragraph, hence the search through
 * the ancestors.
 */
const hidden = () => rowElements().filter((p) => p.closest('[aria-hidden="true"]'));
const drawn = () => rowElements().filter((p) => !p.closest('[aria-hidden="true"]')).map((p) => p.textContent);

describe('the windowed list', () => {
  it('shows a new list up to the view at once, then a lead beyond it, the rest as the view comes near', async () => {
    const screen = await render(<Host first={rows(3, 'row')} />);
    swap(rows(300, 'next'));
    // the render that shows the new list holds a screenful, not all 300
    expect(drawn().length).toBeGreaterThan(0);
    expect(drawn().length).toBeLessThan(30);
    expect(drawn()[0]).toBe('next 0');
    // six to the view's bottom edge, then a lead of about a screenful and a half
    await expect.poll(() => drawn().length).toBeGreaterThan(15);
    // Gives further frames time to draw more than they should: the count has to stay at the lead's
    // end, not creep on towards 300.
    await new Promise((r) => setTimeout(r, 200));
    expect(drawn().length).toBeLessThan(30);
    const scroller = screen.getByTestId('scroller').element() as HTMLElement;
    // Entries not yet drawn are held as bottom padding at 50 px each, so the full 15100 px are
    // there from the start.
    expect(scroller.scrollHeight).toBe(100 + 300 * 50);
    // The browser clamps this to the greatest offset, 15100 - 400 = 14700, which brings the last
    // entry to the view's bottom edge.
    scroller.scrollTop = scroller.scrollHeight;
    await expect.poll(() => drawn().at(-1)).toBe('next 299');
    expect(scroller.scrollHeight).toBe(100 + 300 * 50);
  });

  // The target is the smaller of the list's length and needed + 4 + 120, so 120 here, reached in
  // steps of 20 per frame without a scroll event.
  it('a lead as long as the list draws it out whole after the first screenful, the view never scrolled', async () => {
    const screen = await render(<Host first={rows(120, 'row')} lead={120} />);
    await expect.poll(() => drawn().length).toBe(120);
    expect(drawn()).toEqual(rows(120, 'row'));
    expect((screen.getByTestId('scroller').element() as HTMLElement).scrollTop).toBe(0);
  });

  it('reads the window\'s height on its first render alone: in a phone\'s viewport each read lays the page out', async () => {
    await render(<Host first={rows(300, 'row')} />);
    await expect.poll(() => drawn().length).toBeGreaterThan(15);
    // One long and one short list are swapped in: both take their count from the ref set at mount
    // and corrected by measuring, and an element scroller is measured by its `clientHeight`, not
    // the window's.
    const reads = await windowSizeReads(() => {
      swap(rows(300, 'next'));
      swap(rows(2, 'few'));
    });
    expect(drawn()).toEqual(['few 0', 'few 1']);
    expect(reads).toEqual([]);
  });

  it('the same list reordered in place under a new key is drawn anew: a screenful at once, in the new order', async () => {
    await render(<Host first={rows(300, 'row')} />);
    await expect.poll(() => drawn().length).toBeGreaterThan(15);
    reverse();
    expect(drawn()[0]).toBe('row 299');
    expect(drawn().length).toBeLessThan(30);
  });

  it('a new list takes over the drawn places: their elements show its entries, and only the places beyond its screenful go', async () => {
    await render(<Host first={rows(300, 'row')} />);
    await expect.poll(() => drawn().length).toBeGreaterThan(15);
    const places = [...document.querySelectorAll('[data-testid="scroller"] p')];
    swap(rows(300, 'next'));
    const now = [...document.querySelectorAll('[data-testid="scroller"] p')];
    expect(now.map((p) => p.textContent)).toEqual(rows(now.length, 'next'));
    // `places` holds the live elements from before the swap. Had they been replaced, the old ones
    // would still read 'row' and the comparison would fail.
    expect(now).toEqual(places.slice(0, now.length));
  });

  it('keeping its places, a new list leaves those past its screenful as they were, shows its entries in them later and takes down the rest', async () => {
    const screen = await render(<Host first={rows(300, 'row')} keepsPlaces />);
    await expect.poll(() => drawn().length).toBeGreaterThan(15);
    // Lets the measuring and drawing out end, so that the screenful is down to 6 and the places
    // past it are there to be kept.
    await new Promise((r) => setTimeout(r, 200));
    const places = rowElements();
    const scroller = screen.getByTestId('scroller').element() as HTMLElement;
    swap(rows(300, 'next'));
    // the same elements: a screenful shows the new entries; the rest, below the view, keep their
    // entries out of the accessibility tree, each in its own room
    expect(rowElements()).toEqual(places);
    expect(drawn()).toEqual(rows(drawn().length, 'next'));
    expect(drawn().length).toBeLessThan(places.length);
    expect(hidden().map((p) => p.textContent)).toEqual(rows(places.length, 'row').slice(drawn().length));
    // Six entries of 50 px end exactly at the view's bottom edge, so the first kept place may
    // touch it: equal is allowed.
    expect(hidden()[0].getBoundingClientRect().top).toBeGreaterThanOrEqual(scroller.getBoundingClientRect().bottom);
    expect(scroller.scrollHeight).toBe(100 + 300 * 50);
    await expect.poll(() => hidden().length).toBe(0);
    expect(rowElements().slice(0, places.length)).toEqual(places);
    expect(drawn()).toEqual(rows(drawn().length, 'next'));
    // a shorter list: the places past its end are hidden at once, taking no room, and go once it is drawn
    swap(rows(3, 'few'));
    expect(drawn()).toEqual(rows(3, 'few'));
    // Hidden content gives its place no height, so the leftover places add nothing to the scroll
    // height even before they are removed.
    expect(hidden().every((p) => p.parentElement!.getBoundingClientRect().height === 0)).toBe(true);
    // Heading and three rows take only 100 + 150 = 250 px; `scrollHeight` does not fall below the
    // scroller's own 400.
    expect(scroller.scrollHeight).toBe(400);
    await expect.poll(() => rowElements().length).toBe(3);
    expect(scroller.scrollHeight).toBe(400);
  });

  it('a list grown in place draws its new entries', async () => {
    await render(<Host first={rows(10, 'row')} />);
    await expect.poll(() => drawn().length).toBe(10);
    // The drawn count is still 10 after this render; the effect that follows it measures again and
    // draws on to min(15, 20) = 15.
    grow(rows(5, 'more'));
    await expect.poll(() => drawn().length).toBe(15);
  });

  it('a new list while scrolled far down draws down to the view, so the view does not move', async () => {
    const screen = await render(<Host first={rows(300, 'row')} />);
    const scroller = screen.getByTestId('scroller').element() as HTMLElement;
    // Puts entry 200 at the view's top edge. The bottom edge then lies 10400 px below the list's
    // top, so 10400 / 50 = 208 entries are needed, and a new list draws that many in its first
    // render.
    scroller.scrollTop = 100 + 200 * 50;
    // Waits until the list has measured the scrolled view; a swap before that would draw only the
    // screenful known from the top.
    await expect.poll(() => drawn().includes('row 205')).toBe(true);
    swap(rows(300, 'next'));
    expect(drawn()).toContain('next 205');
    expect(drawn().length).toBeLessThan(300);
    expect(scroller.scrollTop).toBe(100 + 200 * 50);
  });
});

let result: (key: number) => void = () => {};
function TopHost() {
  const [key, setKey] = useState(0);
  const scroller = useScrollsToTop(key);
  result = (next) => flushSync(() => setKey(next));
  return (
    <div ref={scroller} data-testid="top-scroller" style={{ height: 200, overflow: 'auto' }}>
      <div style={{ height: 2000 }}>result {key}</div>
    </div>
  );
}

describe('a list scroller that a new result brings to its top', () => {
  it.each([
    ['scrolled down', 500, 0],
    ['at its top', 0, 0],
  ])('%s, shows a new result from its top', async (_, scrolledTo, after) => {
    await render(<TopHost />);
    const el = document.querySelector<HTMLElement>('[data-testid="top-scroller"]')!;
    // For the row that starts at 0 this moves nothing and fires no event, so the hook leaves
    // `scrollTop` alone.
    el.scrollTop = scrolledTo;
    // the scroll is told to the page by its event, as a finger's scroll is
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    result(1);
    // `flushSync` has run the hook's layout effect too, so the position can be read at once.
    expect(el.scrollTop).toBe(after);
    // A second scroll checks that the hook, having cleared its flag on the first reset, notices
    // the view leaving the top again.
    el.scrollTop = 300;
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    result(2);
    expect(el.scrollTop).toBe(0);
  });
});

let showAhead: (items: string[]) => boolean = () => false;
let renderNow: (items: string[]) => void = () => {};
/**
 * Counts row renders; set to 0 before a step, it shows whether that step went through React.
 */
let renders = 0;
/**
 * The very array the host started with: the list compares arrays by identity, so an equal copy
 * would count as a new list.
 */
let shownFirst: string[] = [];
/** Rows that take another entry in place, except those `refuse` names. */
function WrittenRow({ entry, place, refuse }: { entry: string; place: number; refuse: Set<string> }) {
  renders++;
  const text = useRef<HTMLParagraphElement>(null);
  // Stays the same function while `refuse` does, so the row's registration is not taken out and
  // put back on each render.
  const write = useCallback((next: string) => {
    // Refuses before touching the text, since a writer that returns false must have changed
    // nothing.
    if (refuse.has(next) || !text.current) return false;
    // Changes the existing text node in place, so the paragraph React rendered stays the same
    // element.
    text.current.firstChild!.nodeValue = next;
    return true;
  }, [refuse]);
  usePlaceWriter(place, write);
  return <p ref={text} style={{ height: 40, margin: '0 0 10px' }}>{entry}</p>;
}

function AheadHost({ first, refuse, covered }: { first: string[]; refuse: Set<string>; covered?: number }) {
  const [items, setItems] = useState(first);
  const [, redraw] = useState(0);
  const list = useRef<WindowedListHandle<string>>(null);
  showAhead = (next) => list.current!.show(next);
  shownFirst = first;
  renderNow = (next) =>
    flushSync(() => {
      setItems(next);
      // Setting the array the state already holds may render nothing; this forces the render the
      // list waits for after `show`.
      redraw((n) => n + 1);
    });
  return (
    <div data-testid="scroller" style={{ height: 400, overflow: 'auto' }}>
      <h2 style={{ height: 100, margin: 0 }}>above</h2>
      <WindowedList items={items} estimatedHeight={50} keepsPlaces handle={list} coveredBottom={covered} renderItem={(r, i) => <WrittenRow entry={r} place={i} refuse={refuse} />} />
    </div>
  );
}

describe('a windowed list keeping its places, shown a new list ahead of its render', () => {
  // The first `div` step is the list's holder, the second its places; the heading is no `div` and
  // the context provider adds no element.
  const placesNow = () => [...document.querySelectorAll<HTMLElement>('[data-testid="scroller"] > div > div')];
  // Reports the two looks separately, because a place can be out of the accessibility tree and
  // still be painted.
  const look = () => placesNow().map((p) => `${p.style.contentVisibility === 'hidden' ? 'hidden' : 'shown'}${p.getAttribute('aria-hidden') ? ' aria-hidden' : ''}: ${p.textContent}`);
  // `show` returns false until the list has found its scroller, which happens in a later frame;
  // the wait also lets drawing out finish.
  const settled = async () => {
    await expect.poll(() => placesNow().length).toBeGreaterThan(15);
    await new Promise((r) => setTimeout(r, 200));
  };

  it('writes the new entries into the drawn places without a render, and its render then draws the same', async () => {
    await render(<AheadHost first={rows(300, 'row')} refuse={new Set()} />);
    await settled();
    const before = rowElements();
    const scroller = document.querySelector<HTMLElement>('[data-testid="scroller"]')!;
    const inView = (p: HTMLElement) => p.getBoundingClientRect().top < scroller.getBoundingClientRect().bottom;
    renders = 0;
    // The steps run without an `await`, so no frame removes leftover places between them: after
    // 'few', the six places 'back' needs are still there.
    for (const [next, height] of [[rows(300, 'next'), 100 + 300 * 50], [rows(10, 'ten'), 100 + 10 * 50], [rows(3, 'few'), 400], [rows(300, 'back'), 100 + 300 * 50]] as const) {
      expect(showAhead(next)).toBe(true);
      expect(renders).toBe(0);
      const ahead = look();
      expect(ahead.slice(0, 3)).toEqual(next.slice(0, 3).map((r) => `shown: ${r}`));
      // past the list's end: out of the accessibility tree; hidden at once where in the view
      const past = placesNow().slice(next.length);
      expect(past.every((p) => p.getAttribute('aria-hidden') === 'true')).toBe(true);
      expect(past.filter(inView).every((p) => p.style.contentVisibility === 'hidden')).toBe(true);
      renderNow(next);
      // the render keeps what was shown ahead, and hides the rest past the list's end
      expect(look().slice(0, next.length)).toEqual(ahead.slice(0, next.length));
      expect(placesNow().slice(next.length).every((p) => p.style.contentVisibility === 'hidden')).toBe(true);
      // Checked only after the render, since `show` leaves the room below the drawn places as it
      // was.
      expect(scroller.scrollHeight).toBe(height);
      expect(rowElements().slice(0, 3)).toEqual(before.slice(0, 3));
      renders = 0;
    }
  });

  it('leaves everything as it was where a row cannot take its entry, or the view is off its top', async () => {
    await render(<AheadHost first={rows(300, 'row')} refuse={new Set(['next 2'])} />);
    await settled();
    // Places 0 and 1 are already written when place 2 refuses, so the false answer comes after a
    // partial change.
    expect(showAhead(rows(300, 'next'))).toBe(false);
    // the rows before the refusing one took theirs: the render then draws the list as without it
    renderNow(rows(300, 'next'));
    expect(drawn().slice(0, 6)).toEqual(rows(6, 'next'));
    const scroller = document.querySelector<HTMLElement>('[data-testid="scroller"]')!;
    scroller.scrollTop = 300;
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const was = look();
    // No row refuses 'other', so the false comes from the scroll position alone, before any place
    // is written.
    expect(showAhead(rows(300, 'other'))).toBe(false);
    expect(look()).toEqual(was);
  });

  it('draws out as the view moves once the list shown ahead is rendered, the list it had before included', async () => {
    await render(<AheadHost first={rows(300, 'row')} refuse={new Set()} />);
    await settled();
    expect(showAhead(rows(300, 'other'))).toBe(true);
    expect(showAhead(shownFirst)).toBe(true);
    // The list's `items` do not change here, so only their being the list shown ahead lifts the
    // hold on drawing out; were it kept, row 205 would not be drawn.
    renderNow(shownFirst);
    const scroller = document.querySelector<HTMLElement>('[data-testid="scroller"]')!;
    scroller.scrollTop = 100 + 200 * 50;
    await expect.poll(() => drawn().includes('row 205')).toBe(true);
  });

  it('a list that cannot be shown ahead after one that was is drawn by the render that follows', async () => {
    await render(<AheadHost first={rows(300, 'row')} refuse={new Set(['newer 1'])} />);
    await settled();
    expect(showAhead(rows(300, 'older'))).toBe(true);
    expect(showAhead(rows(300, 'newer'))).toBe(false);
    renderNow(rows(300, 'newer'));
    expect(drawn().slice(0, 6)).toEqual(rows(6, 'newer'));
    // Leaves time for later frames, which must not bring back entries of 'older'.
    await new Promise((r) => setTimeout(r, 200));
    expect(drawn().slice(0, 6)).toEqual(rows(6, 'newer'));
  });

  it('leaves the places under a bar over the view\'s bottom edge as they were, out of the accessibility tree, until the render', async () => {
    // the view ends 300 px below the list's top, the last 100 of them under the bar: four places in view
    await render(<AheadHost first={rows(300, 'row')} refuse={new Set()} covered={100} />);
    await settled();
    expect(showAhead(rows(300, 'next'))).toBe(true);
    expect(look().slice(0, 7)).toEqual([
      ...rows(4, 'next').map((r) => `shown: ${r}`),
      'shown aria-hidden: row 4',
      'shown aria-hidden: row 5',
      'shown aria-hidden: row 6',
    ]);
    renderNow(rows(300, 'next'));
    await expect.poll(() => drawn().slice(0, 8)).toEqual(rows(8, 'next'));
  });
});
